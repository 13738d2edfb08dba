import type { OwnerApplyRecord } from '../foundation/network/models';
import { ApiRepository } from '../foundation/repository/ApiRepository';
import { UserSessionStore } from '../foundation/session/UserSessionStore';
import { tr } from '../foundation/translation/TranslationService';
import type { AppPageData } from '../kit/lists/AppRefreshController';
import { showAppBottomSheet } from '../kit/sheets/AppBottomSheet';
import { AppSelectSheet } from '../kit/sheets/AppSelectSheet';
import { PropertyRecordStatus } from '../shared/PropertyRole';
import { PagedListController } from './PagedListController';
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
    const sheet = new AppSelectSheet<PropertyRecordStatus>(
      tr('appStatus'),
      this.state.statusFilter.value,
      () => PropertyRecordStatus.filterChoices(),
      (s, status) => {
        s.close();
        this.state.statusFilter = this.state.statusFilter.copyWith(status.key, status.label);
        void this.reload();
      },
      (s) => {
        s.close();
        this.state.statusFilter = allStatusesFilter();
        void this.reload();
      },
    );
    showAppBottomSheet(sheet);
    return sheet;
  }
}
