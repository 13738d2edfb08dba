/*
 * Shows the invitation form below a header picture. The apartment and phone rows belong to this
 * page, while TenementFormRows adds the rows driven by the base form controller, and TenementForm
 * frames them all with the submit action and a link to the invitation records. Everything sits in
 * one builder section, so a redraw from the controller refreshes the whole form.
 */
import { tr } from '../foundation/translation/TranslationService';
import { AppFormRow } from '../kit/forms/AppFormTable';
import { AppKeyboard } from '../kit/forms/inputFilter';
import { AppBuilder } from '../kit/page/AppBuilder';
import { AppPage } from '../kit/page/AppPage';
import { AppScaffold } from '../kit/page/AppScaffold';
import { AppNavBar } from '../kit/views/AppBars';
import { definePage, type AppPageProps } from '../platform/navigation/AppNavigator';
import { BUILDER_PAGE, PropertyInviteController } from './PropertyInviteController';
import { PickerRow, TenementForm, TenementFormRows } from './TenementFormRows';
import styles from './tenement.module.css';

/**
 * The apartment row is a picker that changes only through pickApartment. The phone row takes typed
 * input capped at 11 characters, but the cap does not catch a number that is too short, so submit
 * still checks it. All the rows go in as a single fragment, which sets their order on screen.
 */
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
                  <TenementForm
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
                    onSubmit={() => void c.submit()}
                    recordLabel="propertyInviteRecord"
                    recordRoute="/PropertyInviteRecordPage"
                  />
                </div>
              )}
            </AppBuilder>
          }
        />
      )}
    </AppPage>
  );
}

/**
 * The opener's argument is not passed to the constructor; the controller receives it in onInit.
 */
export default definePage(PropertyInvitePage, () => new PropertyInviteController());
