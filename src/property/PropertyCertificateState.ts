/*
 * Holds what the certificate form knows beyond its text fields: the load phase, the chosen options
 * and which optional rows are visible.
 */
import { AppLoadState } from '../kit/lists/AppRefreshController';
import type { AppOptionItem } from '../kit/sheets/AppSheetItems';
import type { AppGender } from '../kit/views/AppGender';

export interface PropertyCertificateState {
  loadState: AppLoadState;
  country: AppOptionItem | null;
  nation: AppOptionItem | null;
  certificateType: AppOptionItem | null;
  /** Used only for document types other than the ID card. */
  gender: AppGender | null;
  showName: boolean;
  showForeignLastName: boolean;
  showForeignFirstName: boolean;
  showCertificateType: boolean;
  showGender: boolean;
  showBirthday: boolean;
  showValidUntil: boolean;
}

/**
 * Starts in the loading phase with nothing chosen and the name as the only optional row switched
 * on. Each call returns a new object, so controllers do not share state.
 */
export function createPropertyCertificateState(): PropertyCertificateState {
  return {
    loadState: AppLoadState.loading,
    country: null,
    nation: null,
    certificateType: null,
    gender: null,
    showName: true,
    showForeignLastName: false,
    showForeignFirstName: false,
    showCertificateType: false,
    showGender: false,
    showBirthday: false,
    showValidUntil: false,
  };
}
