/*
 * Keeps the list of photo sources, the current index and the title in step for the preview page.
 * onInit cleans up the untyped argument, onPageChanged follows the swipe and refreshes
 * 'builderPage', and save() hands the current source to the media service.
 */
import { BaseController } from '../../platform/navigation/BaseController';
import { AppMediaService } from './AppMediaService';
import { createAppMediaPhotoPreviewState, type AppMediaPhotoPreviewState } from './AppMediaPhotoPreviewState';

export function previewTitle(count: number, currentIndex: number): string {
  return count > 1 && currentIndex < count ? `${currentIndex + 1}/${count}` : '';
}

export class AppMediaPhotoPreviewController extends BaseController<AppMediaPhotoPreviewState> {
  /**
   * A function rather than the service itself, so the instance is looked up when a photo is saved,
   * not when the page is built.
   */
  constructor(private readonly media: () => AppMediaService = () => AppMediaService.instance) {
    super(createAppMediaPhotoPreviewState());
  }

  override onInit(argument?: unknown): void {
    super.onInit(argument);
    const map = (argument ?? {}) as { sourceUrls?: unknown; currentIndex?: unknown; canSave?: unknown };
    this.state.sourceUrls = Array.isArray(map.sourceUrls)
      ? map.sourceUrls.filter((u): u is string => typeof u === 'string')
      : [];
    // Fractions are rounded down and negative values or NaN become 0, so 2.7 gives 2 and -1 gives
    // 0. An index past the end is kept and yields an empty title.
    const index = typeof map.currentIndex === 'number' ? Math.floor(map.currentIndex) : 0;
    this.state.currentIndex = index >= 0 ? index : 0;
    this.state.canSave = typeof map.canSave === 'boolean' ? map.canSave : true;
    this.state.title = previewTitle(this.state.sourceUrls.length, this.state.currentIndex);
  }

  onPageChanged(page: number): void {
    this.state.currentIndex = page;
    this.state.title = previewTitle(this.state.sourceUrls.length, page);
    this.update(['builderPage']);
  }

  save(): Promise<boolean> {
    const source = this.state.sourceUrls[this.state.currentIndex] ?? '';
    return this.media().savePhoto(source);
  }
}
