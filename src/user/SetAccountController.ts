/*
 * Keeps the masked phone number and the password row of the account page in step with the session
 * user, and opens the verification step that precedes each account change. The user is read from
 * the session store on every refresh; the event serves as a signal and its content is not used.
 */
import { AppEventBus, type EventSubscription } from '../foundation/events/AppEventBus';
import { UserChangedEvent, UserEvent } from '../foundation/events/events';
import { UserSessionStore } from '../foundation/session/UserSessionStore';
import { BaseController } from '../platform/navigation/BaseController';
import {
  CHANGE_PASSWORD_ROUTE,
  CHANGE_PHONE_ROUTE,
  DESTROY_ROUTE,
  openUserVerifyPasswordPage,
  openUserVerifyPhonePageFor,
} from './accountRoutes';
import { maskPhone, passwordActionTitle } from './accountTexts';
import { createSetAccountState, type SetAccountState } from './SetAccountState';

export const BUILDER_PAGE = 'builderPage';

export class SetAccountController extends BaseController<SetAccountState> {
  private subscription: EventSubscription | null = null;

  constructor() {
    super(createSetAccountState());
  }

  override onReady(): void {
    super.onReady();
    // The first fill is done by hand, since the listener reacts just to later changes.
    this.applyUser();
    this.subscription = AppEventBus.instance.listen(UserEvent, (event) => {
      // Other kinds of UserEvent are ignored.
      if (event instanceof UserChangedEvent) this.applyUser();
    });
  }

  override onClose(): void {
    // Without the cancel, a later user change would still call applyUser on a closed controller.
    this.subscription?.cancel();
    this.subscription = null;
    super.onClose();
  }

  applyUser(): void {
    const user = UserSessionStore.instance.user;
    this.state.maskedMobile = maskPhone(user?.mobile);
    this.state.passwordTitle = passwordActionTitle(user?.hasPassword);
    this.update([BUILDER_PAGE]);
  }

  openChangePhone(): void {
    openUserVerifyPhonePageFor(CHANGE_PHONE_ROUTE);
  }

  /** With a password the old one is asked; without one the SMS code stands in for it. */
  openChangePassword(): void {
    // Comparing with true sends a missing user down the SMS path as well.
    if (UserSessionStore.instance.user?.hasPassword === true) openUserVerifyPasswordPage();
    else openUserVerifyPhonePageFor(CHANGE_PASSWORD_ROUTE);
  }

  openDestroy(): void {
    openUserVerifyPhonePageFor(DESTROY_ROUTE);
  }
}
