/*
 * Turns four contact values into action sheets. Each show method reads its value from the state
 * when called, passes it to showSetActionSheet as the content and returns the sheet, so a caller
 * can inspect or close it. The callbacks get the content back and hand it to openUrlOrTell or
 * copyAndToast together with the text to report. Saving the QR image differs: it works on a fixed
 * image path and ignores the content.
 */
import { tr } from '../foundation/translation/TranslationService';
import { copyAndToast } from '../foundation/utils';
import { AppMediaService } from '../kit/media/AppMediaService';
import { BaseController } from '../platform/navigation/BaseController';
import { showToast } from '../platform/toast';
import { openUrlOrTell } from './SetAboutUsController';
import { showSetActionSheet, type SetActionSheet } from './SetActionSheet';
import { createSetContactUsState, type SetContactUsState } from './SetContactUsState';

export const BUILDER_PAGE = 'builderPage';
export const WECHAT_QR_CODE = 'assets/image/set_wechat_qrcode_ic.jpg';

export class SetContactUsController extends BaseController<SetContactUsState> {
  constructor() {
    super(createSetContactUsState());
  }

  showWebsiteSheet(): SetActionSheet {
    return showSetActionSheet({
      title: tr('setContactUsWebsite'),
      content: this.state.website,
      primaryLabel: tr('setContactUsWebsiteJump'),
      // The promise is dropped with void because nothing waits for it, so the failure text goes
      // along for openUrlOrTell to show.
      onPrimary: (content) => void openUrlOrTell(content, tr('appLaunchUrlFailed')),
      secondaryLabel: tr('setContactUsWebsiteCopy'),
      onSecondary: (content) => void copyAndToast(content, tr('setContactUsWebsiteCopyAlready')),
    });
  }

  showEmailSheet(): SetActionSheet {
    // Without primaryLabel and onPrimary, copying is the one action offered here.
    return showSetActionSheet({
      title: tr('setContactUsEmail'),
      content: this.state.email,
      secondaryLabel: tr('appCopyEmail'),
      onSecondary: (content) => void copyAndToast(content, tr('appCopyEmailAlready')),
    });
  }

  showWechatSheet(): SetActionSheet {
    return showSetActionSheet({
      title: tr('setContactUsByWechat'),
      content: this.state.wechatAccount,
      image: WECHAT_QR_CODE,
      primaryLabel: tr('appSavePhoto'),
      onPrimary: () => void this.saveQrCode(),
      secondaryLabel: tr('setContactUsWechatCopy'),
      onSecondary: (content) => void copyAndToast(content, tr('setContactUsWechatCopyAlready')),
    });
  }

  showPhoneSheet(): SetActionSheet {
    return showSetActionSheet({
      title: tr('appPhone'),
      content: this.state.servicePhone,
      primaryLabel: tr('appPhoneCall'),
      // The number goes into the address as it stands: a servicePhone of "x" would give "tel:x".
      onPrimary: (content) => void openUrlOrTell(`tel:${content}`, tr('appLaunchDialFailed')),
      secondaryLabel: tr('appPhoneCopy'),
      onSecondary: (content) => void copyAndToast(content, tr('appPhoneCopyAlready')),
    });
  }

  /** This toast replaces the one the media service shows itself. */
  async saveQrCode(): Promise<boolean> {
    const saved = await AppMediaService.instance.savePhoto(WECHAT_QR_CODE);
    showToast(tr(saved ? 'appSavePhotoSuccess' : 'appSavePhotoFailed'));
    return saved;
  }
}
