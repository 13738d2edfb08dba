/*
 * Tests the page base inside a real host: the visibility lines it logs as a dialog covers and
 * uncovers it, and the system-bar style it applies. The setup diverts log messages into `logs` and
 * styles into `styles` before anything is rendered, so the effects of the first frame are caught
 * too. A separate table checks which style each theme flag selects.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDialog, showAppDialog, closeAppDialog } from '../../platform/dialog';
import { appNavigator, definePage } from '../../platform/navigation/AppNavigator';
import { BaseController } from '../../platform/navigation/BaseController';
import { AppLogger } from '../../foundation/logging/AppLogger';
import { AppNavigatorHost } from './AppNavigatorHost';
import { AppPage } from './AppPage';
import { darkOverlayStyle, lightOverlayStyle, setOverlayStyleSink, themeOverlayStyle } from './overlayStyle';

class Dialog extends AppDialog {
  constructor() {
    super({ dismissible: true });
  }
  content() {
    return <p>dialog</p>;
  }
}

const SetPage = () => <AppPage name="SetPage">{() => <p>settings</p>}</AppPage>;

let logs: string[];
let styles: unknown[];

beforeEach(async () => {
  logs = [];
  styles = [];
  AppLogger.instance.enabled = true;
  vi.spyOn(console, 'info').mockImplementation((m: string) => void logs.push(m));
  setOverlayStyleSink((s) => styles.push(s));
  appNavigator.reset();
  appNavigator.setRoutes([
    { name: '/SetPage', page: async () => definePage(SetPage, () => new BaseController()) },
  ]);
  void appNavigator.push('/SetPage');
  await appNavigator.whenLoaded();
});

afterEach(() => {
  cleanup();
  appNavigator.reset();
  AppLogger.instance.enabled = false;
  // Replaces the sink, so that later style changes no longer land in this test's array.
  setOverlayStyleSink(() => {});
  vi.restoreAllMocks();
});

describe('AppPage', () => {
  it('logs "隐藏" when a dialog covers the page and "显示" when it is fully visible again', () => {
    render(<AppNavigatorHost />);
    const dialog = new Dialog();
    act(() => void showAppDialog(dialog));
    act(() => closeAppDialog(dialog));
    // Leaves out lines that other code may have logged through the same spy.
    const lines = logs.filter((l) => l.startsWith('SetPage('));
    // The hash differs from mount to mount, so it is masked: `SetPage(123)显示` becomes
    // `SetPage(#)显示`.
    expect(lines.map((l) => l.replace(/\(\d+\)/, '(#)'))).toEqual([
      'SetPage(#)显示',
      'SetPage(#)隐藏',
      'SetPage(#)显示',
    ]);
    // One distinct hash over the three lines means that the same page instance stayed mounted
    // under the dialog.
    expect(new Set(lines.map((l) => /\((\d+)\)/.exec(l)?.[1])).size).toBe(1);
  });

  it('applies the theme style to the system bars while on top', () => {
    render(<AppNavigatorHost />);
    expect(styles.at(-1)).toBe(themeOverlayStyle());
  });
});

describe('overlay styles', () => {
  it.each([
    [false, lightOverlayStyle, 'dark', 'light'],
    [true, darkOverlayStyle, 'light', 'dark'],
  ])(
    'dark theme %s: status-bar icons %s, navigation-bar icons %s, both bars transparent',
    (dark, style, status, nav) => {
      expect(themeOverlayStyle(dark)).toBe(style);
      expect(style.statusBarIconBrightness).toBe(status);
      expect(style.navigationBarIconBrightness).toBe(nav);
      expect([style.statusBarColor, style.navigationBarColor]).toEqual([0, 0]);
    },
  );
});
