import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  animationsEnded,
  CONTENT,
  handOver,
  handOverOnEveryLoad,
  insideBars,
  NO_BARS,
  NOTCH,
  SIDE_CUTOUT,
  THREE_BUTTONS,
} from './barAreas';
import type { NativeInsets } from './nativeInsets';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { loadAreas, oneSceneEach, settleScreen } from './screens/areas';

// Every route and every sheet, picker and dialog of the gallery, with the bars' insets handed over by
// MainActivity's own script on a WebView whose env() stays 0, on a tall and a short phone: at the start
// and at the end of every scroll box no text and no control lies in a bar's area, and nothing keeps
// farther from a bar than it keeps from the screen's edge without insets (a padding taken twice).
// Besides one scene each, the states that make a page longer or put a bar at its bottom.
const LONGER = /filled|tenant with|questions .* open|long names|swiped open|editing|signed out/;
const chosen = await oneSceneEach();
const scenes = [
  ...chosen,
  ...(await loadAreas()).flatMap((a) => a.scenes).filter((s) => LONGER.test(s.state) && !chosen.includes(s)),
];
const PHONES = [
  { width: 390, height: 844 },
  { width: 390, height: 640 },
];
const INSETS: ReadonlyArray<[string, NativeInsets]> = [
  ['three-button bar', THREE_BUTTONS],
  ['side cutout', SIDE_CUTOUT],
  ['notch', NOTCH],
];

test('the scenes visit every route of the table', () => {
  const table = readFileSync(new URL('../src/app/AppRoutes.ts', import.meta.url), 'utf8');
  const routes = [...table.matchAll(/route\(\s*'([^']+)'/g)].map((m) => m[1]!);
  expect(routes).toHaveLength(42);
  const visited = new Set(scenes.map((s) => s.route));
  expect(routes.filter((r) => !visited.has(r))).toEqual([]);
});

type End = 'start' | 'end';

/**
 * Scrolls every vertical scroll box shown to its start or its end, and at the end waits until the lists
 * have loaded what the end asks for, so that the boxes stand still.
 */
async function scrollAll(page: Page, end: End): Promise<void> {
  await page.evaluate(async (to) => {
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const boxes = () =>
      [...document.querySelectorAll<HTMLElement>('body *')].filter((el) => {
        const y = getComputedStyle(el).overflowY;
        return (
          (y === 'auto' || y === 'scroll') && el.scrollHeight > el.clientHeight + 1 && el.checkVisibility()
        );
      });
    const busy = () =>
      document.querySelector(
        '[data-footer-mode="loading"], [data-footer-mode="finished"]:not([data-footer-result="noMore"])',
      ) !== null;
    let last = '';
    for (let round = 0; round < 100; round += 1) {
      for (const box of boxes()) box.scrollTop = to === 'end' ? box.scrollHeight : 0;
      await frame();
      await frame();
      const now = boxes()
        .map((b) => `${b.scrollTop}/${b.scrollHeight}`)
        .join(' ');
      if (!busy() && now === last) return;
      last = now;
      if (busy()) await new Promise((r) => setTimeout(r, 50));
    }
  }, end);
  await animationsEnded(page);
}

/**
 * Where each visible text and control stands, kept in the page as `keep`; or, with `bars`, what keeps
 * farther from a bar than it kept from that edge of the screen in the kept placements: `across` for the
 * top and bottom (taken with the same side insets, since a narrower line may wrap and push what follows),
 * `along` for the sides (without insets; only what kept its size is compared).
 */
function placements(
  page: Page,
  how: { keep: string } | { bars: NativeInsets; across: string; along: string },
): Promise<string[]> {
  return page.evaluate(
    ([how, content]) => {
      interface Place {
        top: number;
        right: number;
        bottom: number;
        left: number;
        width: number;
        height: number;
      }
      const W = innerWidth;
      const H = innerHeight;
      // As the bars' check does, a picture across the whole screen is left out.
      const backdrop = (el: Element) => {
        if (el.tagName !== 'IMG') return false;
        const r = el.getBoundingClientRect();
        return (r.left <= 0.5 && r.right >= W - 0.5) || (r.top <= 0.5 && r.bottom >= H - 0.5);
      };
      const held = window as unknown as Record<string, Map<Node, Place> | undefined>;
      const clip = (el: Element, r: DOMRect) => {
        let [top, right, bottom, left] = [r.top, r.right, r.bottom, r.left];
        for (let p = el.parentElement; p; p = p.parentElement) {
          const style = getComputedStyle(p);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const b = p.getBoundingClientRect();
          [top, right, bottom, left] = [
            Math.max(top, b.top),
            Math.min(right, b.right),
            Math.min(bottom, b.bottom),
            Math.max(left, b.left),
          ];
        }
        [top, right, bottom, left] = [
          Math.max(top, 0),
          Math.min(right, W),
          Math.min(bottom, H),
          Math.max(left, 0),
        ];
        return bottom - top > 0.5 && right - left > 0.5
          ? { top, right, bottom, left, width: r.width, height: r.height }
          : null;
      };
      // A carousel's slides move by themselves, so where they stand says nothing of the insets.
      const visible = (el: Element) =>
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        el.closest('.swiper-wrapper') === null;
      const places = new Map<Node, Place>();
      const names = new Map<Node, string>();
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? '';
        const el = node.parentElement;
        if (!text || !el || !visible(el)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const place = clip(el, range.getBoundingClientRect());
        if (place) places.set(node, place);
        names.set(node, `text "${text.slice(0, 20)}"`);
      }
      for (const el of document.querySelectorAll(content)) {
        if (!visible(el) || backdrop(el)) continue;
        const place = clip(el, el.getBoundingClientRect());
        if (place) places.set(el, place);
        const label = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 20) ?? '';
        names.set(el, `${el.tagName.toLowerCase()} "${label}"`);
      }
      if ('keep' in how) {
        held[how.keep] = places;
        return [];
      }
      const { bars: insets } = how;
      const across = held[how.across];
      const along = held[how.along];
      if (!across || !along) return ['no placements kept'];
      const found: string[] = [];
      for (const [node, now] of places) {
        const gaps: Array<[string, number, number]> = [];
        const a = across.get(node);
        if (a)
          gaps.push(
            ['top', now.top - insets.top, a.top],
            ['bottom', H - insets.bottom - now.bottom, H - a.bottom],
          );
        const b = along.get(node);
        if (b && Math.abs(b.width - now.width) < 0.5 && Math.abs(b.height - now.height) < 0.5)
          gaps.push(
            ['left', now.left - insets.left, b.left],
            ['right', W - insets.right - now.right, W - b.right],
          );
        for (const [side, gap, plainGap] of gaps)
          if (gap > plainGap + 1)
            found.push(
              `${names.get(node)} keeps ${Math.round(gap)} from the ${side} bar, ${Math.round(plainGap)} without insets`,
            );
      }
      return found;
    },
    [how, CONTENT] as const,
  );
}

/** Every fault of the bars' areas and of insets taken twice, on both phones at both scroll ends. */
async function faultsEverywhere(page: Page): Promise<string[]> {
  await settleScreen(page);
  const found: string[] = [];
  for (const phone of PHONES) {
    await page.setViewportSize(phone);
    for (const end of ['start', 'end'] as const) {
      const where = `${phone.width}×${phone.height}, scrolled to the ${end}`;
      await handOver(page, NO_BARS);
      await scrollAll(page, end);
      await placements(page, { keep: 'plain' });
      for (const [name, insets] of INSETS) {
        const sides = { ...NO_BARS, left: insets.left, right: insets.right };
        let across = 'plain';
        if (sides.left || sides.right) {
          await handOver(page, sides);
          await scrollAll(page, end);
          await placements(page, { keep: (across = 'sides') });
        }
        await handOver(page, insets);
        await scrollAll(page, end);
        const faults = [
          ...(await insideBars(page, insets)),
          ...(await placements(page, { bars: insets, across, along: 'plain' })),
        ];
        found.push(...faults.map((f) => `${where}, ${name}: ${f}`));
      }
    }
  }
  return found;
}

// Each scene starts from a reset simulator, so they spread over the workers.
test.describe.configure({ mode: 'parallel' });
// A camera that films a test pattern, for the camera page.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...chromiumArgs, '--use-fake-device-for-media-stream'],
  },
  permissions: ['camera'],
});

for (const scene of scenes) {
  test(`${scene.route} ${scene.state}: clear of the bars at every scroll end, padded once`, async ({
    page,
    simulator,
  }) => {
    test.setTimeout(90_000);
    await simulator.control.reset();
    await handOverOnEveryLoad(page, THREE_BUTTONS);
    await scene.steps({ page, sim: simulator.control, skip: (reason) => test.skip(true, reason) });
    expect(await faultsEverywhere(page)).toEqual([]);
  });
}

// The browser's camera is no route of its own: it opens over the page that asked for a photo.
test('the camera page: clear of the bars at every scroll end, padded once', async ({ page, simulator }) => {
  test.setTimeout(90_000);
  const avatar = scenes.find((s) => s.route === '/UserProfilePage' && s.state === 'sheet: change avatar')!;
  await simulator.control.reset();
  await handOverOnEveryLoad(page, THREE_BUTTONS);
  await avatar.steps({ page, sim: simulator.control, skip: (reason) => test.skip(true, reason) });
  await page.getByRole('button', { name: '拍照' }).click();
  const camera = page.getByTestId('app-camera-page');
  await expect(camera.getByRole('button', { name: '拍照' })).toBeEnabled();
  expect(await faultsEverywhere(page)).toEqual([]);
});
