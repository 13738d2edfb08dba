/*
 * Keeps the result page's flags in step with the signed-in user. The route argument supplies the
 * manager's name and whether certification matters, while face and certification are read from the
 * session, at the start and again on each user change until the page closes.
 */
import { AppEventBus, type EventSubscription } from '../foundation/events/AppEventBus';
import { UserChangedEvent } from '../foundation/events/events';
import { UserSessionStore } from '../foundation/session/UserSessionStore';
import { BaseController } from '../platform/navigation/BaseController';
import {
  createPropertyApplyApartmentResultState,
  type PropertyApplyApartmentResultState,
} from './PropertyApplyState';
import { argumentMap } from './routeArguments';

export const BUILDER_PAGE = 'builderPage';

/** The next steps after an application: its buttons follow the user's certification and face. */
export class PropertyApplyApartmentResultController extends BaseController<PropertyApplyApartmentResultState> {
  private subscription: EventSubscription | null = null;

  constructor() {
    super(createPropertyApplyApartmentResultState());
  }

  // The arguments are read before the first frame, so the manager's name never shows empty first.
  override onInit(argument?: unknown): void {
    super.onInit(argument);
    const map = argumentMap(argument);
    this.state.manager = typeof map.manager === 'string' ? map.manager : '';
    this.state.needCertificate = map.needCertificate === true;
    this.readUser();
  }

  override onReady(): void {
    super.onReady();
    // Reads once more because the user may have changed between onInit and this point, when
    // nothing was listening yet.
    this.readUser();
    this.subscription = AppEventBus.instance.listen(UserChangedEvent, () => this.readUser());
  }

  override onClose(): void {
    // Without this the bus would go on calling readUser for a closed page.
    this.subscription?.cancel();
    this.subscription = null;
    super.onClose();
  }

  private readUser(): void {
    const user = UserSessionStore.instance.user;
    // No user, a missing address and an empty one all count as having no face photo.
    this.state.hasFace = (user?.faceUrl ?? '') !== '';
    this.state.certified = user?.certificationSuccess ?? false;
    this.update([BUILDER_PAGE]);
  }
}
