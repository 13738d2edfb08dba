/*
 * Keeps the identity page's photo, name, card number and flags in step with the session user.
 * Opening, a user change event and a toggle of the mask all lead to refresh, which derives the
 * values again from the store and the mask flag. The store must therefore hold the new user before
 * the event is fired.
 */
import { AppEventBus, type EventSubscription } from '../foundation/events/AppEventBus';
import { UserChangedEvent } from '../foundation/events/events';
import { UserSessionStore } from '../foundation/session/UserSessionStore';
import { BaseController } from '../platform/navigation/BaseController';
import { faceImageSource, maskCardNo, maskName } from '../shared/identity';
import { createPropertyAuthState, type PropertyAuthState } from './PropertyAuthState';

export const BUILDER_PAGE = 'builderPage';

export class PropertyAuthController extends BaseController<PropertyAuthState> {
  private subscription: EventSubscription | null = null;

  constructor() {
    super(createPropertyAuthState());
  }

  override onReady(): void {
    super.onReady();
    this.refresh();
    this.subscription = AppEventBus.instance.listen(UserChangedEvent, () => this.refresh());
  }

  override onClose(): void {
    // The optional call covers a close before onReady, when there is no subscription yet.
    this.subscription?.cancel();
    this.subscription = null;
    super.onClose();
  }

  refresh(): void {
    const user = UserSessionStore.instance.user;
    const masked = this.state.masked;
    // Photo, name and card number depend on the mask; the two flags do not. A single update
    // follows all the writes.
    this.state.faceImage = faceImageSource(user?.faceUrl, masked);
    this.state.displayName = maskName(user?.ownerName, masked);
    this.state.displayCardNo = maskCardNo(user?.cardNo, masked);
    this.state.certified = user?.certificationSuccess ?? false;
    this.state.hasFace = (user?.faceUrl ?? '') !== '';
    this.update([BUILDER_PAGE]);
  }

  toggleMask(): void {
    this.state.masked = !this.state.masked;
    this.refresh();
  }
}
