/*
 * Puts a controller's cascade into a tall sheet as a tab bar over a searchable list. Taps on tabs
 * and rows go to the controller, which holds the levels, the path and the load state; the builder
 * draws from that state. A finished path comes back through the controller's callback and is
 * passed on with the picker, so that the receiver can close it.
 */
import type { ReactNode } from 'react';
import { AppTabBar } from '../forms/AppTabBar';
import { AppLoadStateView } from '../lists/AppLoadStateView';
import { AppBuilder } from '../page/AppBuilder';
import { AppBottomSheet } from '../sheets/AppBottomSheet';
import { BUILDER_PAGE } from '../sheets/AppSheetController';
import { AppSheetList, AppTallSheet } from '../sheets/AppSelectSheet';
import type { AppCascade } from '../sheets/AppSheetItems';
import { AppListPickerController } from './AppListPickerController';
import styles from '../sheets/sheets.module.css';

/** A cascading choice, one tab per level; onConfirm gets the path when a leaf is tapped. */
export class AppListPicker extends AppBottomSheet {
  readonly pickerController: AppListPickerController;

  constructor(
    readonly title: string,
    initialKey: string,
    levelTitles: readonly string[],
    loader: () => Promise<AppCascade[] | null | undefined>,
    readonly onConfirm: (picker: AppListPicker, path: AppCascade[]) => void,
  ) {
    super();
    this.pickerController = new AppListPickerController({
      initialKey,
      levelTitles,
      loader,
      // The arrow looks up confirm at call time, so a subclass's override is used.
      onConfirm: (path) => this.confirm(path),
    });
  }

  /**
   * Overrides the base's undefined so that showing the sheet hands this controller to its stack
   * entry.
   */
  override get controller(): AppListPickerController {
    return this.pickerController;
  }

  protected confirm(path: AppCascade[]): void {
    this.onConfirm(this, path);
  }

  override get name(): string {
    return 'AppListPicker';
  }

  /**
   * State is read inside the builder's function, so each rebuild sees the present values. The tab
   * bar is keyed by the tab controller's length: when the number of levels changes, a new bar is
   * mounted instead of the old one being updated.
   */
  build(): ReactNode {
    const c = this.pickerController;
    return (
      <AppTallSheet title={this.title} onCancel={() => this.close()}>
        <AppBuilder controller={c} id={BUILDER_PAGE}>
          {() => (
            <div className={styles.body}>
              <AppLoadStateView state={c.state.loadState} onRetry={() => void c.load()}>
                <AppTabBar
                  key={c.state.tabController.length}
                  tabs={c.state.path.map((p) => p.name)}
                  controller={c.state.tabController}
                  onTap={(i) => c.selectLevel(i)}
                />
                <AppSheetList
                  controller={c}
                  items={c.state.shownItems}
                  label={(i) => i.name}
                  selected={(i) => i.id === c.state.currentId}
                  tap={(i) => c.selectItem(i)}
                  name={c.levelTitle(c.state.levelIndex)}
                />
              </AppLoadStateView>
            </div>
          )}
        </AppBuilder>
      </AppTallSheet>
    );
  }
}
