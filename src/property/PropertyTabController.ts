/*
 * Loads and keeps the state of the property tab: the signed-in user's default community, its
 * notices and common terminals, the banners and two badges. `refresh` wraps `load` with the
 * loading, success and error states, and `load` finds the community before `loadContent` fetches
 * the rest and copies it from the repository. Two counters make late replies harmless, since a
 * refresh and a community switch can overlap. Bus events are listened to only after the first
 * refresh has ended, and they update single lists, the badges or the whole tab. State changes
 * become visible only through `redraw`, which the loading methods below `refresh` leave to their
 * callers.
 */
import { AppEventBus, type EventSubscription } from '../foundation/events/AppEventBus';
import {
  CommonTerminalsChangedEvent,
  NoticesChangedEvent,
  UserChangedEvent,
  UserIdChangedEvent,
} from '../foundation/events/events';
import type { UserProperty } from '../foundation/network/models';
import { ApiRepository } from '../foundation/repository/ApiRepository';
import { UserSessionStore } from '../foundation/session/UserSessionStore';
import { tr } from '../foundation/translation/TranslationService';
import { parseIntOr } from '../foundation/utils';
import { AppLoadState } from '../kit/lists/AppRefreshController';
import { BaseController } from '../platform/navigation/BaseController';
import { showToast } from '../platform/toast';
import { certificationBadge, faceBadge } from '../shared/badges';
import { openPropertyTerminalPage } from '../shared/propertyOpeners';
import { showPropertySelectSheet, type PropertySheet } from '../shared/PropertySelectSheet';
import { createPropertyTabState, type PropertyTabState } from './PropertyTabState';

/**
 * Id under which views subscribe to redraws of this page.
 */
export const BUILDER_PAGE = 'builderPage';
const MAX_COMMON_TERMINALS = 3;

/** The default community is the first one whose `resident` is 0. */
export function defaultProperty(list: readonly UserProperty[] | undefined): UserProperty | null {
  // A missing list and a list without a match both give null. With residents 1, 0, 0 the second
  // entry is returned.
  return list?.find((p) => p.resident === 0) ?? null;
}

export class PropertyTabController extends BaseController<PropertyTabState> {
  /**
   * Filled by `listenEvents` and emptied by `onClose`.
   */
  private subscriptions: EventSubscription[] = [];
  // Only the newest load may write the state: an older reply must not bring back an earlier user's data.
  private loads = 0;
  /**
   * Counted apart from `loads` because a community switch calls `load` without `refresh`. With one
   * shared counter, such a switch would make a running refresh give up before it replaced the
   * loading state.
   */
  private refreshes = 0;

  constructor() {
    super(createPropertyTabState());
  }

  override onReady(): void {
    super.onReady();
    void this.refresh().then(() => {
      // Runs after a failed load too, so the tab can still react to a new user. A controller
      // closed in the meantime must not subscribe, because `onClose` has already done its
      // cancelling.
      if (!this.isClosed) this.listenEvents();
    });
  }

  override onClose(): void {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
    super.onClose();
  }

  redraw(): void {
    this.update([BUILDER_PAGE]);
  }

  async refresh(): Promise<void> {
    this.state.loadState = AppLoadState.loading;
    this.redraw();
    const ticket = ++this.refreshes;
    const ok = await this.load();
    // A newer refresh has set the loading state again and will finish it, so this one leaves the
    // state alone.
    if (ticket !== this.refreshes) return;
    if (ok) {
      this.applyBadges();
      this.state.loadState = AppLoadState.success;
    } else {
      this.state.loadState = AppLoadState.error;
    }
    this.redraw();
  }

  /**
   * False means a request failed. True means the state was written or the load was overtaken by a
   * newer one, which is not an error.
   */
  async load(): Promise<boolean> {
    const ticket = ++this.loads;
    const userId = UserSessionStore.instance.user?.id ?? '';
    this.state.userId = userId;
    let property: UserProperty | null = null;
    if (userId !== '') {
      const result = await ApiRepository.instance.getProperty(userId);
      // Checked before the result, so that a late failure for an earlier user does not count as an
      // error.
      if (ticket !== this.loads) return true;
      if (!result.success) return false;
      property = defaultProperty(result.data?.propertList);
    }
    this.state.currentProperty = property;
    // The ticket is passed as a function because it has to be compared again when the content
    // replies are in, not now.
    return this.loadContent(property?.id ?? null, userId, () => ticket === this.loads);
  }

  async loadContent(
    propertyId: number | null,
    userId: string,
    isLatest: () => boolean = () => true,
  ): Promise<boolean> {
    const repository = ApiRepository.instance;
    let results;
    try {
      // The three requests run side by side, and no list is written unless all of them succeed. A
      // rejected call is treated like an unsuccessful reply.
      results = await Promise.all([
        repository.getBanner(),
        repository.getNoticeList(propertyId, userId),
        repository.getUserTerminal(propertyId, userId),
      ]);
    } catch {
      return false;
    }
    if (results.some((r) => !r.success)) return false;
    if (!isLatest()) return true;
    // The results are used only for their success flag; the lists themselves are read from the
    // repository.
    this.state.notices = repository.notices;
    this.state.banners = repository.banners;
    this.state.commonTerminals = repository.commonTerminals.slice(0, MAX_COMMON_TERMINALS);
    return true;
  }

  applyBadges(): void {
    // Reads the session store, not the state, so it is correct without a reload when the same
    // user's data changes.
    const user = UserSessionStore.instance.user;
    this.state.certificateBadge = certificationBadge(user);
    this.state.faceBadge = faceBadge(user);
  }

  listenEvents(): void {
    const bus = AppEventBus.instance;
    this.subscriptions.push(
      bus.listen(UserChangedEvent, () => {
        this.applyBadges();
        this.redraw();
      }),
      bus.listen(UserIdChangedEvent, () => void this.refresh()),
      bus.listen(CommonTerminalsChangedEvent, (event) => {
        // Ignored while loading or in the error state: the lists belong to the content view, and
        // the next successful load fills them anyway.
        if (this.state.loadState !== AppLoadState.success) return;
        this.state.commonTerminals = event.data;
        this.redraw();
      }),
      bus.listen(NoticesChangedEvent, (event) => {
        if (this.state.loadState !== AppLoadState.success) return;
        this.state.notices = event.data;
        this.redraw();
      }),
    );
  }

  openAllTerminals(): void {
    const property = this.state.currentProperty;
    if (!property) {
      showToast(tr('appFormPropertyHint'));
      return;
    }
    openPropertyTerminalPage(property.id);
  }

  chooseProperty(): PropertySheet {
    // An empty key stands for no selection.
    const selected = this.state.currentProperty ? String(this.state.currentProperty.id) : '';
    return showPropertySelectSheet(selected, (sheet, option) => {
      sheet.close();
      void this.changeDefaultProperty(parseIntOr(option.id, 0));
    });
  }

  /**
   * Runs under one key, so a second call during a switch sends nothing. Any refusal ends the
   * switch early and keeps the community shown so far.
   */
  changeDefaultProperty(propertyId: number): Promise<void> {
    return this.runAlone('defaultProperty', async () => {
      this.showLoading();
      try {
        const repository = ApiRepository.instance;
        const changed = await repository.changeDefaultProperties(propertyId, this.state.userId);
        if (!changed.success) return;
        // Only the success of this reply is used; `load` asks again and picks the default from its
        // own reply.
        const properties = await repository.getProperty(this.state.userId);
        if (!properties.success) return;
        await this.load();
      } finally {
        // Also reached by the early returns above, so a refused change does not leave the loading
        // overlay open.
        this.hideLoading();
      }
      // `load` does not redraw by itself, so the new community would stay invisible without this.
      this.redraw();
    });
  }
}
