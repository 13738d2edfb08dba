/*
 * Covers reading before init, turning the build number text into an integer, and the default
 * reader in a browser.
 */
import { describe, expect, it } from 'vitest';
import { readPackageInfo } from '../../platform/appInfo';
import { AppInfoService, type PackageInfo } from './AppInfoService';

const info = (buildNumber: string): PackageInfo => ({
  appName: '栖岚',
  packageName: 'com.qilan.resident',
  version: '1.0.0',
  buildNumber,
  buildSignature: '',
  installerStore: null,
});

describe('AppInfoService', () => {
  it('throws before it has read the package information', () => {
    expect(() => new AppInfoService().packageInfo).toThrow('AppInfoService未初始化');
  });

  // Text that is not a whole integer falls back to 0, so '1.0' is not cut to 1, while surrounding
  // blanks are ignored.
  it.each([
    ['23', 23],
    ['', 0],
    ['1.0', 0],
    [' 7 ', 7],
  ])('build number %j reads as %d', async (text, value) => {
    const service = new AppInfoService();
    await service.init(async () => info(text));
    expect(service.buildNumber).toBe(value);
  });

  it('in a browser takes the values built in from package.json', async () => {
    const pkg = (await import('../../../package.json')).default;
    const service = new AppInfoService();
    // Without an argument, init uses readPackageInfo, so the values come from package.json instead
    // of the helper above.
    await service.init();
    expect(service.packageInfo).toEqual({
      ...info(pkg.buildNumber),
      version: pkg.version,
    });
    expect(await readPackageInfo()).toEqual(service.packageInfo);
  });
});
