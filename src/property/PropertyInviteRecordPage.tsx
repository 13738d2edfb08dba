/*
 * Lists the invitations as record cards. The controller is handed to the shared list body, which
 * calls back into this page to render each record, so the page adds only the title and the look of
 * an item.
 */
import type { TenementApplyRecord } from '../foundation/network/models';
import { tr } from '../foundation/translation/TranslationService';
import { AppBuilder } from '../kit/page/AppBuilder';
import { AppPage } from '../kit/page/AppPage';
import { AppScaffold } from '../kit/page/AppScaffold';
import { AppNavBar } from '../kit/views/AppBars';
import { definePage, type AppPageProps } from '../platform/navigation/AppNavigator';
import { BUILDER_PAGE, PropertyInviteRecordController } from './PropertyApprovalController';
import { TenementRecordCard } from './TenementRecordCard';
import { tenementRows, TenementRecordPageBody } from './TenementRecordList';

/**
 * Turns a record into a card without keeping any state. The action label and the time caption are
 * fixed to the invitation wording, while the role, the status and the remaining row values come
 * from the record.
 */
export function PropertyInviteRecordItemView({ record }: { readonly record: TenementApplyRecord }) {
  return (
    <TenementRecordCard
      role={record.type}
      action="appActionInvite"
      status={record.status}
      rows={tenementRows(record, 'appFormInviteTime')}
    />
  );
}

/**
 * The list body sits inside the builder section and receives the whole controller, so it can read
 * the current records whenever that section is redrawn.
 */
function PropertyInviteRecordPage({ controller: c }: AppPageProps<PropertyInviteRecordController>) {
  return (
    <AppPage name="PropertyInviteRecordPage">
      {() => (
        <AppScaffold
          canPop
          topBar={<AppNavBar title={tr('propertyInviteRecord')} />}
          body={
            <AppBuilder controller={c} id={BUILDER_PAGE}>
              {() => (
                <TenementRecordPageBody
                  controller={c}
                  item={(record) => <PropertyInviteRecordItemView record={record} />}
                />
              )}
            </AppBuilder>
          }
        />
      )}
    </AppPage>
  );
}

export default definePage(PropertyInviteRecordPage, () => new PropertyInviteRecordController());
