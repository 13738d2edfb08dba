/*
 * Asks for agreement to the privacy terms when the guide opens, tracks which guide image is
 * showing and leaves for the main page. A swipe changes the index in state and redraws the bottom
 * area, where `isLastPage` decides what is drawn.
 */
import { AppConfig } from '../foundation/preferences/AppConfig';
import { AppConfirmDialog } from '../kit/dialogs/AppConfirmDialog';
import { exitApp } from '../platform/appExit';
import { BaseController } from '../platform/navigation/BaseController';
import { closeAppDialog, showAppDialog } from '../platform/dialog';
import { tr } from '../foundation/translation/TranslationService';
import { createAgreementTaps, type AgreementTaps } from './agreementTaps';
import { openMainPage } from './MainController';
import { privacyAgreementText } from './PrivacyAgreementText';
import { createLaunchGuideState, type LaunchGuideState } from './LaunchGuideState';

/**
 * Slide order. The length also sets the number of dots and which page counts as last.
 */
export const GUIDE_IMAGES = [
  'assets/image/launch_guide_one_bg.png',
  'assets/image/launch_guide_two_bg.png',
  'assets/image/launch_guide_three_bg.png',
] as const;
/**
 * Must equal the id of the page's `AppBuilder`, or swiping would not redraw the dots and button.
 */
const BUILDER_INDICATOR = 'builderIndicator';

export class LaunchGuideController extends BaseController<LaunchGuideState> {
  readonly taps: AgreementTaps = createAgreementTaps();

  constructor() {
    super(createLaunchGuideState());
  }

  override onReady(): void {
    super.onReady();
    this.showPrivacyPrompt();
  }

  setPageIndex(index: number): void {
    this.state.pageIndex = index;
    this.update([BUILDER_INDICATOR]);
  }

  get isLastPage(): boolean {
    return this.state.pageIndex === GUIDE_IMAGES.length - 1;
  }

  enter(): void {
    // Despite its name this turns the first-launch flag off, so later launches skip the guide.
    AppConfig.instance.setFirstLaunch();
    openMainPage();
  }

  /** Asked until agreed; neither the barrier nor the back key closes it, and disagreeing leaves the app. */
  showPrivacyPrompt(): void {
    if (AppConfig.instance.isAgreePrivacyPolicy) return;
    const dialog = new AppConfirmDialog({
      dismissible: false,
      title: tr('launchAgreementTitle'),
      contentView: privacyAgreementText(this.taps),
      confirmText: tr('appActionAgree'),
      cancelText: tr('appActionDisagree'),
      onConfirm: (d) => {
        // Stored before closing, so the next `showPrivacyPrompt` returns early.
        AppConfig.instance.setAgreePrivacyPolicy();
        closeAppDialog(d);
      },
      onCancel: () => void exitApp(),
    });
    void showAppDialog(dialog);
  }
}
