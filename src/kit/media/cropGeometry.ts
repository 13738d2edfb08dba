import type { CropRect, ImageSize } from '../../platform/media';

// The crop frame in image pixels; the view maps it to the screen. The ratio is width / height.

export const MAX_ZOOM = 4;

/** The largest frame of the ratio inside the image, centred: around the whole image when the ratio fits. */
export function initialCropRect(image: ImageSize, ratio: number): CropRect {
  const safe = ratio > 0 && Number.isFinite(ratio) ? ratio : 1;
  let width = image.width;
  let height = width / safe;
  if (height > image.height) {
    height = image.height;
    width = height * safe;
  }
  return { x: (image.width - width) / 2, y: (image.height - height) / 2, width, height };
}

export function moveCropRect(rect: CropRect, dx: number, dy: number, image: ImageSize): CropRect {
  const x = Math.min(Math.max(0, rect.x + dx), image.width - rect.width);
  const y = Math.min(Math.max(0, rect.y + dy), image.height - rect.height);
  return { ...rect, x, y };
}

export type CropCorner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

/**
 * Drags one corner to (px, py) while the opposite corner stays; the frame keeps its ratio, stays inside
 * the image and never gets narrower than `minWidth`.
 */
export function resizeCropRect(
  rect: CropRect,
  corner: CropCorner,
  px: number,
  py: number,
  ratio: number,
  image: ImageSize,
  minWidth: number,
): CropRect {
  const left = corner === 'topLeft' || corner === 'bottomLeft';
  const top = corner === 'topLeft' || corner === 'topRight';
  const ax = left ? rect.x + rect.width : rect.x;
  const ay = top ? rect.y + rect.height : rect.y;
  const roomX = left ? ax : image.width - ax;
  const roomY = top ? ay : image.height - ay;
  const wanted = Math.max(Math.abs(px - ax), Math.abs(py - ay) * ratio);
  const width = Math.max(Math.min(wanted, roomX, roomY * ratio), Math.min(minWidth, roomX, roomY * ratio));
  const height = width / ratio;
  return { x: left ? ax - width : ax, y: top ? ay - height : ay, width, height };
}

/** Whether the frame leaves out any part of the image (then the photo is clipped). */
export function needsCrop(rect: CropRect, image: ImageSize): boolean {
  return (
    Math.round(rect.x) > 0 ||
    Math.round(rect.y) > 0 ||
    Math.round(rect.width) < image.width ||
    Math.round(rect.height) < image.height
  );
}
