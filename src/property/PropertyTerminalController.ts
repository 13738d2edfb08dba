/*
 * Drives the page that lists a community's terminals and lets the user choose the common ones.
 * `onInit` must store the community id before `onReady` starts the load. The `isEditing` flag then
 * decides what a tap means: it opens a door when off and changes the common list when on. Edits
 * stay in the page state until `toggleEdit(false)` saves them and reads the list back. Leaving
 * while editing asks for confirmation first.
 */
import type { TerminalInfo } from '../foundation/network/models';
import { ApiRepository } from '../foundation/repository/ApiRepository';
import { UserSessionStore } from '../foundation/session/UserSessionStore';
import { tr } from '../foundation/translation/TranslationService';
import { AppConfirmDialog } from '../kit/dialogs/AppConfirmDialog';
import { AppLoadState } from '../kit/lists/AppRefreshController';
import { closeAppDialog, showAppDialog } from '../platform/dialog';
import { BaseController } from '../platform/navigation/BaseController';
import { showToast } from '../platform/toast';
import { DoorOpenService } from '../shared/DoorOpenService';
import { leavePage } from './leavePage';
import { createPropertyTerminalState, type PropertyTerminalState } from './PropertyTerminalState';

export const BUILDER_PAGE = 'builderPage';
/**
 * Checked when a terminal is added and also shown in the message about the limit.
 */
export const MAX_COMMON_TERMINALS = 3;

export class PropertyTerminalController extends BaseController<PropertyTerminalState> {
  constructor() {
    super(createPropertyTerminalState());
  }

  override onInit(argument?: unknown): void {
    super.onInit(argument);
    // Anything but an integer becomes 0, for example a missing argument, '1' or 1.5.
    this.state.propertyId = typeof argument === 'number' && Number.isInteger(argument) ? argument : 0;
  }

  override onReady(): void {
    super.onReady();
    void this.load();
  }

  /**
   * Read anew for each request; empty when nobody is signed in.
   */
  private get userId(): string {
    return UserSessionStore.instance.user?.id ?? '';
  }

  redraw(): void {
    this.update([BUILDER_PAGE]);
  }

  isCommon(terminal: TerminalInfo): boolean {
    // Compares ids because the two lists may hold different objects for the same terminal.
    return this.state.commonTerminals.some((t) => t.id === terminal.id);
  }

  async load(): Promise<void> {
    this.state.loadState = AppLoadState.loading;
    this.redraw();
    const repository = ApiRepository.instance;
    const result = await repository.getUserTerminal(this.state.propertyId, this.userId);
    if (result.success) {
      // Copied so that the list edited here is separate from the repository's. The full list is
      // not edited on this page and is used as it is.
      this.state.commonTerminals = [...repository.commonTerminals];
      this.state.allTerminals = repository.personTerminals;
      this.state.loadState = AppLoadState.success;
    } else {
      this.state.loadState = AppLoadState.error;
    }
    this.redraw();
  }

  tapCommonTerminal(terminal: TerminalInfo | null): void {
    if (!terminal) return;
    if (!this.state.isEditing) {
      void DoorOpenService.instance.openTerminalDoor(terminal);
      return;
    }
    // Builds a new list without the terminal, so later ones move up: removing 1 from 1, 2, 5 gives
    // 2, 5.
    this.state.commonTerminals = this.state.commonTerminals.filter((t) => t.id !== terminal.id);
    this.redraw();
  }

  tapAllTerminal(terminal: TerminalInfo | null): void {
    if (!terminal) return;
    if (!this.state.isEditing) {
      void DoorOpenService.instance.openTerminalDoor(terminal);
      return;
    }
    // Tested before the limit, so tapping a terminal that is already in a full list reports the
    // duplicate and not the limit.
    if (this.isCommon(terminal)) {
      showToast(tr('propertyCommonTerminalAlreadyAdd'));
      return;
    }
    if (this.state.commonTerminals.length < MAX_COMMON_TERMINALS) {
      this.state.commonTerminals = [...this.state.commonTerminals, terminal];
      this.redraw();
      return;
    }
    showToast(tr('propertyCommonTerminalNumberLimited', { s1: String(MAX_COMMON_TERMINALS) }));
  }

  /**
   * True only switches edit mode on; false saves and leaves it. Both run under one key, so
   * pressing twice during a save sends one request.
   */
  toggleEdit(editing: boolean): Promise<void> {
    return this.runAlone('edit', async () => {
      if (editing) {
        this.state.isEditing = true;
        this.redraw();
        return;
      }
      this.showLoading();
      const repository = ApiRepository.instance;
      const { propertyId } = this.state;
      // Taken before the first wait, so the save sends the list as it was when the user finished,
      // in the order shown.
      const ids = this.state.commonTerminals.map((t) => t.userTerminalId);
      try {
        const saved = await repository.addDefaultTerminal(propertyId, this.userId, ids);
        if (!saved.success) return;
        const reloaded = await repository.getUserTerminal(propertyId, this.userId);
        // Like a refused save, a failed reload returns with edit mode and the edited list
        // untouched, so the user can try again.
        if (!reloaded.success) return;
        this.state.isEditing = false;
        this.state.commonTerminals = [...repository.commonTerminals];
      } finally {
        // Runs after the early returns as well, so the loading overlay goes away on failure too.
        this.hideLoading();
      }
      this.redraw();
    });
  }

  /** The bar's back button and a back press blocked while editing. */
  onBack(): void {
    if (!this.state.isEditing) {
      leavePage(this);
      return;
    }
    void showAppDialog(
      new AppConfirmDialog({
        content: tr('appTipEditContentNotSave'),
        onConfirm: (dialog) => {
          // The dialog closes first, so it is no longer on top when the page itself is left.
          closeAppDialog(dialog);
          leavePage(this);
        },
      }),
    );
  }
}
