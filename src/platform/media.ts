import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { Media } from '@capacitor-community/media';
import { bytesToBase64, readFile, registerGalleryFile } from './files';
import { REQUEST_TIMEOUT_MILLIS } from './requestBound';

export interface CropRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

/** A shot the camera handed over; its bytes are read when the app keeps it. */
export interface CameraShot {
  readBytes(): Promise<Uint8Array>;
}

export interface CameraOptions {
  readonly frontCamera: boolean;
  /** Called once per accepted shot, before the camera closes. */
  readonly onAccept: (shot: CameraShot) => Promise<void>;
}

export const GALLERY_INPUT_TEST_ID = 'app-gallery-input';

function isUserCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

function pickInBrowser(maxCount: number): Promise<(string | null)[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = maxCount > 1;
    input.dataset.testid = GALLERY_INPUT_TEST_ID;
    input.style.display = 'none';
    let settled = false;
    const finish = (value: (string | null)[] | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(value);
    };
    input.addEventListener('change', () => {
      // A file input cannot limit the count itself, so the surplus is ignored, in picking order.
      const files = Array.from(input.files ?? [])
        .filter((f) => f.type === '' || f.type.startsWith('image/'))
        .slice(0, maxCount);
      finish(files.map((f) => registerGalleryFile(f, f.name)));
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * Lets the user pick at most `maxCount` images. Gives their paths in picking order (null for a photo
 * without a file), or null when the picker was left.
 */
export async function pickGalleryImages(maxCount: number): Promise<(string | null)[] | null> {
  const limit = Math.max(1, Math.floor(maxCount));
  if (!Capacitor.isNativePlatform()) return pickInBrowser(limit);
  try {
    const { photos } = await Camera.pickImages({ limit, quality: 100, correctOrientation: false });
    // Android before 13 ignores the limit, so the surplus is dropped here as in the browser form.
    return photos.slice(0, limit).map((p) => p.path ?? null);
  } catch (error) {
    if (isUserCancel(error)) return null;
    throw error;
  }
}

/** Android: the system camera; resolves once it has closed. The browser form is the kit's capture page. */
export async function openNativeCamera(options: CameraOptions): Promise<void> {
  let photo;
  try {
    photo = await Camera.getPhoto({
      source: CameraSource.Camera,
      resultType: CameraResultType.Uri,
      direction: options.frontCamera ? CameraDirection.Front : CameraDirection.Rear,
      quality: 100,
      saveToGallery: false,
      correctOrientation: true,
    });
  } catch (error) {
    if (isUserCancel(error)) return;
    throw error;
  }
  const path = photo.path;
  await options.onAccept({
    readBytes: () => (path ? readFile(path) : Promise.reject(new Error('拍照结果没有文件'))),
  });
}

function toBlob(bytes: Uint8Array, type = ''): Blob {
  return new Blob([bytes as Uint8Array<ArrayBuffer>], type ? { type } : undefined);
}

async function decode(bytes: Uint8Array): Promise<ImageBitmap> {
  // "from-image" applies the photo's orientation data, so pixels come out upright.
  return createImageBitmap(toBlob(bytes), { imageOrientation: 'from-image' });
}

async function encodeJpeg(
  bitmap: ImageBitmap,
  source: CropRect,
  width: number,
  height: number,
  quality: number,
): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('canvas unavailable');
  // JPEG has no alpha: transparent pixels become white rather than black.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  context.drawImage(bitmap, source.x, source.y, source.width, source.height, 0, 0, width, height);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
  return new Uint8Array(await blob.arrayBuffer());
}

export async function decodeImageSize(bytes: Uint8Array): Promise<ImageSize> {
  const bitmap = await decode(bytes);
  try {
    return { width: bitmap.width, height: bitmap.height };
  } finally {
    bitmap.close();
  }
}

/**
 * The size a photo is scaled to so that it is no smaller than the minimums on both sides; photos
 * already inside them keep their size (never scaled up).
 */
export function compressedSize(size: ImageSize, minWidth: number, minHeight: number): ImageSize {
  const scale = Math.max(1, Math.min(size.width / minWidth, size.height / minHeight));
  return {
    width: Math.max(1, Math.round(size.width / scale)),
    height: Math.max(1, Math.round(size.height / scale)),
  };
}

export interface CompressOptions {
  readonly quality: number;
  readonly minWidth: number;
  readonly minHeight: number;
  readonly retries: number;
}

/** Re-encodes a photo as JPEG, upright and without orientation data. */
export async function compressJpeg(bytes: Uint8Array, options: CompressOptions): Promise<Uint8Array> {
  let lastError: unknown;
  for (let attempt = 0; attempt <= options.retries; attempt++) {
    try {
      const bitmap = await decode(bytes);
      try {
        const size = compressedSize(bitmap, options.minWidth, options.minHeight);
        const whole = { x: 0, y: 0, width: bitmap.width, height: bitmap.height };
        return await encodeJpeg(bitmap, whole, size.width, size.height, options.quality / 100);
      } finally {
        bitmap.close();
      }
    } catch (error) {
      lastError = error;
    }
  }
  throw lastError instanceof Error ? lastError : new Error(String(lastError));
}

/** The photo clipped to `rect` (the whole photo when null) as a JPEG of the given quality (0-100). */
export async function cropJpeg(
  bytes: Uint8Array,
  rect: CropRect | null,
  quality: number,
): Promise<Uint8Array> {
  const bitmap = await decode(bytes);
  try {
    const whole = { x: 0, y: 0, width: bitmap.width, height: bitmap.height };
    const area = rect ? clampRect(rect, bitmap) : whole;
    return await encodeJpeg(bitmap, area, area.width, area.height, quality / 100);
  } finally {
    bitmap.close();
  }
}

/** Keeps a rectangle inside the image, whole pixels, at least one pixel wide and high. */
export function clampRect(rect: CropRect, size: ImageSize): CropRect {
  const x = Math.min(Math.max(0, Math.round(rect.x)), size.width - 1);
  const y = Math.min(Math.max(0, Math.round(rect.y)), size.height - 1);
  const width = Math.max(1, Math.min(Math.round(rect.width), size.width - x));
  const height = Math.max(1, Math.min(Math.round(rect.height), size.height - y));
  return { x, y, width, height };
}

/**
 * The bytes behind an address; null when the server does not answer with a body. Rejects when the whole
 * answer has not come within the bound of every request: on the phone the bridge's proxy has none of its own.
 */
export async function fetchBytes(url: string): Promise<Uint8Array | null> {
  const abort = new AbortController();
  const timer = setTimeout(
    () => abort.abort(new Error(`timeout of ${REQUEST_TIMEOUT_MILLIS}ms exceeded`)),
    REQUEST_TIMEOUT_MILLIS,
  );
  try {
    // force-cache lets a picture that is already on screen come from the browser's disk cache.
    const response = await fetch(url, { cache: 'force-cache', signal: abort.signal });
    if (!response.ok) return null;
    return new Uint8Array(await response.arrayBuffer());
  } finally {
    clearTimeout(timer);
  }
}

const ALBUM_NAME = '栖岚';

async function albumIdentifier(): Promise<string> {
  const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === ALBUM_NAME)?.identifier;
  const known = await find();
  if (known) return known;
  await Media.createAlbum({ name: ALBUM_NAME });
  const created = await find();
  if (!created) throw new Error('相册创建失败');
  return created;
}

/** Saves JPEG bytes to the device's gallery; in a browser, as a download under that name. */
export async function saveImageToGallery(bytes: Uint8Array, fileName: string): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await Media.savePhoto({
      path: `data:image/jpeg;base64,${bytesToBase64(bytes)}`,
      albumIdentifier: await albumIdentifier(),
      fileName: fileName.replace(/\.jpg$/, ''),
    });
    return;
  }
  const url = URL.createObjectURL(toBlob(bytes, 'image/jpeg'));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
