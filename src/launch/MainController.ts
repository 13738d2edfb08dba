import { tr } from '../foundation/translation/TranslationService';
import { nowMillis } from '../foundation/utils';
import { exitApp } from '../platform/appExit';
import { appNavigator } from '../platform/navigation/AppNavigator';
import { BaseController } from '../platform/navigation/BaseController';
import { showToast } from '../platform/toast';
import { createMainState, type MainState } from './MainState';

export const MAIN_ROUTE = '/MainPage';
const BUILDER_NAVIGATION = 'builderNavigation';
const EXIT_WINDOW_MILLIS = 2000;

export interface MainTab {
  readonly titleKey: string;
  readonly icon: string;
}

export const MAIN_TABS: readonly MainTab[] = [
  { titleKey: 'home', icon: 'assets/image/home_ic.svg' },
  { titleKey: 'property', icon: 'assets/image/property_ic.svg' },
  { titleKey: 'user', icon: 'assets/image/user_ic.svg' },
];

/** Replaces the current route (the launch or guide page) by the main page. */
export function openMainPage(): void {
  void appNavigator.replace(MAIN_ROUTE);
}

export class MainController extends BaseController<MainState> {
  lastBackPressTime = 0;

  constructor() {
    super(createMainState());
  }

  setTabIndex(index: number): void {
    this.state.tabIndex = index;
    this.update([BUILDER_NAVIGATION]);
  }

  /** The pager follows `tabIndex` at once, without animation. */
  jumpToTab(index: number): void {
    this.setTabIndex(index);
  }

  openDoorTab(): void {
    this.setTabIndex(1);
    this.jumpToTab(1);
  }

  /** A second press within 2000 ms leaves the app; the first one only warns. */
  onBackPressed(didPop: boolean): void {
    if (didPop) return;
    const now = nowMillis();
    if (now - this.lastBackPressTime <= EXIT_WINDOW_MILLIS) {
      void exitApp();
      return;
    }
    this.lastBackPressTime = now;
    showToast(tr('appExitConfirm'));
  }
}
