/*
 * Holds the items, the filter result and the mark of a single-choice sheet. A load fills the state
 * and a search derives the shown rows from it; both change the state object in place and then call
 * redraw, without which the sheet would not follow.
 */
import { AppLoadState } from '../lists/AppRefreshController';
import type { AppSelectItem } from './AppSheetItems';
import { AppSheetController, runLoader } from './AppSheetController';

export interface AppSelectSheetState<T extends AppSelectItem> {
  loadState: AppLoadState;
  allItems: T[];
  shownItems: T[];
  givenKey: string;
  currentKey: string;
}

export class AppSelectSheetController<T extends AppSelectItem> extends AppSheetController<
  AppSelectSheetState<T>
> {
  constructor(
    selectedKey: string,
    private readonly loader: () => Promise<T[] | null | undefined>,
  ) {
    super({
      loadState: AppLoadState.success,
      allItems: [],
      shownItems: [],
      givenKey: selectedKey,
      currentKey: '',
    });
  }

  async load(): Promise<void> {
    this.state.loadState = AppLoadState.loading;
    this.redraw();
    const items = await runLoader(this.loader);
    // The sheet may have been closed during the wait; its result is then dropped.
    if (this.isClosed) return;
    // Null means failure; an empty array counts as success with no rows.
    if (items === null) {
      this.state.loadState = AppLoadState.error;
    } else {
      this.state.allItems = items;
      this.state.shownItems = items;
      this.state.currentKey = this.state.givenKey;
      this.state.loadState = AppLoadState.success;
    }
    this.redraw();
  }

  isSelected(item: T): boolean {
    return item.key === this.state.currentKey;
  }

  protected onSearch(text: string): void {
    // Filters the full list, not the shown rows, so shortening the text brings rows back; an empty
    // text matches every label.
    this.state.shownItems = this.state.allItems.filter((i) => i.label.includes(text));
    this.redraw();
  }
}
