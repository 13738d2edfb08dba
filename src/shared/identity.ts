import { AppEnv } from '../foundation/config/AppEnv';
import { tr } from '../foundation/translation/TranslationService';

export const FACE_PLACEHOLDER = 'assets/image/user_face_placeholder_ic.png';

/** An image on the management host, the relative path kept exactly as the server gave it. */
export function managementImageUrl(path: string): string {
  return `${AppEnv.managementBaseUrl}images/${path}`;
}

export function repeatAsterisk(count: number): string {
  return count < 1 ? '' : '*'.repeat(count);
}

/** Masked: the first character, then one "*" per further character. */
export function maskName(name: string | null | undefined, masked = false): string {
  if (!name) return tr('userUnCertificate');
  // By code points, so a character outside the Basic Multilingual Plane is never cut in half.
  const chars = Array.from(name);
  if (!masked || chars.length < 2) return name;
  return chars[0] + repeatAsterisk(chars.length - 1);
}

/** Masked: the first 4 and the last 2 characters kept, the length unchanged. */
export function maskCardNo(cardNo: string | null | undefined, masked = false): string {
  if (!cardNo) return tr('userUnCertificate');
  const chars = Array.from(cardNo);
  if (!masked || chars.length <= 6) return cardNo;
  return chars.slice(0, 4).join('') + repeatAsterisk(chars.length - 6) + chars.slice(-2).join('');
}

/** A masked view always shows the placeholder. */
export function faceImageSource(faceUrl: string | null | undefined, masked = false): string {
  return faceUrl && !masked ? managementImageUrl(faceUrl) : FACE_PLACEHOLDER;
}
