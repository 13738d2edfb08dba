import { readAssetJson } from '../assets';
import { AppCascade } from '../sheets/AppSheetItems';

interface RegionNode {
  readonly id: unknown;
  readonly name: unknown;
  readonly cities?: unknown;
  readonly regions?: unknown;
}

export const REGION_FILE = 'assets/json/property_region.json';

function idText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw new Error(`地区数据的id无效：${JSON.stringify(value)}`);
}

function nameText(value: unknown): string {
  if (typeof value !== 'string') throw new Error(`地区数据的name无效：${JSON.stringify(value)}`);
  return value;
}

function list(value: unknown): RegionNode[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new Error('地区数据不是数组');
  return value as RegionNode[];
}

/**
 * The flat, depth-first cascade of the region file. Ids carry their level as a leading digit so that equal
 * ids on different levels stay apart. Throws on a malformed file.
 */
export function regionCascades(root: unknown): AppCascade[] {
  if (!Array.isArray(root)) throw new Error('地区数据不是数组');
  const out: AppCascade[] = [];
  for (const p of root as RegionNode[]) {
    const pid = `1${idText(p.id)}`;
    out.push(new AppCascade(pid, nameText(p.name), '', 1));
    for (const c of list(p.cities)) {
      const cid = `2${idText(c.id)}`;
      out.push(new AppCascade(cid, nameText(c.name), pid, 2));
      for (const d of list(c.regions)) {
        out.push(new AppCascade(`3${idText(d.id)}`, nameText(d.name), cid, 3));
      }
    }
  }
  return out;
}

/** The data file's ids again: the level digit removed from id and (non-empty) parentId. */
export function stripLevels(path: readonly AppCascade[]): AppCascade[] {
  return path.map((n) => new AppCascade(n.id.slice(1), n.name, n.parentId.slice(1), n.level));
}

/** The initial key of a picker for a stored choice: the level digit before the id, or empty. */
export function regionInitialKey(selectedId: string, level?: number | null): string {
  if (selectedId === '') return '';
  return level === undefined || level === null ? '' : `${level}${selectedId}`;
}

// The shipped file does not change while the app runs: it is converted once, and each load gets its own
// list. A failed read or conversion is not kept, so every load tries again and throws again.
let converted: Promise<readonly AppCascade[]> | null = null;

/** The flat cascade of the data file; a failed read or a malformed file throws. */
export async function loadRegions(): Promise<AppCascade[]> {
  const cascades = (converted ??= readAssetJson(REGION_FILE).then(regionCascades));
  try {
    return [...(await cascades)];
  } catch (error) {
    if (converted === cascades) converted = null;
    throw error;
  }
}

/** Converts the data file ahead of the first picker; a failure is left for the picker's load to show. */
export async function prefetchRegions(): Promise<void> {
  await loadRegions().catch(() => undefined);
}
