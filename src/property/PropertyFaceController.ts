import type { UserEntity } from '../foundation/database/UserEntity';
import { AppEventBus, type EventSubscription } from '../foundation/events/AppEventBus';
import { UserChangedEvent } from '../foundation/events/events';
import { ResultRecord } from '../foundation/network/ResultRecord';
import { ApiRepository } from '../foundation/repository/ApiRepository';
import { UserSessionStore } from '../foundation/session/UserSessionStore';
import { tr } from '../foundation/translation/TranslationService';
import { AppResultDialog } from '../kit/dialogs/AppResultDialog';
import type { AppMediaPhoto } from '../kit/media/AppMediaPhoto';
import { AppMediaService } from '../kit/media/AppMediaService';
import { closeDialogAndBack, showAppDialog } from '../platform/dialog';
import { BaseController } from '../platform/navigation/BaseController';
import { faceImageSource } from '../shared/identity';
import { createPropertyFaceState, type PropertyFaceState } from './PropertyFaceState';

export const BUILDER_PAGE = 'builderPage';

/**
 * Shared by camera and gallery so that both crop to the same shape.
 */
const PORTRAIT = { widthRatio: 3, heightRatio: 4 } as const;

export class PropertyFaceController extends BaseController<PropertyFaceState> {
  /**
   * Set in onReady and cleared in onClose, so it is null outside that span.
   */
  private subscription: EventSubscription | null = null;

  constructor(private readonly media: AppMediaService = AppMediaService.instance) {
    super(createPropertyFaceState());
  }

  override onReady(): void {
    super.onReady();
    // Shows the face already in the session without waiting for a change event.
    this.refreshFace();
    this.subscription = AppEventBus.instance.listen(UserChangedEvent, (event) => this.showFace(event.data));
  }

  override onClose(): void {
    this.subscription?.cancel();
    this.subscription = null;
    super.onClose();
  }

  refreshFace(): void {
    this.showFace(UserSessionStore.instance.user);
  }

  private showFace(user: UserEntity | null): void {
    this.state.faceImage = faceImageSource(user?.faceUrl);
    this.update([BUILDER_PAGE]);
  }

  /** Front camera, cropped to 3:4; camera photos are not compressed. */
  async takeFacePhoto(): Promise<void> {
    const photo = await this.media.takePhoto(true, { ...PORTRAIT, frontCamera: true });
    if (photo) await this.uploadFace(photo);
  }

  /** One photo from the gallery, cropped to 3:4 and compressed. */
  async selectFacePhoto(): Promise<void> {
    // A cancelled pick gives an empty array, so photo is undefined and the method ends quietly.
    const [photo] = await this.media.pickPhotos(true, { ...PORTRAIT, maxCount: 1 });
    if (photo) await this.uploadFace(photo);
  }

  /** Checked by the server first; nothing is uploaded when the photo holds no usable face. */
  uploadFace(photo: AppMediaPhoto): Promise<void> {
    return this.runAlone('face', async () => {
      this.showLoading();
      const repository = ApiRepository.instance;
      if (!(await repository.detectFace(photo.path)).success) {
        this.hideLoading();
        return;
      }
      const store = UserSessionStore.instance;
      const ownerId = store.user?.id ?? '';
      if (!(await repository.uploadFace(photo.path, ownerId)).success) {
        this.hideLoading();
        return;
      }
      await store.update({ ownerId });
      this.hideLoading();
      void showAppDialog(
        new AppResultDialog({
          result: ResultRecord.success(null, tr('propertyFaceUploadSuccess')),
          dismissible: false,
          onOk: (dialog) => closeDialogAndBack(dialog),
        }),
      );
    });
  }
}
