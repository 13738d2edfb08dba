import type { LatestVersionResult } from '../foundation/network/models';
import { tr } from '../foundation/translation/TranslationService';
import { AppVersionService, isNewVersionAvailable } from '../foundation/version/AppVersionService';

/** 新版本 and the version name while a newer version is known; otherwise empty. */
export function newVersionLabel(
  result: LatestVersionResult | null = AppVersionService.instance.latest,
): string {
  if (!result || !isNewVersionAvailable(result)) return '';
  return `${tr('appVersionNew')}${result.appVersion?.versionName ?? ''}`;
}
