/*
 * Lists an apartment's members with a phone search and lets the user enable, disable, delete or
 * invite. The apartment from the route argument drives the requests. Status changes and deletions
 * go through actThenReload, so the rows come from the server again rather than being edited in
 * place. Deletions and invitations also set the changed flag, which leave passes on to the
 * apartment list.
 */
import type { HouseholdMember, OwnerApartment } from '../foundation/network/models';
import { ApiRepository } from '../foundation/repository/ApiRepository';
import { tr } from '../foundation/translation/TranslationService';
import { AppConfirmDialog } from '../kit/dialogs/AppConfirmDialog';
import { AppTextController } from '../kit/forms/AppTextController';
import type { AppPageData } from '../kit/lists/AppRefreshController';
import { closeAppDialog, showAppDialog } from '../platform/dialog';
import { appNavigator } from '../platform/navigation/AppNavigator';
import { maskName } from '../shared/identity';
import { PropertyRecordStatus } from '../shared/PropertyRole';
import { leavePage } from './leavePage';
import { PagedListController } from './PagedListController';
import { createPropertyOwnerListState, type PropertyOwnerListState } from './PropertyOwnerState';
import { argumentMap, callbackArgument } from './routeArguments';

export { BUILDER_PAGE } from './PagedListController';

/** The invitation form's arguments when it is opened for one apartment. */
export interface PropertyInviteArgument {
  readonly apartment: OwnerApartment;
  readonly onInviteSuccess: (apartmentId: number) => void;
}

/** The members of one apartment: switch them on and off, remove them, invite new ones. */
export class PropertyOwnerListController extends PagedListController<
  HouseholdMember,
  PropertyOwnerListState
> {
  /** The phone search. */
  readonly searchField = new AppTextController();

  constructor() {
    super(createPropertyOwnerListState());
  }

  override onInit(argument?: unknown): void {
    // The state is filled before super.onInit, so whatever the base class does there already finds
    // the apartment.
    const map = argumentMap(argument);
    this.state.apartment =
      typeof map.apartment === 'object' && map.apartment !== null ? (map.apartment as OwnerApartment) : null;
    this.state.onOwnerCountChange = callbackArgument<[boolean]>(map, 'onOwnerCountChange');
    super.onInit(argument);
  }

  get members(): readonly HouseholdMember[] {
    return this.rows;
  }

  async loadPage(page: number): Promise<AppPageData<HouseholdMember> | undefined> {
    const apartment = this.state.apartment;
    // Without an apartment no request is sent and the page counts as failed.
    if (!apartment) return undefined;
    const result = await ApiRepository.instance.getApOwners(apartment.id, this.searchField.text, page);
    if (!result.success || !result.data) return undefined;
    return { rows: result.data.apOwners, total: result.data.totalSize };
  }

  /** The swipe actions a member's status allows: disable or enable, then delete. */
  toggleOffered(member: HouseholdMember): 'disable' | 'enable' | null {
    const status = PropertyRecordStatus.fromValue(member.checkStatus);
    // A member who is applying, invited or expired matches neither case and gets null, which
    // leaves delete as the one action.
    if (status === PropertyRecordStatus.enabled) return 'disable';
    if (status === PropertyRecordStatus.disabled) return 'enable';
    return null;
  }

  async setMemberStatus(member: HouseholdMember, enable: boolean): Promise<void> {
    // The changed flag is left alone: switching a member on or off doesn't alter the member count
    // that the apartment list shows.
    await this.actThenReload(() =>
      ApiRepository.instance.tenementCheck(
        this.state.apartment?.id ?? 0,
        enable ? PropertyRecordStatus.enabled : PropertyRecordStatus.disabled,
        String(member.id),
      ),
    );
  }

  /**
   * Shows the question and returns the dialog to the caller. The deletion hangs on the confirm
   * callback, so dismissing the dialog leaves the member in place.
   */
  confirmDelete(member: HouseholdMember): AppConfirmDialog {
    const dialog = new AppConfirmDialog({
      content: tr('propertyOwnerDelete', { s1: maskName(member.ownerName), s2: member.mobile }),
      onConfirm: (d) => {
        // Closed before the deletion starts, so the question is gone while the request and the
        // reload run.
        closeAppDialog(d);
        void this.deleteMember(member);
      },
    });
    void showAppDialog(dialog);
    return dialog;
  }

  async deleteMember(member: HouseholdMember): Promise<void> {
    await this.actThenReload(
      () => ApiRepository.instance.deleteApOwner(this.state.apartment?.id ?? 0, String(member.id)),
      () => {
        // Runs once the server has accepted the deletion; a refused one leaves the flag as it was,
        // so the apartment list isn't told of a change that never happened.
        this.state.changed = true;
      },
    );
  }

  openInvite(): void {
    const apartment = this.state.apartment;
    if (!apartment) return;
    const argument: PropertyInviteArgument = {
      apartment,
      onInviteSuccess: (apartmentId) => {
        this.state.changed = true;
        // The invitation may have been sent for another apartment. That still affects a count on
        // the apartment list, but not the members shown here.
        if (apartmentId === apartment.id) void this.reload();
      },
    };
    void appNavigator.push('/PropertyInvitePage', argument);
  }

  /** The system back and the bar's arrow: close the page, then tell the apartment list. */
  leave(): void {
    // A second back press while the page slides out must not report twice.
    if (this.isClosed) return;
    leavePage(this);
    this.state.onOwnerCountChange?.(this.state.changed);
  }
}
