/*
 * Shows the newest version's name and description with up to three actions: update, later and
 * close. The forced state is worked out from the result and decides whether the last two are
 * drawn. Each action passes the dialog and the same result to a callback of the showing page. That
 * page then typically calls openUpgradeUrl, which reports through its return value whether the
 * address was opened and shows a toast when it was not.
 */
import type { ReactNode } from 'react';
import type { LatestVersionResult } from '../../foundation/network/models';
import { tr } from '../../foundation/translation/TranslationService';
import { isForcedUpdate } from '../../foundation/version/AppVersionService';
import { AppDialog } from '../../platform/dialog';
import { launchExternalUrl, parseUrl } from '../../platform/launcher';
import { showToast } from '../../platform/toast';
import { cssColor } from '../page/color';
import { AppButton, AppSizeLevel, AppTextButton } from '../views/AppButton';
import { AppImage } from '../views/AppImage';
import { AppText } from '../views/AppText';
import { AppScrollView } from '../views/layout';

/**
 * A fixed tag, so the open version dialog can be found or closed by name without holding the
 * instance.
 */
export const VERSION_DIALOG_TAG = 'AppVersionDialog';

/**
 * The result is handed back exactly as it was given, null included, so a callback must handle null
 * before it reads an upgrade address.
 */
type VersionCallback = (dialog: AppVersionDialog, result: LatestVersionResult | null) => void;

export interface AppVersionDialogOptions {
  readonly result: LatestVersionResult | null;
  readonly onUpdateNow: VersionCallback;
  readonly onLater: VersionCallback;
  /**
   * Like onLater, it is never called for a forced update, because its control is not drawn then.
   */
  readonly onClose: VersionCallback;
}

/**
 * Offers the newer version. Never closes itself and never opens the link: the showing page does both
 * (with `closeAppDialog` and `openUpgradeUrl`). A forced update offers neither close nor later.
 */
export class AppVersionDialog extends AppDialog {
  constructor(readonly options: AppVersionDialogOptions) {
    // Never dismissible, even for an optional update: a tap on the barrier would close the dialog
    // without calling onLater or onClose, and the page would not learn of the choice.
    super({ tag: VERSION_DIALOG_TAG, dismissible: false, barrier: true });
  }

  /**
   * Worked out on each read, not stored.
   */
  get forced(): boolean {
    return isForcedUpdate(this.options.result);
  }

  content(): ReactNode {
    const { result, onUpdateNow, onLater, onClose } = this.options;
    // Read once per draw so that the close icon and the later button are shown or hidden together.
    const forced = this.forced;
    // A missing result and a result without an appVersion both become null here; the texts below
    // then fall back to '' and the update button stays usable.
    const latest = result?.appVersion ?? null;
    return (
      <div
        data-testid="app-version-dialog"
        style={{ width: 300, background: cssColor('page'), borderRadius: 6, overflow: 'hidden' }}
      >
        <div style={{ position: 'relative', height: 100 }}>
          <AppImage
            source="assets/image/app_version_bg.png"
            width={300}
            height={100}
            fit="cover"
            radius={6}
          />
          {forced ? null : (
            <div style={{ position: 'absolute', top: 20, right: 20 }}>
              <AppImage
                source="assets/image/app_action_close_ic.svg"
                width={20}
                height={20}
                color="onPrimary"
                alt="关闭"
                tap={() => onClose(this, result)}
              />
            </div>
          )}
        </div>
        <div style={{ padding: 20, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          <AppText.title text={tr('appVersionNewFound')} size={18} bold textAlign="center" />
          <AppText.note text={latest?.versionName ?? ''} size={14} textAlign="center" />
          <div style={{ height: 10 }} />
          <AppScrollView maxHeight={500}>
            <div data-testid="app-version-description" style={{ whiteSpace: 'pre-wrap' }}>
              <AppText.title text={latest?.description ?? ''} size={14} />
            </div>
          </AppScrollView>
          <div style={{ height: 20 }} />
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <AppButton
              level={AppSizeLevel.medium}
              round
              horizontalPadding={40}
              label={tr('appVersionUpdateNow')}
              tap={() => onUpdateNow(this, result)}
            />
          </div>
          {forced ? null : (
            <>
              <div style={{ height: 10 }} />
              <div style={{ display: 'flex', justifyContent: 'center' }}>
                <AppTextButton.initWithFontSize
                  size={14}
                  label={tr('appVersionUpdateLater')}
                  tap={() => onLater(this, result)}
                />
              </div>
            </>
          )}
        </div>
      </div>
    );
  }
}

/**
 * Opens an upgrade address in another application. Only http, https, tel and mailto leave the app;
 * anything else (or an empty address) is not opened and the user is told so.
 */
export async function openUpgradeUrl(url: string): Promise<boolean> {
  // The parse result is null for a text that is not a usable address, which skips the launch on
  // the next line.
  const parsed = parseUrl(url);
  // Two different failures fall through to the toast: an address that did not parse, and one that
  // the launcher answered with false.
  if (parsed && (await launchExternalUrl(parsed))) return true;
  showToast(tr('appTipUrlUnsupported', { s1: url }));
  return false;
}
