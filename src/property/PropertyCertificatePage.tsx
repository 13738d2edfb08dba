/*
 * Shows the identity document form and hands its confirm button to the controller's submit. Each
 * run of the builder turns the controller's fields and show flags into a fresh row list, drops the
 * hidden rows and renders the rest as form rows. Text and visibility live in the controller, so
 * the page keeps no state of its own. A load state view wraps the form, and its retry runs the
 * controller's load again.
 */
import { tr } from '../foundation/translation/TranslationService';
import { AppFormRow, AppFormTable } from '../kit/forms/AppFormTable';
import type { AppTextController } from '../kit/forms/AppTextController';
import { AppLoadStateView } from '../kit/lists/AppLoadStateView';
import { AppBuilder } from '../kit/page/AppBuilder';
import { AppPage } from '../kit/page/AppPage';
import { AppScaffold } from '../kit/page/AppScaffold';
import { AppNavBar } from '../kit/views/AppBars';
import { AppButton, AppSizeLevel } from '../kit/views/AppButton';
import type { AppTextKey } from '../foundation/translation/AppTranslationTable';
import { definePage, type AppPageProps } from '../platform/navigation/AppNavigator';
import { BUILDER_PAGE, PropertyCertificateController } from './PropertyCertificateController';
import styles from './identity.module.css';

/**
 * Plain description of a form line, kept apart from its rendering so that hidden lines are
 * filtered out in one place. The title also serves as the React key, so no two rows may share one.
 */
interface Row {
  readonly title: AppTextKey;
  readonly hint: AppTextKey;
  readonly field: AppTextController;
  readonly shown: boolean;
  /** A picker row: read-only with an arrow, opening its picker on tap. */
  readonly pick?: () => void;
}

/**
 * The array order is the order on screen. Country, nation and certificate number are shown
 * unconditionally, and the other rows follow the state flags. With the flags from
 * createPropertyCertificateState only the name joins those three, so four of the ten rows pass the
 * filter.
 */
function rowsOf(c: PropertyCertificateController): Row[] {
  const s = c.state;
  return [
    {
      title: 'appFormCountry',
      hint: 'appFormCountryHint',
      field: c.countryField,
      shown: true,
      // Wrapped in an arrow function so that the method is called on c; a bare method reference
      // could lose its receiver.
      pick: () => c.pickCountry(),
    },
    {
      title: 'appFormNation',
      hint: 'appFormNationHint',
      field: c.nationField,
      shown: true,
      pick: () => c.pickNation(),
    },
    { title: 'appFormName', hint: 'appFormNameHint', field: c.nameField, shown: s.showName },
    {
      title: 'appFormForeignLastName',
      hint: 'appFormForeignLastNameHint',
      field: c.foreignLastNameField,
      shown: s.showForeignLastName,
    },
    {
      title: 'appFormForeignFirstName',
      hint: 'appFormForeignFirstNameHint',
      field: c.foreignFirstNameField,
      shown: s.showForeignFirstName,
    },
    {
      title: 'appFormCertificateType',
      hint: 'appFormCertificateTypeHint',
      field: c.certificateTypeField,
      shown: s.showCertificateType,
      // The presence of pick is what makes a row read-only, so this text changes only through the
      // controller, not by typing.
      pick: () => c.pickCertificateType(),
    },
    {
      title: 'appFormCertificateNumber',
      hint: 'appFormCertificateNumberHint',
      field: c.certificateNumberField,
      shown: true,
    },
    {
      title: 'appFormGender',
      hint: 'appFormGenderHint',
      field: c.genderField,
      shown: s.showGender,
      pick: () => c.pickGender(),
    },
    {
      title: 'appFormBirthday',
      hint: 'appFormBirthdayHint',
      field: c.birthdayField,
      shown: s.showBirthday,
      pick: () => c.pickBirthday(),
    },
    {
      title: 'appFormCertificateValidUntil',
      hint: 'appFormCertificateValidUntilHint',
      field: c.validUntilField,
      shown: s.showValidUntil,
      pick: () => c.pickValidUntil(),
    },
  ];
}

/**
 * State has to be read inside the function given to AppBuilder, because that section is the one
 * tied to BUILDER_PAGE. Reading the flags or the load state further out would leave them stale
 * when only that section is redrawn.
 */
function PropertyCertificatePage({ controller: c }: AppPageProps<PropertyCertificateController>) {
  return (
    <AppPage name="PropertyCertificatePage">
      {() => (
        <AppScaffold
          canPop
          topBar={<AppNavBar title={tr('propertyCertificate')} />}
          body={
            <AppBuilder controller={c} id={BUILDER_PAGE}>
              {() => (
                <AppLoadStateView state={c.state.loadState} onRetry={() => void c.load()}>
                  <div className={styles.body}>
                    <div className={styles.form} data-testid="certificate-form">
                      <AppFormTable
                        background="page"
                        radius={6}
                        rows={rowsOf(c)
                          .filter((row) => row.shown)
                          .map((row) => (
                            <AppFormRow
                              key={row.title}
                              title={tr(row.title)}
                              controller={row.field}
                              hint={tr(row.hint)}
                              readOnly={row.pick !== undefined}
                              showArrow={row.pick !== undefined}
                              onTap={row.pick}
                            />
                          ))}
                      />
                    </div>
                    <div className={styles.confirm}>
                      <AppButton
                        level={AppSizeLevel.large}
                        label={tr('appActionConfirm')}
                        tap={() => void c.submit()}
                      />
                    </div>
                  </div>
                </AppLoadStateView>
              )}
            </AppBuilder>
          }
        />
      )}
    </AppPage>
  );
}

/**
 * Receives a factory instead of an instance, so importing the module does not yet build a
 * controller.
 */
export default definePage(PropertyCertificatePage, () => new PropertyCertificateController());
