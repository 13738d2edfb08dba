/*
 * Collects a suggestion's type, text and photos and sends them through the session store. A submit
 * checks the type, then the text, then converts the photos, and the first of these to fail ends it
 * with a toast. The result dialog opens only after a successful send, and its OK leaves the page.
 */
import { ResultRecord } from '../foundation/network/ResultRecord';
import { UserSessionStore } from '../foundation/session/UserSessionStore';
import { tr } from '../foundation/translation/TranslationService';
import { AppResultDialog } from '../kit/dialogs/AppResultDialog';
import { AppTextController } from '../kit/forms/AppTextController';
import { closeDialogAndBack, showAppDialog } from '../platform/dialog';
import { BaseController } from '../platform/navigation/BaseController';
import { showToast } from '../platform/toast';
import { photoToDataUrl } from './photoToDataUrl';
import {
  createUserSuggestionState,
  type SuggestionType,
  type UserSuggestionState,
} from './UserSuggestionState';

export const BUILDER_TYPE = 'builderType';
export const BUILDER_PHOTO = 'builderPhoto';
export const MAX_PHOTOS = 4;

export class UserSuggestionController extends BaseController<UserSuggestionState> {
  readonly content = new AppTextController();

  constructor() {
    super(createUserSuggestionState());
  }

  selectType(type: SuggestionType): void {
    this.state.selectedType = type;
    this.update([BUILDER_TYPE]);
  }

  submit(): Promise<void> {
    return this.runAlone('submit', async () => {
      const type = this.state.selectedType;
      if (!type) {
        showToast(tr('userSuggestionType'));
        return;
      }
      const content = this.content.text;
      if (content === '') {
        showToast(tr('userSuggestionHint'));
        return;
      }
      this.showLoading();
      const files: string[] = [];
      // Photos are converted one after another, so the files keep the order of the photos. An
      // empty result counts as a failed conversion and ends the whole submit: if the second of
      // three fails, the first is not sent either.
      for (const photo of this.state.photos) {
        const file = await photoToDataUrl(photo.path);
        if (file === '') {
          this.hideLoading();
          showToast(tr('userSuggestionSubmitError'));
          return;
        }
        files.push(file);
      }
      const userId = UserSessionStore.instance.user?.id ?? '';
      const result = await UserSessionStore.instance.submitFeedback(content, files, type.id, userId);
      this.hideLoading();
      // A refused send ends here without the dialog; the type, text and photos stay in place, so
      // the user can submit again.
      if (!result.success) return;
      void showAppDialog(
        new AppResultDialog({
          result: ResultRecord.success(null, tr('userSuggestionSubmitSuccess')),
          dismissible: false,
          onOk: (dialog) => closeDialogAndBack(dialog),
        }),
      );
    });
  }
}
