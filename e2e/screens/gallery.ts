/*
 * Runs each scene as a test of its own that leaves a PNG and a JSON record under the same base
 * name. The areas are loaded with a top-level await because the tests must be declared while the
 * module loads. Each run resets the simulator, takes the scene's steps, lets the screen settle,
 * and then gathers names, picture and accessibility report.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from '../fixtures';
import { a11yReport } from '../a11yChecks';
import { untranslatedNames } from '../accessibleNames';
import { loadAreas, settleScreen } from './areas';
import { SCREENS_DIR, shotName, type ShotRecord } from './shots';

// Every `<area>.screens.ts` next to this file adds its scenes; nothing lists them by hand.
for (const { area, scenes } of await loadAreas()) {
  test.describe(area, () => {
    scenes.forEach((scene, order) => {
      test(`${scene.route} ${scene.state}`, async ({ page, simulator }) => {
        await simulator.control.reset();
        const notes: string[] = [];
        // Listening starts before the steps, so failures during the first load are noted too. They
        // go into the record and do not fail the test.
        page.on('response', (r) => {
          if (r.status() >= 400) notes.push(`${r.status()} ${new URL(r.url()).pathname}`);
        });
        page.on('pageerror', (e) => notes.push(`error: ${e.message}`));
        // `test.skip` throws, so nothing after a skipped scene's steps runs.
        await scene.steps({ page, sim: simulator.control, skip: (reason) => test.skip(true, reason) });
        await settleScreen(page);
        notes.push(...untranslatedNames(await page.locator('body').ariaSnapshot()).map((n) => `name: ${n}`));
        const name = shotName(scene.route, scene.state);
        mkdirSync(SCREENS_DIR, { recursive: true });
        await page.screenshot({
          path: join(SCREENS_DIR, `${name}.png`),
          animations: 'disabled',
          caret: 'hide',
        });
        // After the picture, so that nothing the checks touch can show in it.
        const a11y = await a11yReport(page);
        const record: ShotRecord = {
          route: scene.route,
          state: scene.state,
          area,
          order,
          file: `${name}.png`,
          notes,
          a11y,
        };
        writeFileSync(join(SCREENS_DIR, `${name}.json`), JSON.stringify(record));
      });
    });
  });
}
