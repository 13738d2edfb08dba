/*
 * Keeps the state of the user tab in step with the session, the counts and the known app version.
 * A refresh fills the state from the signed-in user and three requests; afterwards bus events
 * bring single values up to date. Events mostly serve as signals, with the current value read from
 * the repository or version service. Apart from an id change, which starts a new refresh, they
 * apply only once loading has succeeded.
 */
import type { UserEntity } from '../foundation/database/UserEntity';
import { AppEventBus, type EventSubscription } from '../foundation/events/AppEventBus';
import {
  AppEvent,
  EbikeCountChangedEvent,
  PendingApplyCountChangedEvent,
  PropertyEvent,
  RepairCountsChangedEvent,
  UserChangedEvent,
  UserEvent,
  UserIdChangedEvent,
} from '../foundation/events/events';
import { ApiRepository } from '../foundation/repository/ApiRepository';
import { UserSessionStore } from '../foundation/session/UserSessionStore';
import { AppVersionService, isNewVersionAvailable } from '../foundation/version/AppVersionService';
import { AppLoadState } from '../kit/lists/AppRefreshController';
import { BaseController } from '../platform/navigation/BaseController';
import { certificationBadge, faceBadge } from '../shared/badges';
import { userAvatarUrl, userIdText, userNicknameText } from './userDisplay';
import { createUserTabState, type UserTabState } from './UserTabState';

export const BUILDER_PAGE = 'builderPage';

/**
 * An empty string stands for nobody signed in, so it can be compared directly with the id a
 * refresh started with.
 */
function signedInId(): string {
  return UserSessionStore.instance.user?.id ?? '';
}

export class UserTabController extends BaseController<UserTabState> {
  private subscriptions: EventSubscription[] = [];

  constructor() {
    super(createUserTabState());
  }

  override onReady(): void {
    super.onReady();
    // Runs up to its requests before returning, so the subscriptions below are in place before an
    // answer can arrive.
    void this.refresh();
    this.listenEvents();
  }

  override onClose(): void {
    // The bus outlives the tab and would otherwise keep calling this closed controller.
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
    super.onClose();
  }

  /**
   * Guards the event handlers. What they skip while loading is not lost, since a successful
   * refresh reads the current values anyway.
   */
  private get loaded(): boolean {
    return this.state.loadState === AppLoadState.success;
  }

  private redraw(): void {
    this.update([BUILDER_PAGE]);
  }

  /**
   * Accepts null for signed out; the helpers then supply the placeholder texts and image. It does
   * not redraw, so callers do that themselves.
   */
  applyUser(user: UserEntity | null): void {
    this.state.avatar = userAvatarUrl(user?.avatarUrl);
    this.state.nickname = userNicknameText(user?.nickName);
    this.state.userId = userIdText(user?.id);
    this.state.certificateBadge = certificationBadge(user);
    this.state.faceBadge = faceBadge(user);
  }

  async refresh(): Promise<void> {
    this.state.loadState = AppLoadState.loading;
    this.redraw();
    const user = UserSessionStore.instance.user;
    this.applyUser(user);
    const id = user?.id ?? '';
    const mobile = user?.mobile ?? '';
    this.state.loggedIn = id !== '';
    const repository = ApiRepository.instance;
    let results;
    try {
      // Runs the three together. The last two leave their numbers in the repository, so the
      // results are needed only to tell success from failure.
      results = await Promise.all([
        repository.repairOrderCounts(mobile, id),
        repository.refreshPendingApplyCount(id),
        repository.refreshEbikeCount(id),
      ]);
    } catch {
      // Noted here and judged after the account check, so a late failure of the previous account
      // cannot put the tab in the error state.
      results = null;
    }
    // Signed out or someone else signed in meanwhile: that change started its own refresh.
    if (signedInId() !== id || this.isClosed) return;
    // One failure is enough for the error state; the counts then keep their earlier values.
    if (!results || results.some((r) => !r.success)) {
      this.state.loadState = AppLoadState.error;
    } else {
      this.state.approvalCount = repository.pendingApplyCount;
      this.state.motorcarCount = repository.ebikeCount;
      this.state.hasNewVersion = isNewVersionAvailable(AppVersionService.instance.latest);
      this.state.loadState = AppLoadState.success;
    }
    this.redraw();
  }

  listenEvents(): void {
    const bus = AppEventBus.instance;
    this.subscriptions.push(
      bus.listen(UserEvent, (event) => this.onUserEvent(event)),
      bus.listen(PropertyEvent, (event) => this.onPropertyEvent(event)),
      bus.listen(AppEvent, () => {
        if (!this.loaded) return;
        this.state.hasNewVersion = isNewVersionAvailable(AppVersionService.instance.latest);
        this.redraw();
      }),
    );
  }

  private onUserEvent(event: UserEvent): void {
    // Does not look at the load state, because an account change must replace whatever is shown,
    // an error included.
    if (event instanceof UserIdChangedEvent) {
      void this.refresh();
    } else if (event instanceof UserChangedEvent && this.loaded) {
      // The same account with changed details: the user in the event is enough and no request is
      // made.
      this.applyUser(event.data);
      this.redraw();
    }
  }

  private onPropertyEvent(event: PropertyEvent): void {
    if (!this.loaded) return;
    const repository = ApiRepository.instance;
    if (event instanceof PendingApplyCountChangedEvent) {
      this.state.approvalCount = repository.pendingApplyCount;
    } else if (event instanceof EbikeCountChangedEvent) {
      this.state.motorcarCount = repository.ebikeCount;
    } else if (!(event instanceof RepairCountsChangedEvent)) {
      // Other property events change nothing here. Repair counts pass this check and only redraw,
      // as the state holds no field for them.
      return;
    }
    this.redraw();
  }
}
