import { tr } from '../foundation/translation/TranslationService';
import { AppFormRow, AppFormTable } from '../kit/forms/AppFormTable';
import { AppKeyboard } from '../kit/forms/inputFilter';
import { AppBuilder } from '../kit/page/AppBuilder';
import { AppPage } from '../kit/page/AppPage';
import { AppScaffold } from '../kit/page/AppScaffold';
import { AppNavBar } from '../kit/views/AppBars';
import { AppButton, AppSizeLevel, AppTextButton } from '../kit/views/AppButton';
import { appNavigator, definePage, type AppPageProps } from '../platform/navigation/AppNavigator';
import { BUILDER_PAGE, PropertyInviteController } from './PropertyInviteController';
import { PickerRow, TenementFormRows } from './TenementFormRows';
import styles from './tenement.module.css';

function PropertyInvitePage({ controller: c }: AppPageProps<PropertyInviteController>) {
  return (
    <AppPage name="PropertyInvitePage">
      {() => (
        <AppScaffold
          canPop
          topBar={<AppNavBar title={tr('propertyInvite')} />}
          body={
            <AppBuilder controller={c} id={BUILDER_PAGE}>
              {() => (
                <div className={styles.invitePage}>
                  <img
                    className={styles.inviteHeader}
                    src="assets/image/property_invite_apartment_header_bg.png"
                    alt=""
                  />
                  <div className={styles.formPage}>
                    <div className={styles.formCard}>
                      <AppFormTable
                        rows={
                          <>
                            <PickerRow
                              title="appFormApartment"
                              controller={c.apartmentField}
                              onTap={() => c.pickApartment()}
                            />
                            <AppFormRow
                              title={tr('userPhone')}
                              controller={c.phoneField}
                              hint={tr('appFormPhoneHint')}
                              keyboardType={AppKeyboard.number}
                              maxLength={11}
                            />
                            <TenementFormRows controller={c} />
                          </>
                        }
                      />
                    </div>
                    <div className={styles.actions}>
                      <AppButton
                        level={AppSizeLevel.large}
                        label={tr('appActionConfirm')}
                        tap={() => void c.submit()}
                      />
                      <AppTextButton
                        label={tr('propertyInviteRecord')}
                        tap={() => void appNavigator.push('/PropertyInviteRecordPage')}
                      />
                    </div>
                  </div>
                </div>
              )}
            </AppBuilder>
          }
        />
      )}
    </AppPage>
  );
}

export default definePage(PropertyInvitePage, () => new PropertyInviteController());
