/*
 * Shows the help questions as a list of foldable items built from the QUESTIONS table. Each entry
 * becomes a UserQuestionItem, and Answers turns its keys into a text, an optional tile that opens
 * another page and an optional closing text. The table holds translation keys, which are looked up
 * with tr during rendering.
 */
import { Fragment } from 'react';
import type { AppTextKey } from '../foundation/translation/AppTranslationTable';
import { tr } from '../foundation/translation/TranslationService';
import { AppDivider, AppIconText, AppIconTextDirection } from '../kit/views/AppIndicators';
import { AppText } from '../kit/views/AppText';
import { definePage, type AppPageProps } from '../platform/navigation/AppNavigator';
import { openPropertyFacePage } from '../shared/pageOpeners';
import { openPropertyInvitePage } from '../shared/propertyOpeners';
import { UserQuestionController } from './UserQuestionController';
import { UserQuestionItem } from './UserQuestionItem';
import { UserNavPage } from './UserNavPage';
import styles from './help.module.css';

function Answer({ textKey }: { readonly textKey: AppTextKey }) {
  return (
    <div className={styles.answer}>
      <AppText text={tr(textKey)} size={16} color="body" />
    </div>
  );
}

function AnswerTile({
  icon,
  labelKey,
  tap,
}: {
  readonly icon: string;
  readonly labelKey: AppTextKey;
  readonly tap: () => void;
}) {
  return (
    <div className={styles.answerTile}>
      <AppIconText
        icon={icon}
        iconWidth={40}
        iconHeight={40}
        text={tr(labelKey)}
        textSize={12}
        textColor="body"
        direction={AppIconTextDirection.ttb}
        spacing={5}
        tap={tap}
      />
    </div>
  );
}

interface Question {
  /**
   * Also serves as the React key of the item, so it must not occur twice in QUESTIONS.
   */
  readonly question: AppTextKey;
  readonly answer: AppTextKey;
  /** A tile between the answer and its second part. */
  readonly tile?: { readonly icon: string; readonly label: AppTextKey; readonly tap: () => void };
  /**
   * Drawn whenever it is present, even without a tile; the order is answer, tile, after.
   */
  readonly after?: AppTextKey;
}

/**
 * The order here is the order on the page. The page tests count on five entries, with the tiles at
 * index 2 and 4.
 */
const QUESTIONS: readonly Question[] = [
  { question: 'userQuestionA', answer: 'userQuestionAAnswer' },
  { question: 'userQuestionB', answer: 'userQuestionBAnswer' },
  {
    question: 'userQuestionC',
    answer: 'userQuestionCAnswerA',
    tile: {
      icon: 'assets/image/property_invite_owner_ic.svg',
      label: 'propertyInvite',
      // Wrapped so that the opener gets no arguments, whatever the tile's click handler passes on;
      // its page is then pushed with a null apartment and a null callback.
      tap: () => openPropertyInvitePage(),
    },
    after: 'userQuestionCAnswerB',
  },
  { question: 'userQuestionD', answer: 'userQuestionDAnswer' },
  {
    question: 'userQuestionE',
    answer: 'userQuestionEAnswerA',
    tile: { icon: 'assets/image/property_face_ic.svg', label: 'propertyFace', tap: openPropertyFacePage },
    after: 'userQuestionEAnswerB',
  },
];

/**
 * Receives the whole entry, so a question without a tile or a second part simply renders its one
 * answer.
 */
function Answers({ q }: { readonly q: Question }) {
  return (
    <>
      <Answer textKey={q.answer} />
      {q.tile ? <AnswerTile icon={q.tile.icon} labelKey={q.tile.label} tap={q.tile.tap} /> : null}
      {q.after ? <Answer textKey={q.after} /> : null}
    </>
  );
}

/**
 * The props are not read, because the table is constant and the items hold their own state. A
 * divider goes before each item but the first, so five questions have four dividers between them.
 */
function UserQuestionPage(_props: AppPageProps<UserQuestionController>) {
  return (
    <UserNavPage name="UserQuestionPage" title={tr('userQuestion')}>
      {() => (
        <div className={styles.column}>
          <div className={styles.gap20} />
          {QUESTIONS.map((q, i) => (
            <Fragment key={q.question}>
              {i > 0 ? <AppDivider /> : null}
              <UserQuestionItem question={tr(q.question)} answers={<Answers q={q} />} />
            </Fragment>
          ))}
          <div className={styles.gap60} />
        </div>
      )}
    </UserNavPage>
  );
}

export default definePage(UserQuestionPage, () => new UserQuestionController());
