import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './scripts/chromium.mjs';

// The screen gallery (`npm run screens`): each worker starts its own simulator, so no port is fixed here.
export default defineConfig({
  testDir: 'e2e/screens',
  testMatch: 'gallery.ts',
  timeout: 30_000,
  fullyParallel: true,
  // A picture is worth a second try when a busy machine is slow to show a state.
  retries: 1,
  workers: Number(process.env.SCREENS_WORKERS ?? 4),
  reporter: 'line',
  globalTeardown: './e2e/screens/writeIndex.ts',
  outputDir: 'test-results/screens',
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
  },
});
