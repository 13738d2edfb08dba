export interface PropertyFaceState {
  /** The face photo on the management host, or the placeholder asset. */
  faceImage: string;
}

export function createPropertyFaceState(): PropertyFaceState {
  return { faceImage: '' };
}
