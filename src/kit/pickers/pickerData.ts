import { prefetchAsset } from '../assets';
import { whenIdle } from '../../platform/idle';
import { CERTIFICATE_TYPE_FILE, COUNTRY_FILE, NATION_FILE } from './identityPickers';
import { prefetchRegions, REGION_FILE } from './regions';

/**
 * The pickers' data files, read while the app is idle so that a picker opens without the network; the
 * region file, the largest, is converted too.
 */
export async function prefetchPickerData(): Promise<void> {
  for (const file of [REGION_FILE, NATION_FILE, COUNTRY_FILE, CERTIFICATE_TYPE_FILE]) {
    await whenIdle();
    await prefetchAsset(file);
  }
  await whenIdle();
  await prefetchRegions();
}
