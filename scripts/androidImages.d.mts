/**
 * Type declarations for the Android resource root, density scales and picture list.
 */
export const ANDROID_RES: string;
export const DENSITIES: [string, number][];
export function androidPictures(): { folder: string; name: string; svg: string }[];
