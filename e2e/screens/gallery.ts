import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { test } from '../fixtures';
import { untranslatedNames } from '../accessibleNames';
import type { Scene } from './scene';
import { SCREENS_DIR, shotName, type ShotRecord } from './shots';

// Every `<area>.screens.ts` next to this file adds its scenes; nothing lists them by hand.
const here = dirname(fileURLToPath(import.meta.url));
const areas = readdirSync(here)
  .filter((f) => f.endsWith('.screens.ts'))
  .sort();

for (const file of areas) {
  const area = file.replace(/\.screens\.ts$/, '');
  const { scenes } = (await import(`./${file}`)) as { scenes: Scene[] };
  test.describe(area, () => {
    scenes.forEach((scene, order) => {
      test(`${scene.route} ${scene.state}`, async ({ page, simulator }) => {
        await simulator.control.reset();
        const notes: string[] = [];
        page.on('response', (r) => {
          if (r.status() >= 400) notes.push(`${r.status()} ${new URL(r.url()).pathname}`);
        });
        page.on('pageerror', (e) => notes.push(`error: ${e.message}`));
        await scene.steps({ page, sim: simulator.control, skip: (reason) => test.skip(true, reason) });
        await page.evaluate(async () => {
          await document.fonts.ready;
          const images = [...document.images].filter((i) => !i.complete);
          await Promise.all(
            images.map((i) => new Promise((r) => i.addEventListener('load', r, { once: true }))),
          );
        });
        notes.push(...untranslatedNames(await page.locator('body').ariaSnapshot()).map((n) => `name: ${n}`));
        const name = shotName(scene.route, scene.state);
        mkdirSync(SCREENS_DIR, { recursive: true });
        await page.screenshot({
          path: join(SCREENS_DIR, `${name}.png`),
          animations: 'disabled',
          caret: 'hide',
        });
        const record: ShotRecord = {
          route: scene.route,
          state: scene.state,
          area,
          order,
          file: `${name}.png`,
          notes,
        };
        writeFileSync(join(SCREENS_DIR, `${name}.json`), JSON.stringify(record));
      });
    });
  });
}
