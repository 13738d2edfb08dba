/*
 * Holds the part that two forms share: choosing a role, a validity period and e-bike details,
 * checking them and turning them into request fields. Pickers write into text fields, which serve
 * both as display and as the source of the request. The state decides which fields are required.
 * Subclasses supply the rest of the form and can use tenementHint before building a request from
 * tenementFields.
 */
import type { AppTextKey } from '../foundation/translation/AppTranslationTable';
import { tr } from '../foundation/translation/TranslationService';
import { AppTextController } from '../kit/forms/AppTextController';
import { AppDatetimePicker } from '../kit/pickers/AppDatetimePicker';
import { AppDatetimeType } from '../kit/pickers/AppDatetimePickerModel';
import { showAppBottomSheet } from '../kit/sheets/AppBottomSheet';
import { AppSelectSheet } from '../kit/sheets/AppSelectSheet';
import { BaseController } from '../platform/navigation/BaseController';
import { PropertyRole } from '../shared/PropertyRole';

export const BUILDER_PAGE = 'builderPage';

/** What the application and the invitation forms hold alike: role, validity and e-bike. */
export interface TenementFormState {
  hasEbike: boolean;
  /**
   * Derived from the role in selectRole: true for the tenant role and false for the others.
   */
  needsValidity: boolean;
  role: PropertyRole | null;
}

/**
 * An e-bike is assumed at first, so number plate and brand are required until the user says
 * otherwise.
 */
export function createTenementFormState(): TenementFormState {
  return { hasEbike: true, needsValidity: false, role: null };
}

/** The role sheet, the two validity pickers and the e-bike radios of both forms. */
export abstract class TenementFormController<S extends TenementFormState> extends BaseController<S> {
  readonly roleField = new AppTextController();
  readonly startTimeField = new AppTextController();
  readonly endTimeField = new AppTextController();
  readonly carNumberField = new AppTextController();
  readonly brandField = new AppTextController();

  redraw(): void {
    this.update([BUILDER_PAGE]);
  }

  /**
   * Opens the sheet with the current role's key preselected, or an empty key before a choice. The
   * sheet is also returned, so a caller can get hold of it.
   */
  pickRole(): AppSelectSheet<PropertyRole> {
    const sheet = new AppSelectSheet<PropertyRole>(
      tr('appFormRole'),
      this.state.role?.key ?? '',
      () => PropertyRole.formChoices(),
      (s, role) => this.selectRole(s, role),
    );
    showAppBottomSheet(sheet);
    return sheet;
  }

  selectRole(sheet: { close(): void }, role: PropertyRole): void {
    sheet.close();
    // Choosing the same role again must not wipe dates that are already filled in, so this comes
    // before the clearing.
    if (role.value === this.state.role?.value) return;
    this.state.role = role;
    this.roleField.text = role.label;
    this.state.needsValidity = role.key === PropertyRole.tenant.key;
    // Dates belong to the role they were entered for. tenementFields sends them whether or not
    // validity is needed, so old ones would go out with the new role.
    this.startTimeField.clear();
    this.endTimeField.clear();
    this.redraw();
  }

  pickStartTime(): AppDatetimePicker {
    return this.pickTime('appFormEffectiveStartTime', this.startTimeField);
  }

  pickEndTime(): AppDatetimePicker {
    return this.pickTime('appFormEffectiveEndTime', this.endTimeField);
  }

  // The two dates are compared neither with each other nor with today.
  private pickTime(title: AppTextKey, field: AppTextController): AppDatetimePicker {
    const picker = new AppDatetimePicker(AppDatetimeType.datetime, {
      title: tr(title),
      valueText: field.text,
      // The field changes only on confirmation; closing the picker in another way keeps the
      // earlier text.
      onConfirm: (p, text) => {
        p.close();
        field.text = text;
      },
    });
    showAppBottomSheet(picker);
    return picker;
  }

  setHasEbike(hasEbike: boolean): void {
    // Tapping the radio that is already selected keeps the typed number plate and brand.
    if (hasEbike === this.state.hasEbike) return;
    this.state.hasEbike = hasEbike;
    // Cleared on a switch in either direction, so a form without an e-bike does not send details
    // typed earlier.
    this.carNumberField.clear();
    this.brandField.clear();
    this.redraw();
  }

  /** The first failing check from the role down to the e-bike, as its hint key. */
  protected tenementHint(): AppTextKey | null {
    // Covers both a missing role and a role whose key is empty.
    if ((this.state.role?.key ?? '') === '') return 'appFormRoleHint';
    // Dates are checked only for a role that needs them. A tenant with a start time but no end
    // time gets appFormEffectiveEndTimeHint, even if the number plate is missing too.
    if (this.state.needsValidity) {
      if (this.startTimeField.text === '') return 'appFormEffectiveStartTimeHint';
      if (this.endTimeField.text === '') return 'appFormEffectiveEndTimeHint';
    }
    if (this.state.hasEbike) {
      if (this.carNumberField.text === '') return 'appFormCarNumberHint';
      if (this.brandField.text === '') return 'appFormBrandHint';
    }
    // Null means that this part of the form is complete.
    return null;
  }

  /** The request keys both forms send alike; "isExist" is 1 when no e-bike comes along. */
  protected tenementFields() {
    // Builds the fields without checking them: a missing role goes out as ownerType 0, and empty
    // inputs as empty strings.
    return {
      brand: this.brandField.text,
      effectiveEndTime: this.endTimeField.text,
      effectiveStartTime: this.startTimeField.text,
      isExist: this.state.hasEbike ? 0 : 1,
      numberplate: this.carNumberField.text,
      ownerType: this.state.role?.value ?? 0,
      remark: '',
    };
  }
}
