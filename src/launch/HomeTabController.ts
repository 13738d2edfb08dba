/*
 * Keeps the home tab's user id and badge texts in step with the session, and turns banner taps
 * into page openings. The current user is read once when the page is ready; after that,
 * user-changed events bring each new user, and both ways write the state and then redraw the page.
 */
import type { UserEntity } from '../foundation/database/UserEntity';
import { AppEventBus, type EventSubscription } from '../foundation/events/AppEventBus';
import { UserChangedEvent, UserEvent } from '../foundation/events/events';
import { UserSessionStore } from '../foundation/session/UserSessionStore';
import { BaseController } from '../platform/navigation/BaseController';
import { certificationBadge, faceBadge } from '../shared/badges';
import { openPropertyApplyPage, openPropertyCertificatePage } from '../shared/pageOpeners';
import {
  createHomeTabState,
  HOME_COMMUNITY_BANNER,
  HOME_HEADER_BANNER,
  type HomeTabState,
} from './HomeTabState';

const BUILDER_PAGE = 'builderPage';

export class HomeTabController extends BaseController<HomeTabState> {
  private subscription: EventSubscription | null = null;

  constructor() {
    super(createHomeTabState());
  }

  /**
   * Reads the user first, because the subscription only reports later changes.
   */
  override onReady(): void {
    super.onReady();
    this.refreshFromUser();
    this.subscription = AppEventBus.instance.listen(UserEvent, (event) => this.onUserEvent(event));
  }

  /**
   * Without the cancel, the bus would go on calling a closed controller.
   */
  override onClose(): void {
    this.subscription?.cancel();
    this.subscription = null;
    super.onClose();
  }

  /**
   * Only writes the state; callers must follow it with `update`.
   */
  applyUser(user: UserEntity | null): void {
    this.state.userId = user?.id ?? '';
    this.state.certificateBadge = certificationBadge(user);
    this.state.faceBadge = faceBadge(user);
  }

  refreshFromUser(): void {
    this.applyUser(UserSessionStore.instance.user);
    this.update([BUILDER_PAGE]);
  }

  onUserEvent(event: UserEvent): void {
    if (!(event instanceof UserChangedEvent)) return;
    this.applyUser(event.data);
    this.update([BUILDER_PAGE]);
  }

  // Taps compare the image's path, not its place in the carousel.
  onHeaderBannerTap(index: number): void {
    if (this.state.headerBanners[index] === HOME_HEADER_BANNER) openPropertyApplyPage();
  }

  onCommunityBannerTap(index: number): void {
    if (this.state.communityBanners[index] === HOME_COMMUNITY_BANNER) openPropertyCertificatePage();
  }
}
