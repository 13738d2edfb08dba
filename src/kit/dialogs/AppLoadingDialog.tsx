/*
 * Draws a small box in the primary colour with a logo above a loading indicator; it takes no
 * options, so the code that shows it has nothing to configure.
 */
import { AppDialog, LOADING_DIALOG_TAG } from '../../platform/dialog';
import { cssColor } from '../page/color';
import { AppImage } from '../views/AppImage';
import { AppLoadingIndicator } from '../views/AppLoading';

/** The loading dialog: not dismissible, no barrier colour. */
export class AppLoadingDialog extends AppDialog {
  constructor() {
    // The fixed tag lets other code close the loading dialog by tag, without holding the instance.
    // Being not dismissible, it ignores taps outside the box.
    super({ tag: LOADING_DIALOG_TAG, dismissible: false, barrier: false });
  }

  content() {
    return (
      <div
        data-testid="app-loading-dialog"
        style={{
          background: cssColor('primary'),
          borderRadius: 6,
          padding: 16,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <AppImage source="assets/image/app_loading_logo_ic.svg" width={44} height={26} color="onPrimary" />
        <div style={{ height: 10 }} />
        <AppLoadingIndicator width={44} height={8} />
      </div>
    );
  }
}
