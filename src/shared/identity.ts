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
  if (!masked || name.length < 2) return name;
  return name.slice(0, 1) + repeatAsterisk(name.length - 1);
}

/** Masked: the first 4 and the last 2 characters kept, the length unchanged. */
export function maskCardNo(cardNo: string | null | undefined, masked = false): string {
  if (!cardNo) return tr('userUnCertificate');
  if (!masked || cardNo.length <= 6) return cardNo;
  return cardNo.slice(0, 4) + repeatAsterisk(cardNo.length - 6) + cardNo.slice(-2);
}

/** A masked view always shows the placeholder. */
export function faceImageSource(faceUrl: string | null | undefined, masked = false): string {
  return faceUrl && !masked ? managementImageUrl(faceUrl) : FACE_PLACEHOLDER;
}
