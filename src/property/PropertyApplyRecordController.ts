/*
 * Loads the signed-in user's applications page by page, narrowed by a status filter. The base
 * class holds the rows, while loadPage fetches one page and hands it back in the shape the paging
 * expects. The filter is read from the state on each call, so a new choice applies from the next
 * load.
 */
import type { OwnerApplyRecord } from '../foundation/network/models';
import { ApiRepository } from '../foundation/repository/ApiRepository';
import { UserSessionStore } from '../foundation/session/UserSessionStore';
import type { AppPageData } from '../kit/lists/AppRefreshController';
import type { AppSelectSheet } from '../kit/sheets/AppSelectSheet';
import { PropertyRecordStatus } from '../shared/PropertyRole';
import { PagedListController, showStatusFilterSheet } from './PagedListController';
import {
  allStatusesFilter,
  createPropertyApplyRecordState,
  type PropertyApplyRecordState,
} from './PropertyApplyRecordState';

export { BUILDER_PAGE } from './PagedListController';

/** The signed-in resident's own applications; the wire's "pageIndex" is the page itself. */
export class PropertyApplyRecordController extends PagedListController<
  OwnerApplyRecord,
  PropertyApplyRecordState
> {
  constructor() {
    super(createPropertyApplyRecordState());
  }

  get records(): readonly OwnerApplyRecord[] {
    return this.rows;
  }

  /**
   * Gives undefined when the call fails or brings no data, which keeps a failed load apart from a
   * page with no rows.
   */
  async loadPage(page: number): Promise<AppPageData<OwnerApplyRecord> | undefined> {
    const result = await ApiRepository.instance.getStatusOwnerApply(
      page,
      this.state.statusFilter.value,
      UserSessionStore.instance.user?.id ?? '',
    );
    if (!result.success || !result.data) return undefined;
    return { rows: result.data.rows, total: result.data.totalSize };
  }

  pickStatus(): AppSelectSheet<PropertyRecordStatus> {
    return showStatusFilterSheet(this, () => PropertyRecordStatus.filterChoices(), allStatusesFilter);
  }
}
