/*
 * Keeps the profile page's avatar, nickname and id in step with the session, and changes or saves
 * the avatar. The state is filled from the session store when the page is ready and again on each
 * user change event, followed by a redraw. A sheet passes its choice to `onMenu`, which opens a
 * second sheet or starts a media action. An upload never writes the new avatar into the state: it
 * refreshes the store, and the change event brings the address back.
 */
import type { UserEntity } from '../foundation/database/UserEntity';
import { AppEventBus, type EventSubscription } from '../foundation/events/AppEventBus';
import { UserChangedEvent, UserEvent } from '../foundation/events/events';
import { UserSessionStore } from '../foundation/session/UserSessionStore';
import { tr } from '../foundation/translation/TranslationService';
import { copyAndToast } from '../foundation/utils';
import type { AppMediaPhoto } from '../kit/media/AppMediaPhoto';
import { AppMediaService } from '../kit/media/AppMediaService';
import { showAppBottomSheet } from '../kit/sheets/AppBottomSheet';
import { AppOptionSheet } from '../kit/sheets/AppOptionSheet';
import type { AppSheetOption } from '../kit/sheets/AppSheetItems';
import { BaseController } from '../platform/navigation/BaseController';
import { showToast } from '../platform/toast';
import { currentOwnerId } from './changeFlow';
import { userAvatarUrl, userIdText, userNicknameText } from './userDisplay';
import { createUserProfileState, type UserProfileState } from './UserProfileState';

/**
 * The page's `AppBuilder` carries the same id; under another one, `update` would not reach it and
 * the page would keep old values.
 */
export const BUILDER_PAGE = 'builderPage';

/**
 * Covers the rows of both sheets. `showSheet` casts an option's key to this type, so the compiler
 * does not notice an option whose key has no case in `onMenu`.
 */
export type AvatarMenuKey = 'changeMenu' | 'saveMenu' | 'takePhotoMenu' | 'pickerPhotoMenu';

export class UserProfileController extends BaseController<UserProfileState> {
  private subscription: EventSubscription | null = null;

  /**
   * Takes a function, so the service is looked up at each use and not when the controller is
   * built; tests pass their own.
   */
  constructor(private readonly media: () => AppMediaService = () => AppMediaService.instance) {
    super(createUserProfileState());
  }

  override onReady(): void {
    super.onReady();
    // The listener only hears later changes, so the present user is applied by hand first.
    this.applyUser(UserSessionStore.instance.user);
    this.update([BUILDER_PAGE]);
    this.subscription = AppEventBus.instance.listen(UserEvent, (event) => {
      if (!(event instanceof UserChangedEvent)) return;
      this.applyUser(event.data);
      this.update([BUILDER_PAGE]);
    });
  }

  override onClose(): void {
    // Without this the bus would go on calling a closed controller.
    this.subscription?.cancel();
    this.subscription = null;
    super.onClose();
  }

  /**
   * Changes the state without redrawing, so callers follow it with `update`. A null user reaches
   * the three helpers as undefined and gives the placeholder, 未登录 and `-`.
   */
  applyUser(user: UserEntity | null): void {
    this.state.avatar = userAvatarUrl(user?.avatarUrl);
    this.state.nickname = userNicknameText(user?.nickName);
    this.state.userId = userIdText(user?.id);
  }

  avatarMenuOptions(): AppSheetOption[] {
    return [
      { key: 'changeMenu', label: tr('userChangeAvatar') },
      { key: 'saveMenu', label: tr('appSavePhoto') },
    ];
  }

  changeAvatarMenuOptions(): AppSheetOption[] {
    return [
      { key: 'takePhotoMenu', label: tr('appActionTakePhoto') },
      { key: 'pickerPhotoMenu', label: tr('appActionSelectPhoto') },
    ];
  }

  showAvatarMenu(): void {
    this.showSheet(tr('userAvatar'), this.avatarMenuOptions());
  }

  showChangeAvatarMenu(): void {
    this.showSheet(tr('userChangeAvatar'), this.changeAvatarMenuOptions());
  }

  /** A chosen row closes its sheet first, then runs. */
  onMenu(key: AvatarMenuKey): Promise<void> {
    switch (key) {
      case 'changeMenu':
        this.showChangeAvatarMenu();
        return Promise.resolve();
      case 'saveMenu':
        return this.saveAvatar();
      case 'takePhotoMenu':
        return this.takeAvatar();
      case 'pickerPhotoMenu':
        return this.pickAvatar();
    }
  }

  private showSheet(label: string, options: AppSheetOption[]): void {
    showAppBottomSheet(
      new AppOptionSheet(label, options, (sheet, option) => {
        sheet.close();
        void this.onMenu(option.key as AvatarMenuKey);
      }),
    );
  }

  async takeAvatar(): Promise<void> {
    const photo = await this.media().takePhoto(true);
    if (photo) await this.uploadAvatar(photo);
  }

  async pickAvatar(): Promise<void> {
    // An empty list leaves `first` undefined, and nothing is uploaded.
    const [first] = await this.media().pickPhotos(true);
    if (first) await this.uploadAvatar(first);
  }

  /**
   * Camera and picker share the key `avatar`, so a second start while one upload is running does
   * not upload again.
   */
  uploadAvatar(photo: AppMediaPhoto): Promise<void> {
    return this.runAlone('avatar', async () => {
      this.showLoading();
      // Read once, so the upload and the refresh name the same owner even if the session changes
      // between them.
      const ownerId = currentOwnerId();
      const store = UserSessionStore.instance;
      let uploaded = false;
      try {
        uploaded = (await store.uploadAvatar(photo.path, ownerId)).success;
        // The new address comes with the user; the page redraws on its change event.
        if (uploaded) await store.update({ ownerId });
      } finally {
        // In `finally`, so the loading dialog also closes on a throw, which then skips the toast
        // below.
        this.hideLoading();
      }
      // The upload itself succeeded, whatever the refresh reported.
      if (uploaded) showToast(tr('userChangeAvatarSuccess'));
    });
  }

  /** One toast stays on screen: this one replaces the media service's own. */
  async saveAvatar(): Promise<void> {
    const saved = await this.media().savePhoto(this.state.avatar);
    showToast(tr(saved ? 'appSavePhotoSuccess' : 'appSavePhotoFailed'));
  }

  /** 已复制 only once the clipboard holds the id. */
  copyUserId(): Promise<boolean> {
    return copyAndToast(this.state.userId, tr('userIdCopyAlready'));
  }
}
