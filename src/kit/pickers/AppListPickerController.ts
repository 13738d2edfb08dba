/*
 * Holds the state of a cascading choice over a flat list whose items are linked by parentId. load
 * fetches the list and opens the path to the initial key; selectLevel moves between tabs, and
 * selectItem either opens the next level or, at a leaf, hands the path to onConfirm. Each of them
 * changes the shared state in place, and what the view shows follows at the next redraw. The shown
 * list is derived from the parentId of the open path entry, so path and levelIndex must be right
 * before a search runs.
 */
import { tr } from '../../foundation/translation/TranslationService';
import { AppTabController } from '../forms/AppTabController';
import { AppLoadState } from '../lists/AppRefreshController';
import { AppCascade } from '../sheets/AppSheetItems';
import { AppSheetController, runLoader } from '../sheets/AppSheetController';

/**
 * After a successful load, levelIndex is a valid index into path, and tabController has as many
 * tabs as path has entries.
 */
export interface AppListPickerState {
  loadState: AppLoadState;
  allItems: AppCascade[];
  shownItems: AppCascade[];
  /** One entry per level tab; the last may be a placeholder (empty id) for a level not chosen yet. */
  path: AppCascade[];
  levelIndex: number;
  /** The id with the check mark in the shown level. */
  currentId: string;
  tabController: AppTabController;
}

export interface AppListPickerOptions {
  readonly initialKey: string;
  readonly levelTitles: readonly string[];
  readonly loader: () => Promise<AppCascade[] | null | undefined>;
  readonly onConfirm: (path: AppCascade[]) => void;
}

export class AppListPickerController extends AppSheetController<AppListPickerState> {
  constructor(private readonly options: AppListPickerOptions) {
    super({
      loadState: AppLoadState.success,
      allItems: [],
      shownItems: [],
      path: [],
      levelIndex: 0,
      currentId: '',
      tabController: new AppTabController(1),
    });
  }

  levelTitle(index: number): string {
    return this.options.levelTitles[index] ?? tr('appFormOption');
  }

  /**
   * Also serves as the retry: a good load rebuilds path, tabs and list from the initial key,
   * dropping earlier choices.
   */
  async load(): Promise<void> {
    const s = this.state;
    s.loadState = AppLoadState.loading;
    this.redraw();
    const items = await runLoader(this.options.loader);
    // The sheet can close while the loader runs; the result is then dropped without touching the
    // state.
    if (this.isClosed) return;
    if (items === null) {
      s.loadState = AppLoadState.error;
      this.redraw();
      return;
    }
    s.allItems = items;
    s.currentId = this.options.initialKey;
    s.path = this.pathTo(this.options.initialKey);
    // pathTo gives at least one entry, so this is 0 or more; a district's three entries open level
    // 2.
    s.levelIndex = s.path.length - 1;
    s.tabController = new AppTabController(s.path.length, s.levelIndex);
    // The parent's children are the entry's siblings, so the chosen item appears in its own list.
    s.shownItems = this.childrenOf(s.path[s.levelIndex]?.parentId ?? '');
    s.loadState = AppLoadState.success;
    this.redraw();
  }

  selectLevel(index: number): void {
    const s = this.state;
    const entry = s.path[index];
    if (!entry) return;
    s.currentId = entry.id;
    s.levelIndex = index;
    s.shownItems = this.childrenOf(entry.parentId);
    this.clearSearch();
    this.redraw();
  }

  selectItem(item: AppCascade): void {
    const s = this.state;
    // Replaces the choice on the open level and drops the deeper ones: with three entries and
    // levelIndex 0, only the new item remains.
    s.path = [...s.path.slice(0, s.levelIndex), item];
    const children = this.childrenOf(item.id);
    if (children.length === 0) {
      this.options.onConfirm([...s.path]);
      return;
    }
    // The placeholder carries the chosen item's id as parentId, so selectLevel and onSearch find
    // its options as for a real entry.
    s.path.push(new AppCascade('', this.levelTitle(s.path.length), item.id, item.level + 1));
    s.currentId = '';
    s.levelIndex = s.path.length - 1;
    s.tabController = new AppTabController(s.path.length, s.levelIndex);
    s.shownItems = children;
    // Must follow the new path and levelIndex, since the search it triggers reads both.
    this.clearSearch();
    this.redraw();
  }

  /**
   * Filters the full level each time, not the last result, so shortening the text brings rows
   * back. The match is case-sensitive.
   */
  protected onSearch(text: string): void {
    const parentId = this.state.path[this.state.levelIndex]?.parentId ?? '';
    this.state.shownItems = this.childrenOf(parentId).filter((i) => i.name.includes(text));
    this.redraw();
  }

  private clearSearch(): void {
    // Clearing re-runs the search over the new level, which is the same list.
    this.searchText.clear();
  }

  private childrenOf(parentId: string): AppCascade[] {
    return this.state.allItems.filter((i) => i.parentId === parentId);
  }

  /**
   * Climbs from the key to the root, then reverses, so the path runs from the top down. An unknown
   * or empty key collects nothing and gives the top-level placeholder.
   */
  private pathTo(key: string): AppCascade[] {
    const collected: AppCascade[] = [];
    let next = key;
    while (next !== '') {
      const item = this.state.allItems.find((i) => i.id === next);
      // A cycle in the data would loop for ever; a repeated node ends the walk.
      if (!item || collected.includes(item)) break;
      collected.push(item);
      next = item.parentId;
    }
    if (collected.length === 0) return [new AppCascade('', this.levelTitle(0), '', 1)];
    return collected.reverse();
  }
}
