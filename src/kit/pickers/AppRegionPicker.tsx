/*
 * Sets up the cascading list picker for regions: loadRegions supplies the items, and ids gain a
 * level digit on the way in and lose it before onConfirm.
 */
import { tr } from '../../foundation/translation/TranslationService';
import type { AppCascade } from '../sheets/AppSheetItems';
import { AppListPicker } from './AppListPicker';
import { loadRegions, regionInitialKey, stripLevels } from './regions';

/** Province, city and district from the region file; onConfirm sees the file's own ids. */
export class AppRegionPicker extends AppListPicker {
  /**
   * selectedId needs its level: '13' with level 3 opens on '313', while without a level the picker
   * starts at the top.
   */
  constructor(
    onConfirm: (picker: AppRegionPicker, path: AppCascade[]) => void,
    { selectedId = '', level }: { readonly selectedId?: string; readonly level?: number | null } = {},
  ) {
    super(
      tr('appFormArea'),
      regionInitialKey(selectedId, level),
      [tr('appFormProvince'), tr('appFormCity'), tr('appFormRegion')],
      loadRegions,
      (picker, path) => onConfirm(picker as AppRegionPicker, stripLevels(path)),
    );
  }

  override get name(): string {
    return 'AppRegionPicker';
  }
}
