import { expect, type Page } from '@playwright/test';
import { nativeInsetsScript, type NativeInsets } from './nativeInsets';

// Phones whose WebView reports env(safe-area-inset-*) as 0: the bars' insets reach the page only as
// MainActivity hands them over.
export const NO_BARS: NativeInsets = { top: 0, right: 0, bottom: 0, left: 0 };
export const THREE_BUTTONS: NativeInsets = { top: 24, right: 0, bottom: 48, left: 0 };
export const GESTURES: NativeInsets = { top: 24, right: 0, bottom: 16, left: 0 };
// A cutout at the side as well, so that the left and right insets are held too.
export const SIDE_CUTOUT: NativeInsets = { top: 32, right: 12, bottom: 16, left: 20 };
// A notch makes the status bar taller than the pages' own top spacing (the home tab's is 30).
export const NOTCH: NativeInsets = { top: 48, right: 0, bottom: 24, left: 0 };

/** Runs MainActivity's own insets script in the page, as the activity does when the insets change. */
export async function handOver(page: Page, insets: NativeInsets): Promise<void> {
  await page.evaluate(nativeInsetsScript(insets));
}

/** Hands the insets over whenever a document starts, as MainActivity does when a page starts and loads. */
export async function handOverOnEveryLoad(page: Page, insets: NativeInsets): Promise<void> {
  const script = nativeInsetsScript(insets);
  await page.addInitScript({
    content: `${script};document.addEventListener('DOMContentLoaded',function(){${script}},{once:true});`,
  });
}

/**
 * What must keep clear of the bars besides text: controls, pictures, and a frame, whose page is of
 * another origin and cannot know the insets.
 */
export const CONTENT =
  'button, a[href], input, textarea, select, iframe, img, [role="button"], [role="tab"], [role="link"], ' +
  '[role="checkbox"], [role="radio"], [role="switch"], [role="option"], [role="img"]';

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The visible texts and controls of the app that reach into a bar's area, as "what: where". */
export function insideBars(page: Page, insets: NativeInsets): Promise<string[]> {
  return page.evaluate(
    ([bars, CONTENT]) => {
      const W = innerWidth;
      const H = innerHeight;
      // A picture drawn across the whole screen on purpose (the guide's, a photo viewed) is no content.
      const backdrop = (el: Element) => {
        if (el.tagName !== 'IMG') return false;
        const r = el.getBoundingClientRect();
        return (r.left <= 0.5 && r.right >= W - 0.5) || (r.top <= 0.5 && r.bottom >= H - 0.5);
      };
      const areas: Array<[string, Box]> = [
        ['status bar', { x: 0, y: 0, width: W, height: bars.top }],
        ['navigation bar', { x: 0, y: H - bars.bottom, width: W, height: bars.bottom }],
        ['left inset', { x: 0, y: 0, width: bars.left, height: H }],
        ['right inset', { x: W - bars.right, y: 0, width: bars.right, height: H }],
      ];
      const meet = (a: Box, b: Box): Box => {
        const x = Math.max(a.x, b.x);
        const y = Math.max(a.y, b.y);
        return {
          x,
          y,
          width: Math.min(a.x + a.width, b.x + b.width) - x,
          height: Math.min(a.y + a.height, b.y + b.height) - y,
        };
      };
      // What a scrolling or clipping box hides is not on the screen.
      const shown = (el: Element, box: Box): Box => {
        let seen = meet(box, { x: 0, y: 0, width: W, height: H });
        for (let p = el.parentElement; p; p = p.parentElement) {
          const style = getComputedStyle(p);
          if (style.overflowX !== 'visible' || style.overflowY !== 'visible')
            seen = meet(seen, p.getBoundingClientRect());
        }
        return seen;
      };
      const found: string[] = [];
      const check = (what: string, el: Element, rects: Iterable<Box>) => {
        for (const rect of rects) {
          const seen = shown(el, rect);
          if (seen.width <= 0.5 || seen.height <= 0.5) continue;
          for (const [bar, area] of areas) {
            const overlap = meet(seen, area);
            if (overlap.width > 0.5 && overlap.height > 0.5)
              found.push(
                `${what} in the ${bar}: ${JSON.stringify([seen.x, seen.y, seen.width, seen.height])}`,
              );
          }
        }
      };
      const visible = (el: Element) =>
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? '';
        const el = node.parentElement;
        if (!text || !el || !visible(el)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        check(`text "${text.slice(0, 20)}"`, el, range.getClientRects());
      }
      for (const el of document.querySelectorAll(CONTENT)) {
        if (!visible(el) || backdrop(el)) continue;
        const name =
          el.getAttribute('aria-label') ??
          (el.tagName === 'IMG'
            ? el.getAttribute('src')?.split('/').pop()
            : el.textContent?.trim().slice(0, 20)) ??
          '';
        check(`${el.tagName.toLowerCase()} "${name}"`, el, [el.getBoundingClientRect()]);
      }
      return found;
    },
    [insets, CONTENT] as const,
  );
}

/** Waits until the slides and fades under way have ended. */
export async function animationsEnded(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/** Once the slides and fades have ended, nothing of the app lies in the bars' areas of these insets. */
export async function clearOfBars(page: Page, insets: NativeInsets): Promise<void> {
  await animationsEnded(page);
  await expect.poll(() => insideBars(page, insets)).toEqual([]);
}
