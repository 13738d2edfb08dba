/*
 * Runs the form that invites a person to an apartment: the apartment, a phone number and the
 * fields inherited from the base class are checked, sent as one request and answered with a
 * success dialog. The apartment comes from the route argument or the chooser, and both write the
 * state and the text field together, because the request takes the id from the state while the row
 * shows the field. Confirming the dialog leaves the page first and then tells the opener which
 * apartment was used.
 */
import { AddTenementRequest } from '../foundation/network/requests';
import { ResultRecord } from '../foundation/network/ResultRecord';
import { ApiRepository } from '../foundation/repository/ApiRepository';
import type { AppTextKey } from '../foundation/translation/AppTranslationTable';
import { tr } from '../foundation/translation/TranslationService';
import { parseIntOr } from '../foundation/utils';
import { AppResultDialog } from '../kit/dialogs/AppResultDialog';
import { AppTextController } from '../kit/forms/AppTextController';
import { closeDialogAndBack, showAppDialog } from '../platform/dialog';
import { showToast } from '../platform/toast';
import { openPropertySelectApartmentPage } from '../shared/propertyOpeners';
import { phoneHint } from '../shared/formChecks';
import { PropertyRole } from '../shared/PropertyRole';
import { createPropertyInviteState, type PropertyInviteState } from './PropertyInviteState';
import { argumentMap, callbackArgument } from './routeArguments';
import { TenementFormController } from './TenementFormController';

export { BUILDER_PAGE } from './TenementFormController';

export class PropertyInviteController extends TenementFormController<PropertyInviteState> {
  readonly apartmentField = new AppTextController();
  readonly phoneField = new AppTextController();

  constructor() {
    super(createPropertyInviteState());
  }

  // Read before the first frame, so that a given apartment never shows an empty row first.
  override onInit(argument?: unknown): void {
    super.onInit(argument);
    const map = argumentMap(argument);
    this.state.apartment = (map.apartment as PropertyInviteState['apartment']) ?? null;
    this.state.onInviteSuccess = callbackArgument<[number]>(map, 'onInviteSuccess');
    this.apartmentField.text = this.state.apartment?.propertyName ?? '';
  }

  pickApartment(): void {
    openPropertySelectApartmentPage(
      (apartment) => {
        this.state.apartment = apartment;
        this.apartmentField.text = apartment.propertyName;
        this.redraw();
      },
      this.state.apartment ? String(this.state.apartment.id) : '',
      [PropertyRole.manager],
    );
  }

  /**
   * A press while an earlier submission is still running does nothing; once that one has ended,
   * refused or not, the next press is accepted.
   */
  submit(): Promise<void> {
    return this.runAlone('submit', async () => {
      // Read once, so the check, the request and the callback all use the same id even if the
      // state changes while the request is under way.
      const apartmentId = this.state.apartment ? String(this.state.apartment.id) : '';
      const hint = this.formHint(apartmentId);
      if (hint) {
        showToast(tr(hint));
        return;
      }
      // make() writes the keys in the request's own order.
      const request = AddTenementRequest.make({
        ...this.tenementFields(),
        apartmentId: parseIntOr(apartmentId),
        mobile: this.phoneField.text,
      });
      this.showLoading();
      const result = await ApiRepository.instance.addTenement(request);
      this.hideLoading();
      // A refusal stops here with the fields untouched, so the user can correct them and press
      // again.
      if (!result.success) return;
      const onInviteSuccess = this.state.onInviteSuccess;
      void showAppDialog(
        new AppResultDialog({
          result: ResultRecord.success(null, tr('propertyInviteSuccess')),
          dismissible: false,
          // The order matters: the callback runs when the dialog and the form are gone, so the
          // caller may navigate or reload at once.
          onOk: (dialog) => {
            closeDialogAndBack(dialog);
            onInviteSuccess?.(parseIntOr(apartmentId));
          },
        }),
      );
    });
  }

  /**
   * Gives just the first problem, in the order apartment, phone, remaining fields. For example,
   * with an apartment chosen and an empty phone, phoneHint answers and tenementHint is never
   * asked.
   */
  private formHint(apartmentId: string): AppTextKey | null {
    if (apartmentId === '') return 'appFormApartmentHint';
    return phoneHint(this.phoneField.text) ?? this.tenementHint();
  }
}
