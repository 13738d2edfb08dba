/*
 * Keeps the hub's badge counts in step with the repository and opens the pages behind its tiles.
 * Once ready, the controller copies the cached counts, repaints and then listens for property
 * events, where a matching event writes its count and repaints the part built under BUILDER_PAGE.
 * Closing ends the listening.
 */
import { AppEventBus, PropertyEvent, type EventSubscription } from '../foundation/events/AppEventBus';
import { EbikeCountChangedEvent, PendingApplyCountChangedEvent } from '../foundation/events/events';
import { ApiRepository } from '../foundation/repository/ApiRepository';
import { tr } from '../foundation/translation/TranslationService';
import { appNavigator } from '../platform/navigation/AppNavigator';
import { BaseController } from '../platform/navigation/BaseController';
import { openPropertyInvitePage } from '../shared/propertyOpeners';
import { createPropertyManageState, type PropertyManageState } from './PropertyManageState';

export const BUILDER_PAGE = 'builderPage';

/** "待处理" and the count; empty (the badge hidden) at 0 or below. */
export function pendingBadge(count: number): string {
  return count > 0 ? `${tr('appStatusWaiteProcess')}${count}` : '';
}

/** The hub mirrors the repository's two counts and never refreshes them itself. */
export class PropertyManageController extends BaseController<PropertyManageState> {
  private subscription: EventSubscription | null = null;

  constructor() {
    super(createPropertyManageState());
  }

  override onReady(): void {
    super.onReady();
    // Events report only later changes, so without this copy the badges would stay at the initial
    // 0 until a count next changed.
    this.state.pendingApplyCount = ApiRepository.instance.pendingApplyCount;
    this.state.ebikeCount = ApiRepository.instance.ebikeCount;
    this.update([BUILDER_PAGE]);
    this.subscription = AppEventBus.instance.listen(PropertyEvent, (event) => {
      if (event instanceof PendingApplyCountChangedEvent) this.state.pendingApplyCount = event.data;
      else if (event instanceof EbikeCountChangedEvent) this.state.ebikeCount = event.data;
      else return;
      // Reached only after a count was written; other property events return above and cause no
      // repaint.
      this.update([BUILDER_PAGE]);
    });
  }

  override onClose(): void {
    // Without the cancel the bus would go on calling a closed controller. The optional call covers
    // a close before onReady.
    this.subscription?.cancel();
    this.subscription = null;
    super.onClose();
  }

  openApproval(): void {
    void appNavigator.push('/PropertyApprovalPage');
  }

  openInvite(): void {
    openPropertyInvitePage();
  }

  openOwner(): void {
    void appNavigator.push('/PropertyOwnerPage');
  }

  openMotorcar(): void {
    void appNavigator.push('/PropertyMotorcarPage');
  }
}
