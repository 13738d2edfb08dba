import { nowMillis } from '../../foundation/utils';

export type PhotoFilePrefix = 'compress_' | 'capture_' | 'crop_' | 'tarvel_';

let lastMillis = 0;

/** The current milliseconds, but always above the last value handed out, so names never collide. */
export function uniquePhotoMillis(): number {
  const now = nowMillis();
  lastMillis = now > lastMillis ? now : lastMillis + 1;
  return lastMillis;
}

export function photoFileName(prefix: PhotoFilePrefix): string {
  return `${prefix}${uniquePhotoMillis()}.jpg`;
}
