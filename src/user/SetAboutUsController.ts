/*
 * Backs the about page: the version check, the version dialog and the record number sheet. The row
 * text is first set in onReady from newVersionLabel without an argument, and checkVersion later
 * replaces it from the service's reply. Both write the state first and then call update with
 * BUILDER_PAGE, the id the page redraws on. The dialog and the sheet open over the page and change
 * none of its state.
 */
import { AppEnv } from '../foundation/config/AppEnv';
import type { LatestVersionResult } from '../foundation/network/models';
import { tr } from '../foundation/translation/TranslationService';
import { copyAndToast } from '../foundation/utils';
import {
  AppVersionService,
  isNewVersionAvailable,
  upgradeUrl,
} from '../foundation/version/AppVersionService';
import { openUrl } from '../kit/browser/openUrl';
import { AppVersionDialog } from '../kit/dialogs/AppVersionDialog';
import { closeAppDialog, showAppDialog } from '../platform/dialog';
import { BaseController } from '../platform/navigation/BaseController';
import { showToast } from '../platform/toast';
import { showSetActionSheet, type SetActionSheet } from './SetActionSheet';
import { createSetAboutUsState, type SetAboutUsState } from './SetAboutUsState';
import { newVersionLabel } from './versionLabel';

export const BUILDER_PAGE = 'builderPage';

/** Opens an address outside the app, or toasts `failedText`. */
export async function openUrlOrTell(url: string, failedText: string): Promise<boolean> {
  const opened = await openUrl(url);
  if (!opened) showToast(failedText);
  return opened;
}

export class SetAboutUsController extends BaseController<SetAboutUsState> {
  constructor() {
    super(createSetAboutUsState());
  }

  override onReady(): void {
    super.onReady();
    this.state.newVersionText = newVersionLabel();
    this.update([BUILDER_PAGE]);
  }

  /**
   * A second press while a check is running sends no second request, because runAlone holds the
   * key 'version' until the first ends.
   */
  checkVersion(): Promise<void> {
    return this.runAlone('version', async () => {
      this.showLoading();
      const reply = await AppVersionService.instance.fetchLatest();
      this.hideLoading();
      // A failed reply leaves the row text as it was. The loading dialog is already closed by
      // then, so the page can be used again.
      if (!reply.success) return;
      const result = reply.data;
      // A successful reply without data counts as newest too: it clears the row and shows the
      // toast.
      if (result && isNewVersionAvailable(result)) {
        this.state.newVersionText = newVersionLabel(result);
        this.update([BUILDER_PAGE]);
        this.showVersionDialog(result);
      } else {
        this.state.newVersionText = '';
        this.update([BUILDER_PAGE]);
        showToast(tr('appVersionNewest'));
      }
    });
  }

  showVersionDialog(result: LatestVersionResult): void {
    const close = (dialog: AppVersionDialog) => closeAppDialog(dialog);
    void showAppDialog(
      new AppVersionDialog({
        result,
        onClose: close,
        onLater: close,
        // The dialog stays open, and a link that cannot be opened says nothing.
        onUpdateNow: () => void openUrl(upgradeUrl(result)),
      }),
    );
  }

  showRecordNumberSheet(): SetActionSheet {
    return showSetActionSheet({
      title: tr('appRecordNumber'),
      content: this.state.recordNumber,
      primaryLabel: tr('appJumpCheck'),
      // Leaving for the lookup page reports a failure by toast, unlike the update link of the
      // version dialog.
      onPrimary: () => void openUrlOrTell(AppEnv.contact.recordLookupUrl, tr('appLaunchUrlFailed')),
      secondaryLabel: tr('appRecordNumberCopy'),
      onSecondary: (content) => void copyAndToast(content, tr('appRecordNumberCopyAlready')),
    });
  }
}
