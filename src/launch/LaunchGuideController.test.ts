/*
 * Checks the privacy prompt and the guide pages by driving the controller directly, without
 * rendering. `start` prepares preferences and stub routes, then runs the lifecycle, which may open
 * the prompt. Tests press its buttons through the dialog's option callbacks and read the effect
 * from the navigator, `AppConfig` and the preference store.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { initFoundationForTests, type FoundationForTests } from '../../test/foundation';
import { routeNames, stubRoutes, topDialog } from '../../test/stubRoutes';
import { AppConfig } from '../foundation/preferences/AppConfig';
import type { AppConfirmDialog } from '../kit/dialogs/AppConfirmDialog';
import { isAppClosed } from '../platform/appExit';
import { appNavigator } from '../platform/navigation/AppNavigator';
import { LaunchGuideController } from './LaunchGuideController';

/**
 * Kept outside `start` so that tests can look into the preference store after the controller has
 * written to it.
 */
let foundation: FoundationForTests;

/**
 * Preferences must be in place before `onReady`, which reads the agreement flag to decide whether
 * to prompt.
 */
async function start(preferences: Record<string, string> = {}): Promise<LaunchGuideController> {
  foundation = await initFoundationForTests({ preferences });
  await stubRoutes(['/LaunchGuidePage', '/MainPage', '/AppBrowserPage'], '/LaunchGuidePage');
  const c = new LaunchGuideController();
  c.onInit();
  c.onReady();
  return c;
}

// The navigator is shared between tests; resetting it keeps routes and dialogs from carrying over.
afterEach(() => appNavigator.reset());

describe('privacy prompt', () => {
  it('is shown until agreed and cannot be dismissed by the back key', async () => {
    await start();
    const dialog = topDialog<AppConfirmDialog>()!;
    expect(dialog.dismissible).toBe(false);
    expect(dialog.options.title).toBe('用户协议及隐私条款');
    appNavigator.handleBack();
    expect(topDialog()).toBe(dialog);
  });

  it('agree stores the flag and closes the prompt', async () => {
    await start();
    const dialog = topDialog<AppConfirmDialog>()!;
    dialog.options.onConfirm(dialog);
    expect(topDialog()).toBeUndefined();
    expect(AppConfig.instance.isAgreePrivacyPolicy).toBe(true);
    // The flag is checked twice: as `AppConfig` reports it and as the string written to the store.
    expect(foundation.preferences.values.get('appIsAgreePrivacyPolicy')).toBe('true');
  });

  it('disagree leaves the app and keeps the flag off', async () => {
    await start();
    const dialog = topDialog<AppConfirmDialog>()!;
    dialog.options.onCancel?.(dialog);
    expect(isAppClosed()).toBe(true);
    // Disagreeing must write no value at all, not even `'false'`.
    expect(foundation.preferences.values.has('appIsAgreePrivacyPolicy')).toBe(false);
  });

  it('is not shown once agreed', async () => {
    await start({ appIsAgreePrivacyPolicy: 'true' });
    expect(topDialog()).toBeUndefined();
  });
});

describe('guide pages', () => {
  it('shows the enter button only on the third page, also after swiping back', async () => {
    const c = await start({ appIsAgreePrivacyPolicy: 'true' });
    expect(c.isLastPage).toBe(false);
    // Indexes start at 0, so with three images the last page is index 2.
    c.setPageIndex(2);
    expect(c.isLastPage).toBe(true);
    c.setPageIndex(1);
    expect(c.isLastPage).toBe(false);
  });

  it('enter clears the first-launch flag and replaces the guide by the main page', async () => {
    const c = await start({ appIsAgreePrivacyPolicy: 'true' });
    c.enter();
    // `enter()` returns before the main page has loaded.
    await appNavigator.whenLoaded();
    expect(routeNames()).toEqual(['/MainPage']);
    expect(AppConfig.instance.isFirstLaunch).toBe(false);
    expect(foundation.preferences.values.get('appIsFirstLaunch')).toBe('false');
  });
});
