import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './scripts/chromium.mjs';

/** The phone every journey and the screen gallery run on. */
export const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
  launchOptions: {
    executablePath: chromiumPath(),
    args: chromiumArgs,
  },
};

// Each worker starts its own simulator on a free port (e2e/fixtures.ts), so workers share nothing.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 30_000,
  fullyParallel: false,
  workers: Number(
    process.env.E2E_WORKERS ?? Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2))),
  ),
  retries: 0,
  reporter: process.env.CI ? 'list' : 'line',
  use: phone,
});
