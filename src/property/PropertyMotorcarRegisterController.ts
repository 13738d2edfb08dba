/*
 * Drives a form that registers an apartment's e-bike or reports that there is none. The apartment
 * comes from the route argument or from the picker, whose choice is looked up through the
 * repository before it enters the state. Each change of apartment passes through setApartment,
 * which derives the field text and the flags and redraws. Submitting checks the input, saves,
 * refreshes the e-bike count, and reports to the opener after the result dialog is confirmed.
 */
import type { ApartmentInfo, OwnerApartment } from '../foundation/network/models';
import { apartmentFullName } from '../foundation/network/models';
import { ResultRecord } from '../foundation/network/ResultRecord';
import { ApiRepository } from '../foundation/repository/ApiRepository';
import { UserSessionStore } from '../foundation/session/UserSessionStore';
import { tr } from '../foundation/translation/TranslationService';
import { AppResultDialog } from '../kit/dialogs/AppResultDialog';
import { AppTextController } from '../kit/forms/AppTextController';
import { closeAppDialog, showAppDialog } from '../platform/dialog';
import { BaseController } from '../platform/navigation/BaseController';
import { showToast } from '../platform/toast';
import { openPropertySelectApartmentPage } from '../shared/propertyOpeners';
import { leavePage } from './leavePage';
import {
  createPropertyMotorcarRegisterState,
  type PropertyMotorcarRegisterState,
} from './PropertyMotorcarState';
import { argumentMap, callbackArgument } from './routeArguments';

export const BUILDER_PAGE = 'builderPage';

/** The registration form: an apartment and either its e-bike's plate and brand or "none". */
export class PropertyMotorcarRegisterController extends BaseController<PropertyMotorcarRegisterState> {
  readonly apartmentField = new AppTextController();
  readonly numberplateField = new AppTextController();
  readonly brandField = new AppTextController();
  private argument: Readonly<Record<string, unknown>> = {};

  constructor() {
    super(createPropertyMotorcarRegisterState());
  }

  override onInit(argument?: unknown): void {
    super.onInit(argument);
    // Kept until onReady, which reads both the callback and the apartment from it.
    this.argument = argumentMap(argument);
  }

  override onReady(): void {
    super.onReady();
    this.state.onRegisterSuccess = callbackArgument<[number]>(this.argument, 'onRegisterSuccess');
    const apartment = this.argument.apartment;
    // Only the object check happens at run time; the cast does not verify any field. Without an
    // apartment the form starts empty.
    this.setApartment(
      typeof apartment === 'object' && apartment !== null ? (apartment as ApartmentInfo) : null,
    );
  }

  private get ownerId(): string {
    return UserSessionStore.instance.user?.id ?? '';
  }

  redraw(): void {
    this.update([BUILDER_PAGE]);
  }

  setApartment(apartment: ApartmentInfo | null): void {
    this.state.apartment = apartment;
    this.apartmentField.text = apartment ? apartmentFullName(apartment) : '';
    // Status 1 gives true; another status, or no apartment, gives false. The e-bike choice returns
    // to true with each apartment set.
    this.state.registered = apartment?.status === 1;
    this.state.hasEbike = true;
    this.redraw();
  }

  setHasEbike(hasEbike: boolean): void {
    // Choosing the current option again must not wipe the plate and brand already typed, which the
    // lines below would do.
    if (hasEbike === this.state.hasEbike) return;
    this.state.hasEbike = hasEbike;
    this.numberplateField.text = '';
    this.brandField.text = '';
    this.redraw();
  }

  openApartmentPicker(): void {
    const current = this.state.apartment;
    // Only the id of the picked row is used, since the form needs an ApartmentInfo and the picker
    // yields an OwnerApartment. The last callback empties the apartment.
    openPropertySelectApartmentPage(
      (chosen: OwnerApartment) => void this.chooseApartment(chosen.id),
      current ? String(current.id) : '',
      [],
      () => this.setApartment(null),
    );
  }

  private async chooseApartment(apartmentId: number): Promise<void> {
    this.showLoading();
    let result: ResultRecord<ApartmentInfo>;
    try {
      result = await ApiRepository.instance.ebikeInfo(apartmentId, this.ownerId);
    } finally {
      this.hideLoading();
    }
    // When the lookup does not succeed, the form keeps the apartment it had.
    if (result.success) this.setApartment(result.data);
  }

  submit(): Promise<void> {
    return this.runAlone('submit', async () => {
      const apartment = this.state.apartment;
      const { hasEbike } = this.state;
      if (!apartment) return showToast(tr('appFormApartmentHint'));
      // Without an e-bike both text checks are skipped, and the save goes out with empty fields.
      if (hasEbike && this.numberplateField.text === '') return showToast(tr('appFormCarNumberHint'));
      if (hasEbike && this.brandField.text === '') return showToast(tr('appFormBrandHint'));
      // Read once before the awaits, so the save and the count refresh use the same owner even if
      // the session changes meanwhile.
      const ownerId = this.ownerId;
      this.showLoading();
      let saved = false;
      try {
        const result = await ApiRepository.instance.ebikeSave(
          apartment.id,
          this.brandField.text,
          this.numberplateField.text,
          hasEbike,
          ownerId,
        );
        saved = result.success;
        if (saved) await ApiRepository.instance.refreshEbikeCount(ownerId);
      } finally {
        this.hideLoading();
      }
      // A refused save stops here: the page stays open with its input, and the opener is not told.
      if (!saved) return;
      void showAppDialog(
        new AppResultDialog({
          result: ResultRecord.success(null, tr('propertyMotorcarRegisterSuccess')),
          dismissible: false,
          // The dialog closes first, then the page is left, and the opener hears last. The id is
          // that of the apartment captured when submit began, not whatever the state holds by
          // then.
          onOk: (dialog) => {
            closeAppDialog(dialog);
            leavePage(this);
            this.state.onRegisterSuccess?.(apartment.id);
          },
        }),
      );
    });
  }
}
