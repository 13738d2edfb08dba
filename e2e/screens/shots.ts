/*
 * Turns the JSON records lying beside the pictures of a screenshot run into one static index.html.
 * Each record is read back from the folder, grouped by route, sorted within its group and rendered
 * as a figure with its notes and accessibility findings. The same findings are also condensed into
 * lists of scene names, which give the totals in the page header and go back to the caller.
 * Nothing is held between calls, so the records must be on disk before the index is written.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { A11yReport } from '../a11yChecks';

/**
 * Read once when the module loads; a relative path is resolved against the working directory of
 * the process.
 */
export const SCREENS_DIR = resolve(process.env.SCREENS_DIR ?? 'screens');

/** What the runner keeps beside each picture, for the index. */
export interface ShotRecord {
  route: string;
  state: string;
  area: string;
  order: number;
  file: string;
  /** Replies of 400 and above and page errors seen while the scene ran, and accessible names not in Chinese. */
  notes: string[];
  /** axe-core's serious findings and the controls below 44×44, taken after the picture. */
  a11y?: A11yReport;
}

/**
 * Letters and digits of any script survive, so Chinese names stay readable, and a run of other
 * characters becomes one hyphen. '/PropertyApplyPage' with 'toast: room first' gives
 * 'PropertyApplyPage--toast-room-first', and the route '/' gives 'root'.
 */
export function shotName(route: string, state: string): string {
  const slug = (text: string) =>
    text
      .replace(/^\/+/, '')
      .replace(/[^\p{L}\p{N}]+/gu, '-')
      .replace(/^-+|-+$/g, '');
  return `${slug(route) || 'root'}--${slug(state) || 'default'}`;
}

/**
 * Quotes are replaced too, because the results also land inside double-quoted attributes. One pass
 * over the text keeps the & of a new entity from being escaped again.
 */
const escape = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/**
 * Escapes the items itself, so callers pass raw text; an empty list leaves no markup behind.
 */
const lines = (items: readonly string[], className?: string) =>
  items.length
    ? `<br><small${className ? ` class="${className}"` : ''}>${items.map(escape).join('<br>')}</small>`
    : '';

function a11yLines(a11y: A11yReport | undefined): string {
  if (!a11y) return '';
  return (
    lines(a11y.violations.map((v) => `axe ${v}`)) +
    lines(a11y.smallTargets.map((t) => `below 44×44: ${t}`)) +
    lines(
      (a11y.crowdedTargets ?? []).map((t) => `crowded: ${t}`),
      'crowded',
    ) +
    (a11y.paletteContrast.length
      ? `<details><summary><small class="palette">palette contrast (${a11y.paletteContrast.length})</small></summary>${lines(a11y.paletteContrast, 'palette')}</details>`
      : '')
  );
}

/** Scenes with serious axe findings or small controls, and scenes with the palette's own contrast. */
export function a11ySummary(shots: readonly ShotRecord[]): {
  failing: string[];
  palette: string[];
  crowded: string[];
} {
  // A scene without a report is left out of all three lists, so it counts neither as failing nor
  // as passed.
  const names = (keep: (a: A11yReport) => boolean) =>
    shots.filter((s) => s.a11y && keep(s.a11y)).map((s) => `${s.route} ${s.state}`);
  return {
    failing: names((a) => a.violations.length + a.smallTargets.length > 0),
    palette: names((a) => a.paletteContrast.length > 0),
    crowded: names((a) => (a.crowdedTargets ?? []).length > 0),
  };
}

/** The index page: every picture in the folder, grouped by route, in the order its area lists them. */
export function writeIndex(dir: string = SCREENS_DIR): {
  count: number;
  summary: ReturnType<typeof a11ySummary>;
} {
  let files: string[];
  // A folder that cannot be read counts as no pictures, and no index is written. A record with
  // broken JSON is read outside this try and does throw.
  try {
    files = readdirSync(dir).filter((f) => f.endsWith('.json'));
  } catch {
    return { count: 0, summary: { failing: [], palette: [], crowded: [] } };
  }
  const shots = files.map((f) => JSON.parse(readFileSync(join(dir, f), 'utf8')) as ShotRecord);
  const byRoute = new Map<string, ShotRecord[]>();
  for (const shot of shots) byRoute.set(shot.route, [...(byRoute.get(shot.route) ?? []), shot]);
  const sections = [...byRoute.keys()].sort().map((route) => {
    const items = byRoute
      .get(route)!
      .sort((a, b) => a.area.localeCompare(b.area) || a.order - b.order)
      .map(
        (s) => `<figure><a href="${escape(s.file)}"><img src="${escape(s.file)}" loading="lazy" alt=""></a>
<figcaption>${escape(s.state)}${lines(s.notes)}${a11yLines(s.a11y)}</figcaption></figure>`,
      )
      .join('\n');
    // The section id and the link in the navigation are both the escaped route, so they must
    // change together.
    return `<section id="${escape(route)}"><h2>${escape(route)}</h2><div class="row">${items}</div></section>`;
  });
  const nav = [...byRoute.keys()]
    .sort()
    .map((r) => `<a href="#${escape(r)}">${escape(r)}</a>`)
    .join(' ');
  const summary = a11ySummary(shots);
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>栖岚 screens</title><style>
body{font:14px system-ui,sans-serif;margin:16px;background:#eee}nav a{margin-right:8px}
.row{display:flex;flex-wrap:wrap;gap:16px}figure{margin:0;width:260px}
img{width:260px;border:1px solid #ccc;background:#fff}figcaption{margin-top:4px}small{color:#b00}
small.palette,small.crowded{color:#666}summary{cursor:pointer}
</style></head><body><h1>栖岚 screens (${shots.length})</h1><nav>${nav}</nav>
<p>${summary.failing.length} with serious axe findings or controls below 44×44; ${summary.palette.length} with the palette's own contrast; ${summary.crowded.length} where neighbouring controls share the room for 44×44.</p>
${sections.join('\n')}</body></html>`,
  );
  return { count: shots.length, summary };
}
