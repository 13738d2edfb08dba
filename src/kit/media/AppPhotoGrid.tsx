/*
 * Draws the photo tiles and the add tile, and leaves every action to a controller kept for the
 * life of the component. The photos array belongs to the parent and is changed in place, so React
 * sees no new prop; the controller's version number, read through useSyncExternalStore, is what
 * triggers the redraw after a change.
 */
import { useState, useSyncExternalStore } from 'react';
import { tr } from '../../foundation/translation/TranslationService';
import { resolveColor } from '../page';
import { AppImage } from '../views/AppImage';
import type { AppMediaPhoto } from './AppMediaPhoto';
import { AppPhotoGridController } from './AppPhotoGridController';
import styles from './grid.module.css';

export interface AppPhotoGridProps {
  /**
   * Only the reference is readonly: the controller adds to and removes from this very array, so it
   * must not be a throwaway copy.
   */
  readonly photos: AppMediaPhoto[];
  readonly maxCount: number;
  readonly crop: boolean;
  readonly heightRatio: number;
  readonly widthRatio: number;
}

/** Attached photos as small tiles with a remove button, and an add tile while there is room. */
export function AppPhotoGrid(props: AppPhotoGridProps) {
  const [controller] = useState(() => new AppPhotoGridController(props));
  // The controller outlives the render that made it, so it needs the newest props each time.
  // Without this, canAdd and remove would go on using the first maxCount and photos array.
  controller.options = props;
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  const { photos } = props;
  return (
    <div className={styles.grid} data-testid="app-photo-grid">
      {photos.map((photo, index) => (
        <div key={photo.path} className={styles.tile} data-testid="app-photo-tile">
          <div className={styles.picture}>
            <AppImage
              source={photo.path}
              width={80}
              height={80}
              fit="cover"
              radius={6}
              alt={`第${index + 1}张照片`}
              tap={() => controller.preview(index)}
            />
          </div>
          <button
            type="button"
            className={styles.remove}
            aria-label={tr('appActionDelete')}
            onClick={() => controller.remove(photo)}
          >
            <AppImage source="assets/image/app_media_remove_ic.svg" width={20} height={20} />
          </button>
        </div>
      ))}
      {controller.canAdd ? (
        <div className={styles.tile}>
          <button
            type="button"
            className={styles.add}
            data-testid="app-photo-add"
            style={{ background: resolveColor('hint') }}
            onClick={() => controller.showAddSheet()}
          >
            <AppImage source="assets/image/app_media_add_ic.svg" width={30} height={30} color="note" />
            <span style={{ color: resolveColor('note') }}>{tr('appActionAddPhoto')}</span>
          </button>
        </div>
      ) : null}
    </div>
  );
}
