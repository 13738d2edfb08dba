import type { HouseholdMember } from '../foundation/network/models';
import { tr } from '../foundation/translation/TranslationService';
import { AppSearchBar } from '../kit/forms/AppSearchBar';
import { AppListView } from '../kit/lists/AppListView';
import { AppLoadStateView } from '../kit/lists/AppLoadStateView';
import { AppBuilder } from '../kit/page/AppBuilder';
import { AppPage } from '../kit/page/AppPage';
import { AppScaffold } from '../kit/page/AppScaffold';
import { cssColor } from '../kit/page/color';
import { AppNavBar } from '../kit/views/AppBars';
import { AppButton, AppSizeLevel } from '../kit/views/AppButton';
import { AppImage } from '../kit/views/AppImage';
import { AppSwipeCell, type AppSwipeActionProps } from '../kit/views/AppSwipeCell';
import { AppText } from '../kit/views/AppText';
import { AppSizedBox } from '../kit/views/layout';
import { definePage, type AppPageProps } from '../platform/navigation/AppNavigator';
import { faceImageSource, maskName } from '../shared/identity';
import { PropertyRecordStatus, roleLabel, statusLabel } from '../shared/PropertyRole';
import styles from './owner.module.css';
import { roleChipColors } from './PropertyApartmentItem';
import { BUILDER_PAGE, PropertyOwnerListController } from './PropertyOwnerListController';

// The action pane is 160 wide whatever the number of actions.
const ACTION_PANE_WIDTH = 160;

/** "有效期：start-end" when either time is known, else empty. */
export function memberValidityText(member: HouseholdMember): string {
  if (member.effectiveStartTime === '' && member.effectiveEndTime === '') return '';
  return `${tr('appFormEffectiveTime')}${tr('appSymbolColon')}${member.effectiveStartTime}-${member.effectiveEndTime}`;
}

function MemberRow({ member }: { readonly member: HouseholdMember }) {
  const chip = roleChipColors(member.ownerApartmentType);
  const validity = memberValidityText(member);
  const statusColor = PropertyRecordStatus.colorKey(PropertyRecordStatus.fromValue(member.checkStatus));
  return (
    <div className={styles.member} data-testid="owner-member" data-member-id={member.id}>
      <div className={styles.face}>
        <AppImage source={faceImageSource(member.faceUrl)} width={60} height={80} fit="cover" />
      </div>
      <div className={styles.details}>
        <div className={styles.nameLine}>
          <AppText text={maskName(member.ownerName)} size={18} bold color="title" maxLines={1} />
          <span data-testid="owner-member-status" style={{ flex: 'none' }}>
            <AppText text={statusLabel(member.checkStatus)} size={14} bold color={statusColor} />
          </span>
        </div>
        <AppText text={member.mobile} size={14} color="title" />
        <span
          className={styles.badge}
          style={{ color: cssColor(chip.text), background: cssColor(chip.background) }}
        >
          {roleLabel(member.ownerApartmentType)}
        </span>
        {validity !== '' ? <AppText text={validity} size={12} color="note" /> : null}
      </div>
    </div>
  );
}

function memberActions(
  controller: PropertyOwnerListController,
  member: HouseholdMember,
): AppSwipeActionProps[] {
  const toggle = controller.toggleOffered(member);
  const actions: AppSwipeActionProps[] = [];
  if (toggle) {
    actions.push({
      label: tr(toggle === 'disable' ? 'appActionDisable' : 'appActionEnable'),
      labelStyle: { color: 'body' },
      background: 'onWindow',
      tap: () => void controller.setMemberStatus(member, toggle === 'enable'),
    });
  }
  actions.push({
    label: tr('appActionDelete'),
    labelStyle: { color: 'onPrimary' },
    background: 'danger',
    tap: () => controller.confirmDelete(member),
  });
  return actions;
}

function PropertyOwnerListPage({ controller }: AppPageProps<PropertyOwnerListController>) {
  return (
    <AppPage name="PropertyOwnerListPage">
      {() => (
        <AppScaffold
          canPop={false}
          onPop={(didPop) => {
            if (!didPop) controller.leave();
          }}
          topBar={<AppNavBar title={tr('propertyOwnerList')} onBack={() => controller.leave()} />}
          body={
            <AppBuilder controller={controller} id={BUILDER_PAGE}>
              {() => {
                const members = controller.members;
                return (
                  <AppLoadStateView
                    state={controller.state.loadState}
                    onRetry={() => void controller.firstLoad()}
                  >
                    <div className={styles.page}>
                      <AppSizedBox height={20} />
                      <AppSearchBar
                        controller={controller.searchField}
                        hint={tr('appFormPhoneHint')}
                        onSearch={() => void controller.reload()}
                        onSubmitted={() => void controller.reload()}
                      />
                      <AppSizedBox height={15} />
                      <div className={styles.list} data-testid="owner-member-list">
                        <AppListView
                          itemCount={members.length}
                          mainSpacing={15}
                          showEmpty
                          refreshController={controller.refreshController}
                          itemBuilder={(i) => {
                            const member = members[i];
                            if (!member) return null;
                            const actions = memberActions(controller, member);
                            return (
                              <div className={styles.cell}>
                                <AppSwipeCell
                                  group="default"
                                  actionWidth={ACTION_PANE_WIDTH / actions.length}
                                  actions={actions}
                                >
                                  <MemberRow member={member} />
                                </AppSwipeCell>
                              </div>
                            );
                          }}
                        />
                      </div>
                      <AppSizedBox height={15} />
                      <AppButton
                        level={AppSizeLevel.large}
                        label={tr('propertyInvite')}
                        tap={() => controller.openInvite()}
                      />
                    </div>
                  </AppLoadStateView>
                );
              }}
            </AppBuilder>
          }
        />
      )}
    </AppPage>
  );
}

export default definePage(PropertyOwnerListPage, () => new PropertyOwnerListController());
