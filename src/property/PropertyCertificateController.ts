import type { IdentityInfo } from '../foundation/network/models';
import type { CertificationRequest } from '../foundation/network/requests';
import { ResultRecord } from '../foundation/network/ResultRecord';
import { UserSessionStore } from '../foundation/session/UserSessionStore';
import type { AppTextKey } from '../foundation/translation/AppTranslationTable';
import { tr } from '../foundation/translation/TranslationService';
import { AppResultDialog } from '../kit/dialogs/AppResultDialog';
import { AppTextController } from '../kit/forms/AppTextController';
import { AppLoadState } from '../kit/lists/AppRefreshController';
import { AppDatetimePicker } from '../kit/pickers/AppDatetimePicker';
import { AppDatetimeType } from '../kit/pickers/AppDatetimePickerModel';
import {
  AppOptionSelectSheet,
  CertificateTypePicker,
  CountryPicker,
  findCertificateType,
  findCountry,
  findNation,
  NationPicker,
} from '../kit/pickers/identityPickers';
import { showAppBottomSheet } from '../kit/sheets/AppBottomSheet';
import { AppGender } from '../kit/views/AppGender';
import { closeDialogAndBack, showAppDialog } from '../platform/dialog';
import { BaseController } from '../platform/navigation/BaseController';
import { showToast } from '../platform/toast';
import {
  CHINA,
  defaultCertificateType,
  defaultCountry,
  GENDER_OPTIONS,
  ID_CARD,
  idCardBirthday,
  idCardGender,
  isIdCardNumberUsable,
} from './certification';
import { createPropertyCertificateState, type PropertyCertificateState } from './PropertyCertificateState';

export const BUILDER_PAGE = 'builderPage';

export class PropertyCertificateController extends BaseController<PropertyCertificateState> {
  readonly countryField = new AppTextController();
  readonly nationField = new AppTextController();
  readonly nameField = new AppTextController();
  readonly foreignLastNameField = new AppTextController();
  readonly foreignFirstNameField = new AppTextController();
  readonly certificateTypeField = new AppTextController();
  readonly certificateNumberField = new AppTextController();
  readonly genderField = new AppTextController();
  readonly birthdayField = new AppTextController();
  readonly validUntilField = new AppTextController();

  constructor() {
    super(createPropertyCertificateState());
  }

  /**
   * The promise can be dropped because load reports success or a refused fetch through loadState.
   * A retry simply calls load again.
   */
  override onReady(): void {
    super.onReady();
    void this.load();
  }

  private redraw(): void {
    this.update([BUILDER_PAGE]);
  }

  /** The prefill from the identity record the server holds, or the defaults without one. */
  async load(): Promise<void> {
    this.state.loadState = AppLoadState.loading;
    this.redraw();
    const result = await UserSessionStore.instance.fetchOwner(UserSessionStore.instance.user?.id ?? '');
    // The page may have been closed during the fetch, in which case nothing more is written or
    // redrawn.
    if (this.isClosed) return;
    if (!result.success) {
      this.state.loadState = AppLoadState.error;
      this.redraw();
      return;
    }
    const record = result.data?.owner?.syrk ?? null;
    // Only a missing record leads to the default country. A record with an unknown country gives
    // null, which leaves the row empty and makes buildRequest ask for it.
    const country = record ? await findCountry(record.gjdq) : defaultCountry;
    this.state.country = country;
    this.countryField.text = country?.name ?? '';
    // The country has to be in the state before this call, because applyIdentity reads it there
    // for the type row.
    await this.applyIdentity(record, country?.id ?? null);
    if (this.isClosed) return;
    this.state.loadState = AppLoadState.success;
    this.redraw();
  }

  /** Every row but the country from the record (all empty without one), and the rows to show. */
  async applyIdentity(record: IdentityInfo | null, countryId: string | null): Promise<void> {
    // A null country id counts as not China, so the foreign rows appear and the number is read
    // from zjhm.
    const china = countryId === CHINA;
    // Both lookups finish before the first write, so the rows then change in one go and never mix
    // old and new values.
    const nation = await findNation(record?.mzdm);
    // A citizen of China never sees the type row, so a missing or unknown stored type must not block them.
    let type = record ? await findCertificateType(record.cyzjdm) : defaultCertificateType;
    if (!type && china) type = defaultCertificateType;
    const s = this.state;
    s.nation = nation;
    this.nationField.text = nation?.name ?? '';
    this.nameField.text = record?.xm ?? '';
    s.showName = china;
    this.foreignLastNameField.text = record?.wwx ?? '';
    s.showForeignLastName = !china;
    this.foreignFirstNameField.text = record?.wwm ?? '';
    s.showForeignFirstName = !china;
    s.certificateType = type;
    this.certificateTypeField.text = type?.name ?? '';
    s.showCertificateType = s.country?.id !== CHINA;
    // A Chinese record keeps its number in gmsfhm, others in zjhm; buildRequest splits it the same
    // way on the way back.
    this.certificateNumberField.text = (china ? record?.gmsfhm : record?.zjhm) ?? '';
    // A code that is no whole number is parsed as −1 and so ends as null, the same as no choice.
    s.gender = record ? (AppGender.fromValue(parseInteger(record.xbdm)) ?? null) : null;
    this.genderField.text = s.gender?.label ?? '';
    // An ID card number already contains gender and birthday, so both rows are hidden for it.
    // Without a type they are shown.
    s.showGender = type?.id !== ID_CARD;
    this.birthdayField.text = record?.csrq ?? '';
    s.showBirthday = type?.id !== ID_CARD;
    this.validUntilField.text = record?.zjyxqz ?? '';
    s.showValidUntil = !china;
  }

  pickCountry(): void {
    const current = this.state.country?.id ?? '';
    showAppBottomSheet(
      CountryPicker(current, (sheet, item) => {
        sheet.close();
        // Choosing the current country again must stop here, since applyIdentity with a null
        // record would empty the form.
        if (item.id === current) return;
        this.state.country = item;
        this.countryField.text = item.name;
        // Redraws only once the flags are set, as applyIdentity is asynchronous. It also puts the
        // type back to the ID card.
        void this.applyIdentity(null, item.id).then(() => this.redraw());
      }),
    );
  }

  /**
   * Needs no redraw of the page, because no row's visibility depends on the nation.
   */
  pickNation(): void {
    const current = this.state.nation?.id ?? '';
    showAppBottomSheet(
      NationPicker(current, (sheet, item) => {
        sheet.close();
        if (item.id === current) return;
        this.state.nation = item;
        this.nationField.text = item.name;
      }),
    );
  }

  pickCertificateType(): void {
    const current = this.state.certificateType?.id ?? '';
    showAppBottomSheet(
      CertificateTypePicker(current, (sheet, item) => {
        sheet.close();
        if (item.id === current) return;
        const s = this.state;
        s.certificateType = item;
        this.certificateTypeField.text = item.name;
        // Gender, birthday and expiry belong to the previous document and are dropped. The number
        // is kept, so it may be typed before the type is chosen.
        s.gender = null;
        this.genderField.clear();
        s.showGender = item.id !== ID_CARD;
        s.showBirthday = item.id !== ID_CARD;
        this.birthdayField.clear();
        this.validUntilField.clear();
        s.showValidUntil = s.country?.id !== CHINA;
        this.redraw();
      }),
    );
  }

  pickGender(): void {
    const current = this.state.gender ? String(this.state.gender.value) : '';
    showAppBottomSheet(
      AppOptionSelectSheet(tr('appFormGender'), GENDER_OPTIONS, current, (sheet, item) => {
        sheet.close();
        const gender = AppGender.fromValue(parseInteger(item.id));
        // Ignores an id that maps to no gender as well as the one already chosen.
        if (!gender || gender === this.state.gender) return;
        this.state.gender = gender;
        this.genderField.text = gender.label;
      }),
    );
  }

  pickBirthday(): void {
    this.pickDate(this.birthdayField);
  }

  pickValidUntil(): void {
    this.pickDate(this.validUntilField);
  }

  /**
   * Shared by both date rows: the picker receives the field's present text, and only a confirmed
   * date overwrites it.
   */
  private pickDate(field: AppTextController): void {
    showAppBottomSheet(
      new AppDatetimePicker(AppDatetimeType.date, {
        valueText: field.text,
        onConfirm: (picker, text) => {
          picker.close();
          field.text = text;
        },
      }),
    );
  }

  /** The form's checks from top to bottom; the first failure toasts its hint and gives none. */
  buildRequest(): CertificationRequest | null {
    const s = this.state;
    const country = s.country?.id ?? '';
    const type = s.certificateType?.id ?? '';
    const china = country === CHINA;
    const idCard = type === ID_CARD;
    const number = this.certificateNumberField.text;
    // Returns null so that each check can warn and leave buildRequest in one statement.
    const fail = (key: AppTextKey) => {
      showToast(tr(key));
      return null;
    };
    if (country === '') return fail('appFormCountryHint');
    if ((s.nation?.id ?? '') === '') return fail('appFormNationHint');
    if (china && this.nameField.text === '') return fail('appFormNameHint');
    if (!china && this.foreignLastNameField.text === '') return fail('appFormForeignLastNameHint');
    if (!china && this.foreignFirstNameField.text === '') return fail('appFormForeignFirstNameHint');
    if (type === '') return fail('appFormCertificateTypeHint');
    if (number === '') return fail('appFormCertificateNumberHint');
    // Must come before the derivations below: 440305199602300047 would yield the birthday
    // 1996-02-30, which is not empty and would pass the later check.
    if (idCard && !isIdCardNumberUsable(number)) return fail('appFormCertificateNumberInvalid');
    // For an ID card the number wins over whatever the hidden gender and birthday rows still hold.
    const gender = idCard ? idCardGender(number) : s.gender;
    if (!gender) return fail('appFormGenderHint');
    const birthday = idCard ? idCardBirthday(number) : this.birthdayField.text;
    if (birthday === '') return fail('appFormBirthdayHint');
    // The expiry is required outside China only; a Chinese passport holder may leave it empty, and
    // it is then sent as an empty text.
    if (!china && this.validUntilField.text === '') return fail('appFormCertificateValidUntilHint');
    const user = UserSessionStore.instance.user;
    // The number goes into exactly one of gmsfhm and zjhm, chosen by country and not by document
    // type, so a foreigner with an ID card uses zjhm. The tests pin the order of these keys.
    return {
      csrq: birthday,
      cyzjdm: type,
      zjyxqz: this.validUntilField.text,
      gjdq: country,
      wwm: this.foreignFirstNameField.text,
      wwx: this.foreignLastNameField.text,
      xbdm: String(gender.value),
      gmsfhm: china ? number : '',
      lxdh: user?.mobile ?? '',
      mzdm: s.nation?.id ?? '',
      zjhm: china ? '' : number,
      ownerId: user?.id ?? '',
      xm: this.nameField.text,
    };
  }

  submit(): Promise<void> {
    return this.runAlone('submit', async () => {
      const request = this.buildRequest();
      if (!request) return;
      this.showLoading();
      const store = UserSessionStore.instance;
      const result = await store.certify(request);
      if (!result.success) {
        this.hideLoading();
        return;
      }
      await store.update({ ownerId: store.user?.id ?? '' });
      this.hideLoading();
      void showAppDialog(
        new AppResultDialog({
          result: ResultRecord.success(null, tr('propertyCertificateSuccess')),
          dismissible: false,
          onOk: (dialog) => closeDialogAndBack(dialog),
        }),
      );
    });
  }
}

/** A whole decimal integer, or −1, which is no gender. */
function parseInteger(text: string): number {
  // The pattern keeps out texts that Number would accept differently: an empty text would become 0
  // and 1.5 would stay a fraction, but both give −1 here. Surrounding spaces are harmless, so " 2
  // " gives 2.
  return /^[+-]?\d+$/.test(text.trim()) ? Number(text) : -1;
}
