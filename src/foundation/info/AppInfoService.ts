/*
 * Keeps the package information in memory once init has read it. The getters are synchronous, so
 * init must have finished before the first read.
 */
import { readPackageInfo, type PackageInfo } from '../../platform/appInfo';
import { parseIntOr } from '../utils/numbers';

export type { PackageInfo } from '../../platform/appInfo';

export class AppInfoService {
  private static singleton: AppInfoService | undefined;
  private info: PackageInfo | null = null;

  static get instance(): AppInfoService {
    return (AppInfoService.singleton ??= new AppInfoService());
  }

  async init(read: () => Promise<PackageInfo> = readPackageInfo): Promise<void> {
    // Assigned only after the read succeeds: if it rejects, init rejects too and the earlier
    // value, or null, stays.
    this.info = await read();
  }

  get packageInfo(): PackageInfo {
    if (!this.info) throw new Error('AppInfoService未初始化');
    return this.info;
  }

  /** The build number as an integer, 0 when it is not one. */
  get buildNumber(): number {
    return parseIntOr(this.packageInfo.buildNumber, 0);
  }
}
