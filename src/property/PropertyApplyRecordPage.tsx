/*
 * Lists the user's own applications as cards and offers a status filter. The controller supplies
 * the load state, the rows and the filter; the list component calls back for a retry, for a filter
 * tap and for each card to draw. The cards here get no buttons, so an application can be read but
 * not changed from this page.
 */
import { apartmentFullName, type OwnerApplyRecord } from '../foundation/network/models';
import { tr } from '../foundation/translation/TranslationService';
import { formatTimestamp } from '../foundation/utils';
import { AppBuilder } from '../kit/page/AppBuilder';
import { AppPage } from '../kit/page/AppPage';
import { AppScaffold } from '../kit/page/AppScaffold';
import { AppNavBar } from '../kit/views/AppBars';
import { definePage, type AppPageProps } from '../platform/navigation/AppNavigator';
import { roleLabel } from '../shared/PropertyRole';
import { BUILDER_PAGE, PropertyApplyRecordController } from './PropertyApplyRecordController';
import { TenementRecordCard, validityRows } from './TenementRecordCard';
import { TenementRecordList } from './TenementRecordList';

/**
 * The rows are pairs of a text key and a value, in the order given here. The validity rows are
 * spread in because their helper returns a list of such pairs. The card takes the role as the
 * record holds it, while the role row needs its label.
 */
export function PropertyApplyRecordItemView({ record }: { readonly record: OwnerApplyRecord }) {
  return (
    <TenementRecordCard
      role={record.type}
      action="appActionApply"
      status={record.ownerApartmentStatus}
      rows={[
        ['appFormApartment', apartmentFullName(record)],
        ['appFormRole', roleLabel(record.type)],
        ...validityRows(record.effectiveStartTime, record.effectiveEndTime),
        ['appFormApplyTime', formatTimestamp(record.applyTime)],
        ['appFormManager', record.apartmentOwnerName],
      ]}
    />
  );
}

function PropertyApplyRecordPage({ controller: c }: AppPageProps<PropertyApplyRecordController>) {
  return (
    <AppPage name="PropertyApplyRecordPage">
      {() => (
        <AppScaffold
          canPop
          topBar={<AppNavBar title={tr('propertyApplyRecord')} />}
          body={
            <AppBuilder controller={c} id={BUILDER_PAGE}>
              {() => (
                <TenementRecordList
                  loadState={c.state.loadState}
                  onRetry={() => void c.firstLoad()}
                  filters={[c.state.statusFilter]}
                  onFilter={(key) => {
                    // Status is the only filter offered on this page, so another key does nothing.
                    if (key === 'status') c.pickStatus();
                  }}
                  rows={c.records}
                  refreshController={c.refreshController}
                  item={(record) => <PropertyApplyRecordItemView record={record} />}
                />
              )}
            </AppBuilder>
          }
        />
      )}
    </AppPage>
  );
}

/**
 * Passing a function instead of an instance leaves it to the page definition when a controller is
 * made.
 */
export default definePage(PropertyApplyRecordPage, () => new PropertyApplyRecordController());
