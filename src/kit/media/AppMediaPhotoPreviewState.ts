/**
 * Holds what the preview screen shows; the factory's defaults are empty, with saving allowed.
 */
export interface AppMediaPhotoPreviewState {
  sourceUrls: string[];
  currentIndex: number;
  canSave: boolean;
  title: string;
}

export function createAppMediaPhotoPreviewState(): AppMediaPhotoPreviewState {
  return { sourceUrls: [], currentIndex: 0, canSave: true, title: '' };
}
