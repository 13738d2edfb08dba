/*
 * Draws the feedback form and registers it as a page with its controller. The text area edits the
 * same text controller that submit later reads, and the photo grid works directly on the photo
 * list in the state, so nothing is copied over before sending. Type chips and photo grid sit in
 * builders with separate ids, which lets a new type be drawn without naming the photos.
 */
import { tr } from '../foundation/translation/TranslationService';
import { AppTextArea } from '../kit/forms/AppTextArea';
import { AppPhotoGrid } from '../kit/media/AppPhotoGrid';
import { AppBuilder } from '../kit/page';
import { AppButton, AppOutlineButton, AppSizeLevel } from '../kit/views/AppButton';
import { AppImage } from '../kit/views/AppImage';
import { AppText } from '../kit/views/AppText';
import { definePage, type AppPageProps } from '../platform/navigation/AppNavigator';
import { openRoute } from './userOpeners';
import {
  BUILDER_PHOTO,
  BUILDER_TYPE,
  MAX_PHOTOS,
  UserSuggestionController,
} from './UserSuggestionController';
import { UserNavPage } from './UserNavPage';
import styles from './help.module.css';

/**
 * Offers the types as a group of radio buttons. A click goes through selectType, which updates
 * BUILDER_TYPE, and the render function then reads the selection afresh from the controller.
 * Reading it outside that function would leave the old chip highlighted.
 */
function TypeChips({ controller }: { readonly controller: UserSuggestionController }) {
  return (
    <AppBuilder controller={controller} id={BUILDER_TYPE}>
      {() => (
        <div className={styles.types} role="radiogroup" aria-label={tr('userSuggestionType')}>
          {controller.state.types.map((type) => {
            // Compared by id, so that an equal type in another object still counts as selected.
            // With nothing chosen the right side is undefined and no chip is marked.
            const selected = type.id === controller.state.selectedType?.id;
            return (
              <button
                key={type.id}
                type="button"
                role="radio"
                aria-checked={selected}
                className={styles.type}
                style={{
                  borderColor: `var(--color-${selected ? 'primary' : 'hint'})`,
                  color: `var(--color-${selected ? 'primary' : 'body'})`,
                }}
                onClick={() => controller.selectType(type)}
              >
                <AppImage source={type.icon} width={30} height={30} color={selected ? 'primary' : 'hint'} />
                {type.label}
              </button>
            );
          })}
        </div>
      )}
    </AppBuilder>
  );
}

/**
 * The builders take functions as children, so the state is read when they draw and not when this
 * component runs. The submit promise is dropped on purpose with void: the controller shows
 * failures and success itself, and the button has no result to wait for.
 */
function UserSuggestionPage({ controller }: AppPageProps<UserSuggestionController>) {
  return (
    <UserNavPage name="UserSuggestionPage" title={tr('userSuggestion')}>
      {() => (
        <div className={styles.column}>
          <div className={styles.gap20} />
          <section className={styles.card}>
            <AppText text={tr('userSuggestionTip')} size={14} bold color="title" />
            <AppOutlineButton label={tr('userQuestion')} tap={() => openRoute('/UserQuestionPage')} />
          </section>
          <div className={styles.gap10} />
          <section className={styles.card}>
            <AppText text={tr('userSuggestionType')} size={14} bold color="title" />
            <TypeChips controller={controller} />
          </section>
          <div className={styles.gap10} />
          <section className={`${styles.card} ${styles.photoCard}`}>
            <AppTextArea controller={controller.content} hint={tr('userSuggestionHint')} shownMaximum={500} />
            <AppBuilder controller={controller} id={BUILDER_PHOTO}>
              {() => (
                <AppPhotoGrid
                  photos={controller.state.photos}
                  maxCount={MAX_PHOTOS}
                  crop={false}
                  heightRatio={1}
                  widthRatio={1}
                />
              )}
            </AppBuilder>
          </section>
          <div className={styles.submit}>
            <AppButton
              level={AppSizeLevel.large}
              label={tr('appActionSubmit')}
              tap={() => void controller.submit()}
            />
          </div>
        </div>
      )}
    </UserNavPage>
  );
}

/**
 * The factory runs a constructor with a fresh state, so input from one controller does not carry
 * over into another.
 */
export default definePage(UserSuggestionPage, () => new UserSuggestionController());
