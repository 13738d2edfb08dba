import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** What axe-core and the hit-area measure found on one screen, one line per finding. */
export interface A11yReport {
  /** Serious or critical violations that count against the screen. */
  readonly violations: string[];
  /** Contrast violations whose text and background are both palette colours, which the app keeps. */
  readonly paletteContrast: string[];
  /** Controls whose hit area holds no 44×44 square. */
  readonly smallTargets: string[];
  /**
   * Pairs of controls where a 44×44 area centred on one would reach into the other's hit area, so one of
   * them gives way there (its area is moved off centre or shared). Not a fault; listed for the record.
   */
  readonly crowdedTargets: string[];
}

const SERIOUS = new Set(['serious', 'critical']);
// Milder rules that still count: a heading with nothing to read, and landmarks a reader cannot tell apart.
const COUNTED = new Set([
  'empty-heading',
  'landmark-no-duplicate-banner',
  'landmark-no-duplicate-contentinfo',
  'landmark-no-duplicate-main',
  'landmark-unique',
]);
export const MIN_TARGET = 44;

/** Every palette colour, and every translucent one laid over an opaque one, as "#rrggbb". */
async function paletteColours(page: Page): Promise<Set<string>> {
  const values = await page.evaluate(() =>
    [...document.documentElement.style]
      .filter((p) => p.startsWith('--color-'))
      .map((p) => document.documentElement.style.getPropertyValue(p).trim()),
  );
  const rgba = values
    .map((v) => /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(v))
    .filter((m) => m !== null)
    .map((m) => {
      const n = parseInt(m[1]!, 16);
      return { r: n >> 16, g: (n >> 8) & 255, b: n & 255, a: m[2] ? parseInt(m[2], 16) / 255 : 1 };
    });
  const hex = (r: number, g: number, b: number) =>
    `#${[r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;
  const opaque = rgba.filter((c) => c.a === 1);
  const set = new Set(opaque.map((c) => hex(c.r, c.g, c.b)));
  for (const top of rgba.filter((c) => c.a < 1))
    for (const under of opaque)
      set.add(
        hex(
          top.r * top.a + under.r * (1 - top.a),
          top.g * top.a + under.g * (1 - top.a),
          top.b * top.a + under.b * (1 - top.a),
        ),
      );
  return set;
}

/** Nearest palette colour within rounding: axe blends colours itself and may differ by a unit. */
function inPalette(colour: unknown, palette: Set<string>): boolean {
  if (typeof colour !== 'string') return false;
  const m = /^#([0-9a-f]{6})$/i.exec(colour);
  if (!m) return false;
  const n = parseInt(m[1]!, 16);
  const [r, g, b] = [n >> 16, (n >> 8) & 255, n & 255];
  for (const p of palette) {
    const q = parseInt(p.slice(1), 16);
    if (Math.abs((q >> 16) - r) <= 2 && Math.abs(((q >> 8) & 255) - g) <= 2 && Math.abs((q & 255) - b) <= 2)
      return true;
  }
  return false;
}

/** axe-core over the whole document, serious and critical findings only. */
export async function axeFindings(page: Page): Promise<Pick<A11yReport, 'violations' | 'paletteContrast'>> {
  const results = await new AxeBuilder({ page }).analyze();
  const palette = await paletteColours(page);
  const violations: string[] = [];
  const paletteContrast: string[] = [];
  for (const rule of results.violations) {
    if (!SERIOUS.has(rule.impact ?? '') && !COUNTED.has(rule.id)) continue;
    for (const node of rule.nodes) {
      const where = `${rule.id}: ${node.target.join(' ')}`;
      const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
      if (
        rule.id === 'color-contrast' &&
        inPalette(data?.fgColor, palette) &&
        inPalette(data?.bgColor, palette)
      )
        paletteContrast.push(`${where} (${data?.fgColor} on ${data?.bgColor})`);
      else violations.push(where);
    }
  }
  return { violations, paletteContrast };
}

/**
 * The hit-area measure, and where neighbouring controls crowd each other. Controls of the top entry whose
 * hit area holds no disc 44 across (for a rectangle: no 44×44 square; a
 * round button counts by its circle). The area is what receives the pointer: every pixel around the
 * control is asked `elementFromPoint`, so pseudo-element extensions count, and whatever clips or covers
 * the control takes its pixels away. A control cut by the edge of a scrolling list is left to the
 * scenes that show it whole.
 */
export async function targetFindings(
  page: Page,
): Promise<Pick<A11yReport, 'smallTargets' | 'crowdedTargets'>> {
  return page.evaluate((min) => {
    const ROLES = 'button,checkbox,radio,tab,option,link,switch,menuitem,slider,spinbutton,combobox';
    const selector = `button,a[href],input:not([type=hidden]),textarea,select,${ROLES.split(',')
      .map((r) => `[role=${r}]`)
      .join(',')}`;
    const pointer = (e: Element | null) => !!e && getComputedStyle(e).cursor === 'pointer';
    const candidates: HTMLElement[] = [];
    for (const e of document.querySelectorAll<HTMLElement>('body *')) {
      const clickable = e.matches(selector) || (pointer(e) && !pointer(e.parentElement));
      if (!clickable || e.closest('[inert],[aria-hidden="true"]')) continue;
      if (!e.checkVisibility({ visibilityProperty: true })) continue;
      candidates.push(e);
    }
    const vw = innerWidth;
    const vh = innerHeight;
    const scrolls = (s: CSSStyleDeclaration) => /auto|scroll/.test(s.overflowX + s.overflowY);
    // The part of an element its clipping ancestors and the screen let through; null when a scrolling
    // ancestor cuts it.
    const visibleRect = (e: HTMLElement) => {
      const r = e.getBoundingClientRect();
      let [l, t, rt, b] = [r.left, r.top, r.right, r.bottom];
      for (let a = e.parentElement; a; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        const c = a.getBoundingClientRect();
        if (scrolls(s) && (l < c.left - 1 || rt > c.right + 1 || t < c.top - 1 || b > c.bottom + 1))
          return null;
        if (s.overflowX !== 'visible') [l, rt] = [Math.max(l, c.left), Math.min(rt, c.right)];
        if (s.overflowY !== 'visible') [t, b] = [Math.max(t, c.top), Math.min(b, c.bottom)];
      }
      return { l: Math.max(l, 0), t: Math.max(t, 0), r: Math.min(rt, vw), b: Math.min(b, vh) };
    };
    const hits = (e: HTMLElement, x: number, y: number) => {
      const at = document.elementFromPoint(x, y);
      return !!at && (at === e || e.contains(at));
    };
    const name = (e: HTMLElement) =>
      `${e.getAttribute('role') ?? e.tagName.toLowerCase()} "${(
        e.getAttribute('aria-label') ??
        e.getAttribute('alt') ??
        e.getAttribute('placeholder') ??
        (e.textContent?.trim() || e.querySelector('[aria-label]')?.getAttribute('aria-label')) ??
        ''
      )
        .trim()
        .slice(0, 16)}"${e.dataset.testid ? ` [${e.dataset.testid}]` : ''}`;
    const radius = min / 2 - 0.5;
    // Pixel offsets of the disc that lie outside its inscribed square, which a summed-area look-up checks.
    const inner = Math.floor(radius / Math.SQRT2);
    const rim: [number, number][] = [];
    for (let dy = -Math.ceil(radius); dy <= radius; dy++)
      for (let dx = -Math.ceil(radius); dx <= radius; dx++)
        if (dx * dx + dy * dy <= radius * radius && (Math.abs(dx) > inner || Math.abs(dy) > inner))
          rim.push([dx, dy]);
    const small: string[] = [];
    for (const e of candidates) {
      const v = visibleRect(e);
      if (!v || v.r - v.l < 1 || v.b - v.t < 1) continue;
      // Quick path: the disc centred on the control takes every sampled point.
      const cx = (v.l + v.r) / 2;
      const cy = (v.t + v.b) / 2;
      const rings = [0, 7, 14, radius].flatMap((r) => {
        const count = Math.max(1, Math.ceil(r) * 2);
        return Array.from({ length: count }, (_, k) => {
          const a = (k / count) * 2 * Math.PI;
          return [cx + r * Math.cos(a), cy + r * Math.sin(a)] as const;
        });
      });
      if (rings.every(([x, y]) => hits(e, x, y))) continue;
      // Otherwise every pixel around the control, looking for any disc that takes them all.
      const x0 = Math.max(0, Math.floor(v.l - min));
      const y0 = Math.max(0, Math.floor(v.t - min));
      const w = Math.min(vw, Math.ceil(v.r + min)) - x0;
      const h = Math.min(vh, Math.ceil(v.b + min)) - y0;
      const mask = new Uint8Array(w * h);
      const sum = new Int32Array((w + 1) * (h + 1));
      let [hl, ht, hr, hb] = [Infinity, Infinity, -Infinity, -Infinity];
      for (let j = 0; j < h; j++)
        for (let i = 0; i < w; i++) {
          const hit = hits(e, x0 + i + 0.5, y0 + j + 0.5) ? 1 : 0;
          mask[j * w + i] = hit;
          if (hit) [hl, ht, hr, hb] = [Math.min(hl, i), Math.min(ht, j), Math.max(hr, i), Math.max(hb, j)];
          sum[(j + 1) * (w + 1) + i + 1] =
            hit + sum[j * (w + 1) + i + 1]! + sum[(j + 1) * (w + 1) + i]! - sum[j * (w + 1) + i]!;
        }
      const square = (i: number, j: number, half: number) => {
        const [a, b, c, d] = [i - half, j - half, i + half + 1, j + half + 1];
        if (a < 0 || b < 0 || c > w || d > h) return false;
        const s =
          sum[d * (w + 1) + c]! - sum[b * (w + 1) + c]! - sum[d * (w + 1) + a]! + sum[b * (w + 1) + a]!;
        return s === (c - a) * (d - b);
      };
      let found = false;
      for (let j = 0; j < h && !found; j++)
        for (let i = 0; i < w && !found; i++)
          found =
            square(i, j, inner) &&
            rim.every(([dx, dy]) => {
              const [x, y] = [i + dx, j + dy];
              return x >= 0 && y >= 0 && x < w && y < h && mask[y * w + x] === 1;
            });
      if (found) continue;
      const size = hr < hl ? '0×0' : `${hr - hl + 1}×${hb - ht + 1}`;
      small.push(`${name(e)} ${size} at ${Math.round(v.l)},${Math.round(v.t)}`);
    }
    // Every other pixel of the square a centred extension would take: whose hit area lies there.
    const controls = new Set(candidates);
    const owner = (at: Element | null) => {
      for (let a = at; a; a = a.parentElement) if (controls.has(a as HTMLElement)) return a as HTMLElement;
      return null;
    };
    const crowded: string[] = [];
    const pairs = new Set<string>();
    for (const e of candidates) {
      if (!visibleRect(e)) continue;
      const r = e.getBoundingClientRect();
      const [w, h] = [Math.max(r.width, min), Math.max(r.height, min)];
      const [cx, cy] = [(r.left + r.right) / 2, (r.top + r.bottom) / 2];
      const taken = new Map<HTMLElement, [number, number, number, number]>();
      for (let y = Math.max(0, cy - h / 2) + 1; y < Math.min(vh, cy + h / 2); y += 2)
        for (let x = Math.max(0, cx - w / 2) + 1; x < Math.min(vw, cx + w / 2); x += 2) {
          const other = owner(document.elementFromPoint(x, y));
          if (!other || other === e || other.contains(e) || e.contains(other)) continue;
          const [l, t, rt, b] = taken.get(other) ?? [x, y, x, y];
          taken.set(other, [Math.min(l, x), Math.min(t, y), Math.max(rt, x), Math.max(b, y)]);
        }
      for (const [other, [l, t, rt, b]] of taken) {
        const pair = [name(e), name(other)].sort().join(' ↔ ');
        if (pairs.has(pair)) continue;
        pairs.add(pair);
        crowded.push(`${pair} at ${Math.round(l)},${Math.round(t)} to ${Math.round(rt)},${Math.round(b)}`);
      }
    }
    return { smallTargets: small, crowdedTargets: crowded };
  }, MIN_TARGET);
}

/**
 * Dialogs and sheets of the screen whose name is taken from one of their own controls (a sheet without a
 * title named after its first option): the name should say what the dialog is for.
 */
export async function dialogNameFindings(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const CONTROL =
      'button,a[href],input,select,textarea,[role=button],[role=link],[role=option],[role=menuitem],[role=radio],[role=checkbox],[role=tab],[role=switch]';
    const found: string[] = [];
    for (const dialog of document.querySelectorAll<HTMLElement>('[role=dialog],[role=alertdialog],dialog')) {
      if (dialog.closest('[inert],[aria-hidden="true"]')) continue;
      const ids = (dialog.getAttribute('aria-labelledby') ?? '').split(/\s+/).filter(Boolean);
      const namers = ids.map((id) => document.getElementById(id)).filter((e) => e !== null);
      const label = dialog.getAttribute('aria-label');
      const controls = [...dialog.querySelectorAll<HTMLElement>(CONTROL)];
      const byControl =
        namers.some((e) => dialog.contains(e) && e.closest(CONTROL)) ||
        (!ids.length &&
          !!label &&
          controls.some((c) => c.getAttribute('aria-label') === label || c.textContent?.trim() === label));
      if (byControl) found.push(`dialog "${namers.map((e) => e.textContent).join(' ') || label}"`);
    }
    return found;
  });
}

/** Every name in Chromium's own accessibility tree of the page. */
export async function browserNames(page: Page): Promise<Set<string>> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: { ignored: boolean; name?: { value?: unknown } }[];
    };
    return new Set(
      nodes
        .filter((n) => !n.ignored && typeof n.name?.value === 'string')
        .map((n) => n.name!.value as string),
    );
  } finally {
    await cdp.detach();
  }
}

export async function a11yReport(page: Page): Promise<A11yReport> {
  return { ...(await axeFindings(page)), ...(await targetFindings(page)) };
}
