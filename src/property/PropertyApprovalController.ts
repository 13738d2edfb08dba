/*
 * Serves two record lists from one base class. The subclasses differ in the mold number sent with
 * each request, and only the approval one can also decide a record. Search text, both filters and
 * the user id are read afresh on each page load, so later pages fit the earlier ones only if a
 * change to any of these starts again at page 1.
 */
import type { TenementApplyRecord } from '../foundation/network/models';
import { ApiRepository } from '../foundation/repository/ApiRepository';
import { UserSessionStore } from '../foundation/session/UserSessionStore';
import { AppTextController } from '../kit/forms/AppTextController';
import type { AppPageData } from '../kit/lists/AppRefreshController';
import type { AppSelectSheet } from '../kit/sheets/AppSelectSheet';
import type { AppOptionItem } from '../kit/sheets/AppSheetItems';
import { applicationStatusOptions, PropertyRecordStatus, PropertyRole } from '../shared/PropertyRole';
import { PagedListController, showApartmentFilterPage, showStatusFilterSheet } from './PagedListController';
import { allStatusesFilter } from './PropertyApplyRecordState';
import { createPropertyApprovalState, type PropertyApprovalState } from './PropertyApprovalState';

export { BUILDER_PAGE } from './PagedListController';

/** Applications to decide (mold 1) or invitations sent (mold -1): phone search, status and apartment filters. */
export abstract class TenementRecordController extends PagedListController<
  TenementApplyRecord,
  PropertyApprovalState
> {
  readonly searchField = new AppTextController();

  /**
   * A subclass sets this in a field initializer, which runs after the base constructors.
   * Constructor code must therefore not read it, as it would still be undefined.
   */
  protected abstract readonly mold: number;

  constructor() {
    super(createPropertyApprovalState());
  }

  get records(): readonly TenementApplyRecord[] {
    return this.rows;
  }

  async loadPage(page: number): Promise<AppPageData<TenementApplyRecord> | undefined> {
    const result = await ApiRepository.instance.getTenementAll(
      this.state.apartmentFilter.value,
      this.searchField.text,
      this.mold,
      page,
      this.state.statusFilter.value,
      UserSessionStore.instance.user?.id ?? '',
    );
    // Undefined marks a failed load; a successful one without matches still returns a page object.
    if (!result.success || !result.data) return undefined;
    return { rows: result.data.rows, total: result.data.totalSize };
  }

  /**
   * The keys are those given to the two filters where they are made. Any other key is ignored.
   */
  pickFilter(key: string): void {
    if (key === 'status') this.pickStatus();
    else if (key === 'apartment') this.pickApartment();
  }

  pickStatus(): AppSelectSheet<AppOptionItem> {
    return showStatusFilterSheet(this, applicationStatusOptions, allStatusesFilter);
  }

  /** Only the apartments the user manages; the select page closes itself. */
  pickApartment(): void {
    showApartmentFilterPage(this, [PropertyRole.manager]);
  }
}

export class PropertyApprovalController extends TenementRecordController {
  protected readonly mold = 1;

  /** A decision acts at once; on success the pending count and page 1 are fetched again. */
  check(record: TenementApplyRecord, approve: boolean): Promise<void> {
    const status = approve ? PropertyRecordStatus.approved : PropertyRecordStatus.rejected;
    // Apartment and applicant id together tell the server which application is meant. Both steps
    // are passed as functions, so that the second can wait for the outcome of the first.
    return this.actThenReload(
      () => ApiRepository.instance.tenementCheck(record.apartmentId, status, record.ownerId),
      async () => {
        // The count belongs to the signed-in user who decides, so it takes the session's id and
        // not the record's ownerId.
        await ApiRepository.instance.refreshPendingApplyCount(UserSessionStore.instance.user?.id ?? '');
      },
    );
  }
}

export class PropertyInviteRecordController extends TenementRecordController {
  protected readonly mold = -1;
}
