import { prefetchAsset } from '../assets';
import { whenIdle } from '../../platform/idle';
import { CERTIFICATE_TYPE_FILE, COUNTRY_FILE, NATION_FILE } from './identityPickers';
import { prefetchRegions } from './regions';

/**
 * The pickers' data files, read while the app is idle so that a picker opens without the network. The
 * region file, the largest, is read and converted once and kept only in its converted form.
 */
export async function prefetchPickerData(): Promise<void> {
  for (const file of [NATION_FILE, COUNTRY_FILE, CERTIFICATE_TYPE_FILE]) {
    await whenIdle();
    await prefetchAsset(file);
  }
  await whenIdle();
  await prefetchRegions();
}
