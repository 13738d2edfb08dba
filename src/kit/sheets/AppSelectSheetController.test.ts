/*
 * Drives the select sheet's controller without any rendering. Each test builds a controller with
 * an in-memory loader, awaits load itself and then reads the state, or sets the search text and
 * reads the rows that are left. Together they pin down when the mark appears, how the search
 * matches and what a repeated or failed load does to the state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { initFoundationForTests } from '../../../test/foundation';
import { AppLoadState } from '../lists/AppRefreshController';
import { AppOptionItem } from './AppSheetItems';
import { AppSelectSheetController } from './AppSelectSheetController';

const ITEMS = [
  new AppOptionItem('01', '汉族'),
  new AppOptionItem('02', '蒙古族'),
  new AppOptionItem('03', '回族'),
];

/**
 * onInit subscribes the search listener; without it, setting the search text would not filter
 * anything.
 */
function sheet(selectedKey: string, loader = async () => ITEMS as AppOptionItem[] | null) {
  const c = new AppSelectSheetController<AppOptionItem>(selectedKey, loader);
  c.onInit();
  return c;
}

beforeEach(async () => {
  await initFoundationForTests();
});

describe('the select sheet', () => {
  it.each([
    ['02', ['02']],
    ['99', []],
    ['', []],
  ])('opened with key "%s" marks %j', async (key, marked) => {
    const c = sheet(key);
    // The wanted key is held back until the load succeeds, so nothing is marked yet.
    expect(c.state.currentKey).toBe('');
    await c.load();
    expect(c.state.shownItems.filter((i) => c.isSelected(i)).map((i) => i.id)).toEqual(marked);
  });

  it('narrows to labels containing the search text, case-sensitively, and shows all when cleared', async () => {
    const c = sheet('01', async () => [...ITEMS, new AppOptionItem('x', 'Abc')]);
    await c.load();
    c.searchText.text = '古';
    expect(c.state.shownItems.map((i) => i.name)).toEqual(['蒙古族']);
    // 'a' finds nothing because 'Abc' has a capital A and the match does not fold case.
    c.searchText.text = 'a';
    expect(c.state.shownItems).toEqual([]);
    c.searchText.clear();
    expect(c.state.shownItems).toHaveLength(4);
  });

  it('resets the shown rows on a reload without applying the search again', async () => {
    const c = sheet('');
    await c.load();
    c.searchText.text = '回';
    // The text '回' is still in the search field, yet load puts all three items back into the shown
    // rows.
    await c.load();
    expect(c.state.shownItems).toHaveLength(3);
  });

  it('goes to the error view when the loader gives nothing and recovers on retry', async () => {
    let result: AppOptionItem[] | null = null;
    const c = sheet('01', async () => result);
    // Not awaited on purpose: load runs synchronously up to its first await, so the loading state
    // can be seen here.
    const loading = c.load();
    expect(c.state.loadState).toBe(AppLoadState.loading);
    await loading;
    expect(c.state.loadState).toBe(AppLoadState.error);
    // The loader reads this variable on every call, so the second load gets the items.
    result = ITEMS;
    await c.load();
    expect(c.state.loadState).toBe(AppLoadState.success);
    expect(c.state.currentKey).toBe('01');
  });
});
