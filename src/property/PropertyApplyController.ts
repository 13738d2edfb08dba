import type { ResultRecord } from '../foundation/network/ResultRecord';
import { ApplyTenementRequest } from '../foundation/network/requests';
import { ApiRepository } from '../foundation/repository/ApiRepository';
import { UserSessionStore } from '../foundation/session/UserSessionStore';
import type { AppTextKey } from '../foundation/translation/AppTranslationTable';
import { tr } from '../foundation/translation/TranslationService';
import { parseIntOr } from '../foundation/utils';
import { AppConfirmDialog } from '../kit/dialogs/AppConfirmDialog';
import { AppTextController } from '../kit/forms/AppTextController';
import { AppRegionPicker } from '../kit/pickers/AppRegionPicker';
import { showAppBottomSheet } from '../kit/sheets/AppBottomSheet';
import { AppSelectSheet } from '../kit/sheets/AppSelectSheet';
import type { AppSelectItem } from '../kit/sheets/AppSheetItems';
import { closeAppDialog, showAppDialog } from '../platform/dialog';
import { appNavigator } from '../platform/navigation/AppNavigator';
import { showToast } from '../platform/toast';
import { openPropertyCertificatePage, openPropertyFacePage } from '../shared/pageOpeners';
import { createPropertyApplyState, type PropertyApplyState } from './PropertyApplyState';
import { TenementFormController } from './TenementFormController';

export { BUILDER_PAGE } from './TenementFormController';

/**
 * Room is absent because nothing lies below it. The names must match the array in clearBelow,
 * which turns them into positions.
 */
export type ApplyLevel = 'area' | 'property' | 'building' | 'element';

/** A server record in a chain sheet: keyed by its id text, shown by its name. */
export class ChainItem<T> implements AppSelectItem {
  /**
   * The whole record travels with the item, so a choice can hand it on without looking it up again
   * by its key.
   */
  constructor(
    readonly record: T,
    readonly key: string,
    readonly label: string,
  ) {}
}

/** A failed call and a reply without data both leave the sheet without items: it shows its load error. */
async function chainItems<T, L>(
  call: Promise<ResultRecord<L>>,
  list: (data: L) => readonly T[],
  item: (record: T) => ChainItem<T>,
): Promise<ChainItem<T>[] | null> {
  // An empty list is not a failure: it maps to an empty array, not to null.
  const result = await call;
  return result.success && result.data ? list(result.data).map(item) : null;
}

export class PropertyApplyController extends TenementFormController<PropertyApplyState> {
  readonly areaField = new AppTextController();
  readonly propertyField = new AppTextController();
  readonly buildingField = new AppTextController();
  readonly elementField = new AppTextController();
  readonly roomField = new AppTextController();

  constructor() {
    super(createPropertyApplyState());
  }

  pickArea(): AppRegionPicker {
    const area = this.state.area;
    const picker = new AppRegionPicker(
      (p, path) => {
        p.close();
        const district = path[2];
        // Only a full path of three levels is taken. Any other path still closes the picker but
        // changes neither the area nor the picks below it.
        if (path.length !== 3 || !district) return;
        this.state.area = district;
        // The field shows the whole path joined by spaces, while the state keeps only its last
        // entry, whose id the property list is fetched with.
        this.areaField.text = path.map((c) => c.name).join(' ');
        this.clearBelow('area');
      },
      { selectedId: area?.id ?? '', level: area?.level ?? null },
    );
    showAppBottomSheet(picker);
    return picker;
  }

  /**
   * The property, building and element picks follow one pattern: refuse without the parent, fetch
   * the list inside the loader, store the record with its name, then clear what hangs below. The
   * parent is read before the sheet opens, so the loader keeps using that one.
   */
  pickProperty(): AppSelectSheet<AppSelectItem> | null {
    const area = this.state.area;
    if (!area || area.id === '') return this.refuse('appFormAreaHint');
    return this.openChain(
      'appFormProperty',
      this.state.property?.id,
      () =>
        chainItems(
          ApiRepository.instance.listProperties(parseIntOr(area.id)),
          (d) => d.propertys,
          (p) => new ChainItem(p, String(p.id), p.propertyName),
        ),
      (p) => {
        this.state.property = p;
        this.propertyField.text = p.propertyName;
        this.clearBelow('property');
      },
    );
  }

  pickBuilding(): AppSelectSheet<AppSelectItem> | null {
    const property = this.state.property;
    if (!property) return this.refuse('appFormPropertyHint');
    return this.openChain(
      'appFormBuilding',
      this.state.building?.id,
      () =>
        chainItems(
          ApiRepository.instance.listBuildings(property.id),
          (d) => d.buildings,
          (b) => new ChainItem(b, String(b.id), b.buildingName),
        ),
      (b) => {
        this.state.building = b;
        this.buildingField.text = b.buildingName;
        this.clearBelow('building');
      },
    );
  }

  pickElement(): AppSelectSheet<AppSelectItem> | null {
    const building = this.state.building;
    if (!building) return this.refuse('appFormBuildingHint');
    return this.openChain(
      'appFormElement',
      this.state.element?.id,
      () =>
        chainItems(
          ApiRepository.instance.listElements(building.id),
          (d) => d.elements,
          (e) => new ChainItem(e, String(e.id), e.elementName),
        ),
      (e) => {
        this.state.element = e;
        this.elementField.text = e.elementName;
        this.clearBelow('element');
      },
    );
  }

  pickRoom(): AppSelectSheet<AppSelectItem> | null {
    const element = this.state.element;
    if (!element) return this.refuse('appFormElementHint');
    return this.openChain(
      'appFormRoom',
      this.state.room?.id,
      () =>
        chainItems(
          ApiRepository.instance.listApartments(element.id),
          (d) => d.apartments,
          (r) => new ChainItem(r, String(r.id), r.apartmentName),
        ),
      (r) => {
        this.state.room = r;
        this.roomField.text = r.apartmentName;
        // Room is the last link of the chain, so there is nothing to clear and a redraw is enough.
        this.redraw();
      },
    );
  }

  /** A choice at one level empties every level below it, also when the same item is chosen again. */
  clearBelow(level: ApplyLevel): void {
    const s = this.state;
    const levels: ApplyLevel[] = ['area', 'property', 'building', 'element'];
    // Each position clears from its own child downward. For 'building' the index is 2, so the
    // tests against 1 and 2 fail, the test against 3 clears the element, and the room goes in
    // every case.
    const from = levels.indexOf(level);
    if (from < 1) {
      s.property = null;
      this.propertyField.clear();
    }
    if (from < 2) {
      s.building = null;
      this.buildingField.clear();
    }
    if (from < 3) {
      s.element = null;
      this.elementField.clear();
    }
    s.room = null;
    this.roomField.clear();
    this.redraw();
  }

  submit(): Promise<void> {
    return this.runAlone('submit', async () => {
      const s = this.state;
      const hint: AppTextKey | null = s.room === null ? 'appFormRoomHint' : this.tenementHint();
      if (hint) {
        showToast(tr(hint));
        return;
      }
      const user = UserSessionStore.instance.user;
      if (s.property?.needCertification && !user?.certificationSuccess) {
        const now = await this.askNow(
          'propertyCertificateNoticeTitle',
          'propertyCertificateNoticeContent',
          'propertyCertificateLater',
          'propertyCertificateNow',
        );
        if (now) return openPropertyCertificatePage();
      }
      if (!user || user.faceUrl === '') {
        const now = await this.askNow(
          'propertyFaceNoticeTitle',
          'propertyFaceNoticeContent',
          'propertyFaceEnterLater',
          'propertyFaceEnterNow',
        );
        if (now) return openPropertyFacePage();
      }
      // make() writes the nine keys in the request's own order.
      const request = ApplyTenementRequest.make({
        ...this.tenementFields(),
        apartmentId: parseIntOr(s.room ? String(s.room.id) : ''),
        ownerId: UserSessionStore.instance.user?.id ?? '',
      });
      this.showLoading();
      const result = await ApiRepository.instance.applyTenement(request);
      this.hideLoading();
      if (!result.success) return;
      void appNavigator.replace('/PropertyApplyApartmentResultPage', {
        manager: s.room?.apartmentOwnerName ?? '',
        needCertificate: s.property?.needCertification ?? false,
      });
    });
  }

  /**
   * Returns null so that a pick can show its hint and leave in one statement.
   */
  private refuse(hint: AppTextKey): null {
    showToast(tr(hint));
    return null;
  }

  /**
   * The loader is handed over uncalled, so the sheet decides when to fetch. The cast at the end
   * hides the record type, which lets the four list picks share one return type.
   */
  private openChain<T>(
    title: AppTextKey,
    selectedId: number | undefined,
    loader: () => Promise<ChainItem<T>[] | null>,
    choose: (record: T) => void,
  ): AppSelectSheet<AppSelectItem> {
    const sheet = new AppSelectSheet<ChainItem<T>>(
      tr(title),
      selectedId === undefined ? '' : String(selectedId),
      loader,
      (s, item) => {
        s.close();
        choose(item.record);
      },
    );
    showAppBottomSheet(sheet);
    return sheet as unknown as AppSelectSheet<AppSelectItem>;
  }

  /** A notice that only its buttons close; true when the user chose to do it now. */
  private async askNow(
    title: AppTextKey,
    content: AppTextKey,
    later: AppTextKey,
    now: AppTextKey,
  ): Promise<boolean> {
    const dialog = new AppConfirmDialog({
      dismissible: false,
      title: tr(title),
      content: tr(content),
      cancelText: tr(later),
      confirmText: tr(now),
      // Confirming closes the dialog with true; the strict comparison below turns any other
      // result, including none, into false.
      onConfirm: (d) => closeAppDialog(d, true),
    });
    return (await showAppDialog<boolean>(dialog)) === true;
  }
}
