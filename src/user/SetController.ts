/*
 * Keeps the user id and the new-version text of the settings page in step with app events. onReady
 * fills the state and then subscribes; the listeners rewrite the fields and call update with
 * BUILDER_PAGE to redraw the rows. A confirmed logout only changes the session store, and the page
 * learns of it through UserChangedEvent.
 */
import { AppEventBus, type EventSubscription } from '../foundation/events/AppEventBus';
import { AppEvent, UserChangedEvent } from '../foundation/events/events';
import { UserSessionStore } from '../foundation/session/UserSessionStore';
import { tr } from '../foundation/translation/TranslationService';
import { AppConfirmDialog } from '../kit/dialogs/AppConfirmDialog';
import { closeAppDialog, showAppDialog } from '../platform/dialog';
import { BaseController } from '../platform/navigation/BaseController';
import { createSetState, type SetState } from './SetState';
import { newVersionLabel } from './versionLabel';

export const BUILDER_PAGE = 'builderPage';

export class SetController extends BaseController<SetState> {
  private subscriptions: EventSubscription[] = [];

  constructor() {
    super(createSetState());
  }

  override onReady(): void {
    super.onReady();
    this.applyState();
    const bus = AppEventBus.instance;
    this.subscriptions.push(
      bus.listen(UserChangedEvent, () => this.applyState()),
      bus.listen(AppEvent, () => {
        // AppVersionEvent arrives through this listener too, which is how a finished version check
        // reaches the row.
        this.state.newVersionText = newVersionLabel();
        this.update([BUILDER_PAGE]);
      }),
    );
  }

  override onClose(): void {
    // Without cancelling, later events would still call update on a closed controller.
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
    super.onClose();
  }

  applyState(): void {
    this.state.ownerId = UserSessionStore.instance.user?.id ?? '';
    this.state.newVersionText = newVersionLabel();
    this.update([BUILDER_PAGE]);
  }

  /** Signing out here is local: no request, and the page stays. */
  confirmLogout(): AppConfirmDialog {
    const dialog = new AppConfirmDialog({
      content: tr('appTipLogout'),
      onConfirm: (d) => {
        // The dialog closes first and the store update is not awaited.
        closeAppDialog(d);
        void UserSessionStore.instance.update({ ownerId: '' });
      },
    });
    void showAppDialog(dialog);
    return dialog;
  }
}
