import { configure, waitFor } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { appNavigator } from '../platform/navigation/AppNavigator';
import { main } from './main';

configure({ asyncUtilTimeout: 10_000 });

// The launch page's own content, not the root's placeholder, which shows the same title.
const seeLaunchPage = () =>
  waitFor(() =>
    expect(document.querySelector('[data-testid="launch-splash"]')).toHaveTextContent(
      '一切创新都是从对未来的想象开始',
    ),
  );

// The launch page keeps working after its test (its splash timer, its requests): close it.
afterEach(() => {
  appNavigator.reset();
  document.body.innerHTML = '';
});

// Real Capacitor web forms: the Android-only calls must not stop start-up in a browser.
it('starts in a browser and shows the first page titled with the app name', { timeout: 30_000 }, async () => {
  document.body.innerHTML = '<div id="launch"></div><div id="root"></div>';
  localStorage.setItem('CapacitorStorage.appIsFirstLaunch', 'false');
  await main();
  await seeLaunchPage();
  await waitFor(() => expect(document.getElementById('launch')).toBeNull());
  await waitFor(() => expect(document.title).toBe('栖岚'));
  const { AppConfig } = await import('../foundation/preferences/AppConfig');
  expect(AppConfig.instance.isFirstLaunch).toBe(false);
});
