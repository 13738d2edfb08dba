/*
 * Carries out the grid's actions on the owner's photo list. Adding starts in showAddSheet, whose
 * chosen option key goes to add, which gets photos from AppMediaService and appends them. The list
 * is edited in place, so a change ends in redraw, which tells the subscribers.
 */
import { tr } from '../../foundation/translation/TranslationService';
import { showAppBottomSheet } from '../sheets/AppBottomSheet';
import { AppOptionSheet } from '../sheets/AppOptionSheet';
import type { AppSheetOption } from '../sheets/AppSheetItems';
import type { AppMediaPhoto } from './AppMediaPhoto';
import { AppMediaService } from './AppMediaService';
import { openPhotoPreview } from './openPhotoPreview';

export interface AppPhotoGridOptions {
  /** The owner's list; the grid adds and removes entries in it. */
  readonly photos: AppMediaPhoto[];
  readonly maxCount: number;
  readonly crop: boolean;
  readonly heightRatio: number;
  readonly widthRatio: number;
}

export type PhotoSource = 'takePhoto' | 'selectPhoto';

/** The grid's own state: it only redraws; the photos stay in the owner's list. */
export class AppPhotoGridController {
  private readonly listeners = new Set<() => void>();
  private version = 0;

  /**
   * The service comes as a function called on each add, so the shared instance is not touched when
   * the grid is built.
   */
  constructor(
    public options: AppPhotoGridOptions,
    private readonly media: () => AppMediaService = () => AppMediaService.instance,
  ) {}

  get canAdd(): boolean {
    return this.options.photos.length < this.options.maxCount;
  }

  /**
   * An arrow property, like getVersion, because both are handed to React unbound; their fixed
   * identity also avoids subscribing again on each render.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  private redraw(): void {
    // Must change before the listeners run: React compares versions and skips the render when they
    // are equal.
    this.version += 1;
    // Loops over a copy, so listeners may subscribe or unsubscribe meanwhile.
    for (const l of [...this.listeners]) l();
  }

  remove(photo: AppMediaPhoto): void {
    const at = this.options.photos.indexOf(photo);
    // Without this check, splice(-1, 1) would remove the last photo.
    if (at < 0) return;
    this.options.photos.splice(at, 1);
    this.redraw();
  }

  preview(index: number): void {
    openPhotoPreview(
      index,
      this.options.photos.map((p) => p.path),
    );
  }

  sheetOptions(): AppSheetOption[] {
    return [
      { key: 'takePhoto', label: tr('appActionTakePhoto') },
      { key: 'selectPhoto', label: tr('appActionSelectPhoto') },
    ];
  }

  showAddSheet(): void {
    showAppBottomSheet(
      new AppOptionSheet(tr('appActionAddPhoto'), this.sheetOptions(), (sheet, option) => {
        sheet.close();
        void this.add(option.key as PhotoSource);
      }),
    );
  }

  async add(source: PhotoSource): Promise<void> {
    const { photos, maxCount, crop, heightRatio, widthRatio } = this.options;
    if (source === 'takePhoto') {
      const photo = await this.media().takePhoto(crop, { heightRatio, widthRatio });
      if (!photo) return;
      photos.push(photo);
    } else {
      // Asks only for the free places: with maxCount 9 and 4 photos, the picker gets 5.
      const picked = await this.media().pickPhotos(crop, {
        heightRatio,
        widthRatio,
        maxCount: maxCount - photos.length,
      });
      if (picked.length === 0) return;
      photos.push(...picked);
    }
    this.redraw();
  }
}
