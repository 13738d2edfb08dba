/*
 * Builds the form shared by the application and invitation pages. A page composes the rows from
 * its controller and passes them to the form card, which adds the confirm button and the records
 * link. Nothing here holds state or subscribes to a controller: values are read from props during
 * render, and taps go back through callbacks. A change therefore shows only after the parent
 * renders again.
 */
import type { ReactNode } from 'react';
import { tr } from '../foundation/translation/TranslationService';
import { AppRadio } from '../kit/forms/AppCheckBox';
import { AppFormRow, AppFormTable } from '../kit/forms/AppFormTable';
import type { AppTextController } from '../kit/forms/AppTextController';
import type { AppTextKey } from '../foundation/translation/AppTranslationTable';
import { AppButton, AppSizeLevel, AppTextButton } from '../kit/views/AppButton';
import { appNavigator } from '../platform/navigation/AppNavigator';
import type { TenementFormController, TenementFormState } from './TenementFormController';
import styles from './tenement.module.css';

/** A read-only row that opens a picker; the hint key is the title key plus "Hint". */
export function PickerRow({
  title,
  controller,
  onTap,
}: {
  readonly title: AppTextKey;
  readonly controller: AppTextController;
  readonly onTap: () => void;
}) {
  // The cast hides the derived key from the compiler, so a new title needs both entries in the
  // translation table. For example, "appFormRole" is shown with the hint "appFormRoleHint".
  return (
    <AppFormRow
      title={tr(title)}
      readOnly
      showArrow
      controller={controller}
      hint={tr(`${title}Hint` as AppTextKey)}
      onTap={onTap}
    />
  );
}

/** The 有/无 choice (unless hidden) and, while 有 is chosen, the plate and brand rows. */
export function EbikeFormRows({
  hasEbike,
  showChoice = true,
  onChoose,
  plate,
  brand,
}: {
  readonly hasEbike: boolean;
  /**
   * False removes only the radio row; hasEbike still decides whether the plate and brand rows
   * appear.
   */
  readonly showChoice?: boolean;
  /**
   * Receives the chosen value. The radios move only once the caller passes that value back as
   * hasEbike.
   */
  readonly onChoose: (hasEbike: boolean) => void;
  /**
   * Both text controllers belong to the caller, so hiding and showing the rows doesn't create new
   * ones here.
   */
  readonly plate: AppTextController;
  readonly brand: AppTextController;
}) {
  // Both radios derive from the one boolean, so exactly one is checked and its label is the bold
  // one.
  return (
    <>
      {showChoice ? (
        <AppFormRow
          title={tr('appFormMotorcar')}
          valueView={
            <div className={styles.radios} role="radiogroup" aria-label={tr('appFormMotorcar')}>
              <AppRadio
                checked={hasEbike}
                tap={() => onChoose(true)}
                label={<span style={{ fontWeight: hasEbike ? 700 : 400 }}>{tr('appStatusHas')}</span>}
              />
              <AppRadio
                checked={!hasEbike}
                tap={() => onChoose(false)}
                label={<span style={{ fontWeight: hasEbike ? 400 : 700 }}>{tr('appStatusNone')}</span>}
              />
            </div>
          }
        />
      ) : null}
      {hasEbike ? (
        <>
          <AppFormRow title={tr('appFormCarNumber')} controller={plate} hint={tr('appFormCarNumberHint')} />
          <AppFormRow title={tr('appFormBrand')} controller={brand} hint={tr('appFormBrandHint')} />
        </>
      ) : null}
    </>
  );
}

/** Role, the validity rows of a tenant, and the e-bike rows: alike on the application and the invitation. */
export function TenementFormRows({
  controller,
}: {
  readonly controller: TenementFormController<TenementFormState>;
}) {
  // needsValidity adds or removes the start and end rows together; the role row and the e-bike
  // choice stay in either case.
  const { needsValidity, hasEbike } = controller.state;
  return (
    <>
      <PickerRow title="appFormRole" controller={controller.roleField} onTap={() => controller.pickRole()} />
      {needsValidity ? (
        <>
          <PickerRow
            title="appFormEffectiveStartTime"
            controller={controller.startTimeField}
            onTap={() => controller.pickStartTime()}
          />
          <PickerRow
            title="appFormEffectiveEndTime"
            controller={controller.endTimeField}
            onTap={() => controller.pickEndTime()}
          />
        </>
      ) : null}
      <EbikeFormRows
        hasEbike={hasEbike}
        onChoose={(value) => controller.setHasEbike(value)}
        plate={controller.carNumberField}
        brand={controller.brandField}
      />
    </>
  );
}

/** The form card of both pages, with 确定 under it and the link to the page's records. */
export function TenementForm({
  rows,
  onSubmit,
  recordLabel,
  recordRoute,
}: {
  readonly rows: ReactNode;
  /**
   * Handed straight to the confirm button, so any checking of the fields belongs in this callback.
   */
  readonly onSubmit: () => void;
  readonly recordLabel: AppTextKey;
  /**
   * Pushed unchanged as a route name; the result of the push is discarded.
   */
  readonly recordRoute: string;
}) {
  return (
    <div className={styles.formPage}>
      <div className={styles.formCard}>
        <AppFormTable rows={rows} />
      </div>
      <div className={styles.actions}>
        <AppButton level={AppSizeLevel.large} label={tr('appActionConfirm')} tap={onSubmit} />
        <AppTextButton label={tr(recordLabel)} tap={() => void appNavigator.push(recordRoute)} />
      </div>
    </div>
  );
}
