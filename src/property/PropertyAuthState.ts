/**
 * Holds what the identity page draws; a fresh state starts masked, uncertified, without a face and
 * with empty texts.
 */
export interface PropertyAuthState {
  faceImage: string;
  displayName: string;
  displayCardNo: string;
  masked: boolean;
  certified: boolean;
  hasFace: boolean;
}

export function createPropertyAuthState(): PropertyAuthState {
  return {
    faceImage: '',
    displayName: '',
    displayCardNo: '',
    masked: true,
    certified: false,
    hasFace: false,
  };
}
