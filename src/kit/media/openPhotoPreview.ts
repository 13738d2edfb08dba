import { appNavigator } from '../../platform/navigation/AppNavigator';

export const PHOTO_PREVIEW_ROUTE = '/AppMediaPhotoPreviewPage';

/** The full-screen preview of the photos, starting at `index`; without the save button. */
export function openPhotoPreview(index: number, urls: readonly string[]): void {
  void appNavigator.push(PHOTO_PREVIEW_ROUTE, { sourceUrls: [...urls], currentIndex: index, canSave: false });
}
