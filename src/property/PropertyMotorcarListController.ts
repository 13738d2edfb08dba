/*
 * Loads one apartment's e-bike record, opens the registration form for it and keeps track of
 * whether anything was registered meanwhile. onInit copies the route argument into the state, and
 * onReady then starts the load, which needs that apartment id. Each finished registration sets the
 * changed flag, and leave hands the flag to the opener after closing the page.
 */
import { ApiRepository } from '../foundation/repository/ApiRepository';
import { UserSessionStore } from '../foundation/session/UserSessionStore';
import { AppLoadState } from '../kit/lists/AppRefreshController';
import { BaseController } from '../platform/navigation/BaseController';
import { openPropertyMotorcarRegisterPage } from '../shared/pageOpeners';
import { leavePage } from './leavePage';
import { createPropertyMotorcarListState, type PropertyMotorcarListState } from './PropertyMotorcarState';
import { argumentMap, callbackArgument } from './routeArguments';

export const BUILDER_PAGE = 'builderPage';

/** One apartment's e-bikes and the way to register them. */
export class PropertyMotorcarListController extends BaseController<PropertyMotorcarListState> {
  constructor() {
    super(createPropertyMotorcarListState());
  }

  override onInit(argument?: unknown): void {
    super.onInit(argument);
    const map = argumentMap(argument);
    // A missing or non-numeric id becomes 0, and the request then goes out with 0.
    this.state.apartmentId = typeof map.apartmentId === 'number' ? map.apartmentId : 0;
    this.state.onRegisterResult = callbackArgument<[boolean]>(map, 'onRegisterResult');
  }

  override onReady(): void {
    super.onReady();
    void this.firstLoad();
  }

  redraw(): void {
    this.update([BUILDER_PAGE]);
  }

  async firstLoad(): Promise<void> {
    this.state.loadState = AppLoadState.loading;
    this.redraw();
    const ok = await this.loadApartment();
    this.state.loadState = ok ? AppLoadState.success : AppLoadState.error;
    this.redraw();
  }

  /**
   * Shared by the first load and the refresh after a registration; loadState and redrawing are
   * left to the caller. An answer without data stores null, so the page shows an empty name and no
   * cards.
   */
  async loadApartment(): Promise<boolean> {
    const result = await ApiRepository.instance.ebikeInfo(
      this.state.apartmentId,
      UserSessionStore.instance.user?.id ?? '',
    );
    this.state.apartment = result.data ?? null;
    return result.success;
  }

  openRegister(): void {
    openPropertyMotorcarRegisterPage({
      apartment: this.state.apartment,
      onRegisterSuccess: (apartmentId) => void this.registered(apartmentId),
    });
  }

  private async registered(apartmentId: number): Promise<void> {
    this.state.changed = true;
    // The form lets the user switch to another apartment. Saving that one still changes the
    // overview, so the flag is set before this check, but the e-bikes shown here stay the same and
    // need no reload.
    if (apartmentId !== this.state.apartmentId) return;
    this.showLoading();
    try {
      await this.loadApartment();
    } finally {
      this.hideLoading();
    }
    this.redraw();
  }

  /** The system back and the bar's arrow: close the page, then tell the overview. */
  leave(): void {
    // A second back press while the page slides out must not report twice.
    if (this.isClosed) return;
    leavePage(this);
    this.state.onRegisterResult?.(this.state.changed);
  }
}
