import { readdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import type { Scene } from './scene';

const here = dirname(fileURLToPath(import.meta.url));

/** Every `<area>.screens.ts` next to this file with its scenes, in the order of the file names. */
export async function loadAreas(): Promise<{ area: string; scenes: Scene[] }[]> {
  const files = readdirSync(here)
    .filter((f) => f.endsWith('.screens.ts'))
    .sort();
  return Promise.all(
    files.map(async (file) => ({
      area: file.replace(/\.screens\.ts$/, ''),
      scenes: ((await import(`./${file}`)) as { scenes: Scene[] }).scenes,
    })),
  );
}

/**
 * The gallery's scenes a journey looks at: one per route (its content state where it has one), one per tab
 * of the main page, and every dialog, sheet and picker.
 */
export async function oneSceneEach(): Promise<Scene[]> {
  const chosen = new Map<string, Scene>();
  for (const { scenes } of await loadAreas())
    for (const scene of scenes) {
      const tab = /^\w+ tab\b/.exec(scene.state)?.[0];
      const key = /^(sheet|picker|dialog)/.test(scene.state)
        ? `${scene.route} ${scene.state}`
        : `${scene.route}${tab ? ` ${tab}` : ''}`;
      const held = chosen.get(key);
      const content = (state: string) => /(^|, )(content|signed in)$/.test(state);
      if (!held || (!content(held.state) && content(scene.state))) chosen.set(key, scene);
    }
  return [...chosen.values()];
}

/**
 * Waits for the fonts, the images still loading and every animation and transition under way, so that a
 * scene is looked at as it will stay: a dialog read half-way through its fade has colours it never keeps.
 */
export async function settleScreen(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    const images = [...document.images].filter((i) => !i.complete);
    await Promise.all(images.map((i) => new Promise((r) => i.addEventListener('load', r, { once: true }))));
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    // One ending may start another; spinners never end and are left running.
    for (;;) {
      await frame();
      const running = document
        .getAnimations()
        .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
      if (!running.length) break;
      await Promise.all(running.map((a) => a.finished.catch(() => undefined)));
    }
  });
}
