/*
 * Shows applications as cards, with reject and approve buttons while one is still open. A tap goes
 * to the controller, which sends the decision and has the list fetched again, so a card changes by
 * being drawn from new rows and not by an edit here. The shared page body gets the controller
 * itself and calls back for each card.
 */
import type { TenementApplyRecord } from '../foundation/network/models';
import { tr } from '../foundation/translation/TranslationService';
import { AppBuilder } from '../kit/page/AppBuilder';
import { AppPage } from '../kit/page/AppPage';
import { AppScaffold } from '../kit/page/AppScaffold';
import { AppNavBar } from '../kit/views/AppBars';
import { AppButton, AppSizeLevel } from '../kit/views/AppButton';
import { definePage, type AppPageProps } from '../platform/navigation/AppNavigator';
import { PropertyRecordStatus } from '../shared/PropertyRole';
import { BUILDER_PAGE, PropertyApprovalController } from './PropertyApprovalController';
import { TenementRecordCard } from './TenementRecordCard';
import { tenementRows, TenementRecordPageBody } from './TenementRecordList';
import styles from './tenement.module.css';

/**
 * The buttons appear only while the status is applying; a decided record shows the card alone. The
 * record holds the plain status value, hence the comparison with `.value`: comparing with the
 * status object itself would not match.
 */
export function PropertyApprovalItemView({
  controller,
  record,
}: {
  readonly controller: PropertyApprovalController;
  /**
   * Both taps pass this record on unchanged; the controller takes the apartment and the applicant
   * from it.
   */
  readonly record: TenementApplyRecord;
}) {
  return (
    <TenementRecordCard
      role={record.type}
      action="appActionApply"
      status={record.status}
      rows={tenementRows(record, 'appFormApplyTime')}
    >
      {record.status === PropertyRecordStatus.applying.value ? (
        <div className={styles.recordButtons}>
          <AppButton.initPlain
            level={AppSizeLevel.medium}
            label={tr('appActionReject')}
            tap={() => void controller.check(record, false)}
          />
          <AppButton
            level={AppSizeLevel.medium}
            label={tr('appActionApprove')}
            tap={() => void controller.check(record, true)}
          />
        </div>
      ) : null}
    </TenementRecordCard>
  );
}

/**
 * The page body takes `item` as a function, which lets this page bind its own controller to each
 * card it draws.
 */
function PropertyApprovalPage({ controller: c }: AppPageProps<PropertyApprovalController>) {
  return (
    <AppPage name="PropertyApprovalPage">
      {() => (
        <AppScaffold
          canPop
          topBar={<AppNavBar title={tr('propertyApproval')} />}
          body={
            <AppBuilder controller={c} id={BUILDER_PAGE}>
              {() => (
                <TenementRecordPageBody
                  controller={c}
                  item={(record) => <PropertyApprovalItemView controller={c} record={record} />}
                />
              )}
            </AppBuilder>
          }
        />
      )}
    </AppPage>
  );
}

export default definePage(PropertyApprovalPage, () => new PropertyApprovalController());
