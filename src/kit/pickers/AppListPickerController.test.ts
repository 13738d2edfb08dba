/*
 * Checks the region cascade and the list picker's controller without drawing a sheet. A small
 * region tree is flattened by regionCascades, fed to the controller through a loader, and walked
 * with selectLevel and selectItem while the tests read the state and the collected confirmations.
 * The order is the same in each picker test: build, await load, then act. Level digits in the ids,
 * such as '313', are what the controller sees; stripLevels turns them back before ids are compared
 * with the file's.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { initFoundationForTests } from '../../../test/foundation';
import { AppLoadState } from '../lists/AppRefreshController';
import type { AppCascade } from '../sheets/AppSheetItems';
import { AppListPickerController } from './AppListPickerController';
import { regionCascades, regionInitialKey, stripLevels } from './regions';

/**
 * The ids mix numbers with one text id, since both are accepted. 市辖区 stands under two provinces,
 * so children must be found by parent id, not name. 香港 has no cities and is therefore a leaf on
 * level 1.
 */
const FILE = [
  {
    id: 11,
    name: '北京市',
    cities: [
      {
        id: 12,
        name: '市辖区',
        regions: [
          { id: 13, name: '东城区' },
          { id: '14', name: '西城区' },
        ],
      },
      { id: 15, name: '县', regions: [{ id: 16, name: '密云区' }] },
    ],
  },
  { id: 21, name: '天津市', cities: [{ id: 22, name: '市辖区', regions: [{ id: 23, name: '和平区' }] }] },
  { id: 81, name: '香港' },
];

/**
 * Three titles cover indices 0 to 2; a fourth level has none and needs the fallback.
 */
const TITLES = ['省份', '城市', '区县'];

/**
 * Builds a controller but does not load it; each test awaits load itself. The returned s stays
 * current because the controller changes its state object in place, so a change that replaced the
 * object would leave these tests reading old values.
 */
function picker(
  initialKey: string,
  loader: () => Promise<AppCascade[] | null> = async () => regionCascades(FILE),
) {
  // Gets one entry per onConfirm call, so its length also shows that nothing was confirmed too
  // early.
  const confirmed: AppCascade[][] = [];
  const c = new AppListPickerController({
    initialKey,
    levelTitles: TITLES,
    loader,
    onConfirm: (path) => confirmed.push(path),
  });
  c.onInit();
  return { c, s: c.state, confirmed };
}

const names = (items: readonly AppCascade[]) => items.map((i) => i.name);
/**
 * Looks only in the open level, so a test must reach that level first. A missing name gives
 * undefined despite the "!", and selectItem then throws on reading its id.
 */
const find = (c: AppListPickerController, name: string) => c.state.shownItems.find((i) => i.name === name)!;

beforeEach(async () => {
  await initFoundationForTests();
});

describe('the region file', () => {
  it('becomes a depth-first cascade whose ids carry their level', () => {
    const items = regionCascades([
      { id: 11, name: '北京市', cities: [{ id: 12, name: 'c', regions: [{ id: 13, name: 'd' }] }] },
    ]);
    // The level digit goes before the file id: 11 on level 1 gives '111', 12 on level 2 gives
    // '212', 13 on level 3 gives '313'. Comparing the text form covers id, name, parent and level
    // at once.
    expect(items.map(String)).toEqual([
      'AppCascade{id: 111, name: 北京市, parentId: , level: 1}',
      'AppCascade{id: 212, name: c, parentId: 111, level: 2}',
      'AppCascade{id: 313, name: d, parentId: 212, level: 3}',
    ]);
  });

  // One case for each check: the root array, the name and the id.
  it.each([
    ['a root that is no array', { id: 1 }],
    ['a name that is no text', [{ id: 1, name: 2 }]],
    ['an id that is neither number nor text', [{ id: null, name: 'x' }]],
  ])('is refused with %s', (_name, root) => {
    expect(() => regionCascades(root)).toThrow();
  });

  // Without a level the digit is unknown, so the id alone gives no key; an empty id gives none
  // even when the level is known.
  it.each([
    ['13', 3, '313'],
    ['13', undefined, ''],
    ['', 3, ''],
  ])('gives selectedId %s with level %s the initial key "%s"', (id, level, key) => {
    expect(regionInitialKey(id, level)).toBe(key);
  });
});

describe('the list picker', () => {
  // Three ways to have no starting point: no key, a key no item has, and an id without a level,
  // which also becomes ''. Each ends in the single placeholder tab.
  it.each([[''], ['999'], [regionInitialKey('13')]])(
    'opened with key "%s" starts at the top level',
    async (key) => {
      const { c, s } = picker(key);
      await c.load();
      expect(names(s.path)).toEqual(['省份']);
      expect(s.path[0]?.id).toBe('');
      expect(names(s.shownItems)).toEqual(['北京市', '天津市', '香港']);
      // currentId is compared with the rows and not with '', because an unknown key such as '999'
      // stays in it.
      expect(s.shownItems.some((i) => i.id === s.currentId)).toBe(false);
    },
  );

  it('opened on a district shows its ancestors as tabs, the district marked among its siblings', async () => {
    // The key is '313'; its parents lead to '212' and then '111', whose empty parent ends the
    // walk.
    const { c, s } = picker(regionInitialKey('13', 3));
    await c.load();
    expect(names(s.path)).toEqual(['北京市', '市辖区', '东城区']);
    expect(s.levelIndex).toBe(2);
    expect(s.tabController.index).toBe(2);
    expect(names(s.shownItems)).toEqual(['东城区', '西城区']);
    expect(s.currentId).toBe('313');
  });

  it('going back to the first tab and choosing another province leaves it and a placeholder', async () => {
    const { c, s, confirmed } = picker('313');
    await c.load();
    c.selectLevel(0);
    expect(s.currentId).toBe('111');
    // Going back only changes the open level; the deeper choices stay until another option is
    // tapped.
    expect(s.path).toHaveLength(3);
    c.selectItem(find(c, '天津市'));
    // The cut at level 0 drops all three old entries; 天津市 and a placeholder with the second title
    // take their place.
    expect(names(s.path)).toEqual(['天津市', '城市']);
    expect(s.tabController.length).toBe(2);
    expect(s.levelIndex).toBe(1);
    expect(s.currentId).toBe('');
    expect(names(s.shownItems)).toEqual(['市辖区']);
    expect(confirmed).toEqual([]);
  });

  it('confirms a full choice with the file ids and leaves the path as chosen', async () => {
    const { c, s, confirmed } = picker('');
    await c.load();
    c.selectItem(find(c, '北京市'));
    c.selectItem(find(c, '县'));
    c.selectItem(find(c, '密云区'));
    expect(confirmed).toHaveLength(1);
    const path = stripLevels(confirmed[0]!);
    // '316' with parent '215' becomes '16' with parent '15'; the province's empty parent stays
    // empty.
    expect(path.map((n) => [n.id, n.parentId, n.level])).toEqual([
      ['11', '', 1],
      ['15', '11', 2],
      ['16', '15', 3],
    ]);
    expect(s.loadState).toBe(AppLoadState.success);
  });

  it('ends the choice at a province without cities', async () => {
    const { c, confirmed } = picker('');
    await c.load();
    c.selectItem(find(c, '香港'));
    expect(stripLevels(confirmed[0]!).map((n) => n.id)).toEqual(['81']);
  });

  it('titles a level past the given titles with the option text', async () => {
    // The extra item under '313' gives 东城区 a child, so tapping it opens a level instead of
    // confirming.
    const deep = [
      ...regionCascades(FILE),
      { id: '4x', name: '街道', parentId: '313', level: 4 } as AppCascade,
      { id: '5x', name: '社区', parentId: '4x', level: 5 } as AppCascade,
    ];
    const { c, s } = picker('313', async () => deep);
    await c.load();
    c.selectItem(find(c, '东城区'));
    expect(s.path[3]?.name).toBe('选项');
  });

  it('searches the shown level by name and clears the search on a level change', async () => {
    const { c, s } = picker('313');
    await c.load();
    // 西城区 is a sibling of the opened district, so the search covers the whole level and not just
    // the marked row.
    c.searchText.text = '西';
    expect(names(s.shownItems)).toEqual(['西城区']);
    c.selectLevel(1);
    expect(c.searchText.text).toBe('');
    expect(names(s.shownItems)).toEqual(['市辖区', '县']);
  });

  it.each([
    ['gives nothing', async () => null],
    ['throws', async () => Promise.reject(new Error('bad file'))],
  ])('shows the error view when its loader %s, and the list after a good retry', async (_name, bad) => {
    // The picker gets an arrow that reads this variable at call time, so swapping it lets the
    // second load succeed on the same controller.
    let loader: () => Promise<AppCascade[] | null> = bad;
    const { c, s } = picker('', () => loader());
    await c.load();
    expect(s.loadState).toBe(AppLoadState.error);
    loader = async () => regionCascades(FILE);
    await c.load();
    expect(s.loadState).toBe(AppLoadState.success);
    expect(s.shownItems).toHaveLength(3);
  });
});
