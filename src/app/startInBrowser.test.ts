import { configure, waitFor } from '@testing-library/react';
import { expect, it } from 'vitest';
import { main } from './main';

configure({ asyncUtilTimeout: 10_000 });

// Real Capacitor web forms: the Android-only calls must not stop start-up in a browser.
it('starts in a browser and shows the first page titled with the app name', { timeout: 30_000 }, async () => {
  document.body.innerHTML = '<div id="launch"></div><div id="root"></div>';
  localStorage.setItem('CapacitorStorage.appIsFirstLaunch', 'false');
  await main();
  await waitFor(() => expect(document.querySelector('[data-route="/LaunchPage"]')).not.toBeNull());
  await waitFor(() => expect(document.getElementById('launch')).toBeNull());
  await waitFor(() => expect(document.title).toBe('栖岚'));
  const { AppConfig } = await import('../foundation/preferences/AppConfig');
  expect(AppConfig.instance.isFirstLaunch).toBe(false);
});
