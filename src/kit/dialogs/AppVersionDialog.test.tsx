/*
 * Drives the version dialog and its link helper through a rendered navigator host, with the
 * installed build number set to 10. Each dialog test goes through show, which puts a dialog on the
 * navigator's stack and hands back a list that the dialog's callbacks append to, so a test clicks
 * buttons and then reads that list. The openUpgradeUrl tests replace window.open with a spy and
 * check the returned boolean together with the call or the toast.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initFoundationForTests } from '../../../test/foundation';
import type { AppVersionInfo, LatestVersionResult } from '../../foundation/network/models';
import { closeAppDialog, showAppDialog } from '../../platform/dialog';
import { appNavigator } from '../../platform/navigation/AppNavigator';
import { currentToast } from '../../platform/toast';
import { AppNavigatorHost } from '../page/AppNavigatorHost';
import { AppVersionDialog, openUpgradeUrl } from './AppVersionDialog';

/**
 * The given fields are spread last, so they win over the defaults.
 */
function version(fields: Partial<AppVersionInfo>): AppVersionInfo {
  return {
    appType: 4,
    description: '',
    id: 1,
    isCompelPublish: 0,
    publishTime: 0,
    upgradeUrl: '',
    version: '',
    versionName: '',
    ...fields,
  };
}

/**
 * An optional update: version 11 against the installed build 10, with compelAppVersion null so
 * that later and close are offered.
 */
const offered: LatestVersionResult = {
  compelAppVersion: null,
  appVersion: version({
    version: '11',
    versionName: 'v1.1.0',
    description: '修复了已知问题',
    upgradeUrl: 'https://d/a.apk',
  }),
};

beforeEach(async () => {
  await initFoundationForTests({ packageInfo: { buildNumber: '10' } });
  appNavigator.reset();
  render(<AppNavigatorHost />);
});

afterEach(() => {
  cleanup();
  appNavigator.reset();
  vi.restoreAllMocks();
});

function show(result: LatestVersionResult | null) {
  const calls: string[] = [];
  // The callbacks refer to dialog inside its own initializer; that works because they run on a
  // click, after the constant has been assigned.
  const dialog = new AppVersionDialog({
    result,
    onUpdateNow: (d, r) => calls.push(`now:${d === dialog}:${r === result}`),
    onLater: () => calls.push('later'),
    onClose: () => calls.push('close'),
  });
  // The promise is dropped and not returned to act, so act stays synchronous and the dialog is on
  // screen when show returns.
  act(() => void showAppDialog(dialog));
  return { dialog, calls };
}

describe('AppVersionDialog', () => {
  it('offers update, later and close, and never closes itself', () => {
    const { dialog, calls } = show(offered);
    expect(dialog.tag).toBe('AppVersionDialog');
    expect(screen.getByText('发现新版本')).toBeInTheDocument();
    expect(screen.getByText('v1.1.0')).toBeInTheDocument();
    expect(screen.getByText('修复了已知问题')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    fireEvent.click(screen.getByRole('button', { name: '暂不更新' }));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(calls).toEqual(['now:true:true', 'later', 'close']);
    expect(screen.getByTestId('app-version-dialog')).toBeInTheDocument();
    act(() => closeAppDialog(dialog));
    expect(screen.queryByTestId('app-version-dialog')).toBeNull();
  });

  it('a forced update shows only the update button and ignores the barrier and the back key', () => {
    // A non-null compelAppVersion makes the update forced, even though the optional appVersion is
    // still present.
    show({ ...offered, compelAppVersion: version({ version: '12' }) });
    expect(screen.queryByRole('button', { name: '暂不更新' })).toBeNull();
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    // The click lands on the frame element itself, which is what the frame treats as a tap
    // outside, so a dismissible dialog would close here.
    fireEvent.click(screen.getByRole('dialog'));
    act(() => appNavigator.handleBack());
    expect(screen.getByRole('button', { name: '立即更新' })).toBeInTheDocument();
  });

  it('without a latest version record shows empty texts and still offers the update', () => {
    const { calls } = show({ compelAppVersion: null, appVersion: null });
    expect(screen.getByTestId('app-version-description')).toHaveTextContent(/^$/);
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    expect(calls).toEqual(['now:true:true']);
  });
});

describe('openUpgradeUrl', () => {
  it('opens a web address outside the app', async () => {
    // A null from window.open must not count as failure: the result below is still true.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await openUpgradeUrl('https://d/a.apk')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://d/a.apk', '_blank', 'noopener');
  });

  it.each(['', 'javascript:alert(1)', 'file:///sdcard/a.apk'])(
    'does not open "%s" and says so',
    async (url) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      expect(await openUpgradeUrl(url)).toBe(false);
      expect(open).not.toHaveBeenCalled();
      expect(currentToast()?.text).toBe(`暂不支持该链接：${url}`);
    },
  );
});
