/*
 * Checks that the simulator works both behind the test web server and as a second instance started
 * by a test.
 */
import { expect, test } from './fixtures';
import { controlClient, startSimulator } from '../simulator/control.ts';

test('the web server answers the control client and serves the agreement pages', async ({
  page,
  baseURL,
}) => {
  const control = controlClient(baseURL ?? '');
  await control.reset();
  await page.goto('/static/H5/protocol/privacyPolicy.html');
  await expect(page).toHaveTitle('隐私政策');
  await page.getByRole('link', { name: '《用户协议》' }).click();
  await expect(page).toHaveTitle('用户协议');
  // The log stays empty after the reset: serving agreement pages does not count as a request.
  expect(await control.requests()).toEqual([]);
});

test('a second simulator can be started from a journey', async ({ page }) => {
  const second = await startSimulator();
  try {
    await page.goto(`${second.url}/static/H5/protocol/destroy.html`);
    await expect(page.getByRole('heading')).toHaveText('账号注销协议');
  } finally {
    // Also runs when an expectation fails, so no server is left behind.
    await second.close();
  }
});
