import { defineConfig } from '@playwright/test';
import { phone } from './playwright.config';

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
  use: phone,
});
