import { Fragment } from 'react';
import type { AppTextKey } from '../foundation/translation/AppTranslationTable';
import { tr } from '../foundation/translation/TranslationService';
import { AppPage, AppScaffold } from '../kit/page';
import { AppNavBar } from '../kit/views/AppBars';
import { AppDivider, AppIconText, AppIconTextDirection } from '../kit/views/AppIndicators';
import { AppText } from '../kit/views/AppText';
import { definePage, type AppPageProps } from '../platform/navigation/AppNavigator';
import { openPropertyFacePage } from '../shared/pageOpeners';
import { UserQuestionController } from './UserQuestionController';
import { UserQuestionItem } from './UserQuestionItem';
import { openPropertyInvitePage } from './userOpeners';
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

const QUESTIONS: readonly { readonly question: AppTextKey; readonly answers: () => React.ReactNode }[] = [
  { question: 'userQuestionA', answers: () => <Answer textKey="userQuestionAAnswer" /> },
  { question: 'userQuestionB', answers: () => <Answer textKey="userQuestionBAnswer" /> },
  {
    question: 'userQuestionC',
    answers: () => (
      <>
        <Answer textKey="userQuestionCAnswerA" />
        <AnswerTile
          icon="assets/image/property_invite_owner_ic.svg"
          labelKey="propertyInvite"
          tap={openPropertyInvitePage}
        />
        <Answer textKey="userQuestionCAnswerB" />
      </>
    ),
  },
  { question: 'userQuestionD', answers: () => <Answer textKey="userQuestionDAnswer" /> },
  {
    question: 'userQuestionE',
    answers: () => (
      <>
        <Answer textKey="userQuestionEAnswerA" />
        <AnswerTile
          icon="assets/image/property_face_ic.svg"
          labelKey="propertyFace"
          tap={openPropertyFacePage}
        />
        <Answer textKey="userQuestionEAnswerB" />
      </>
    ),
  },
];

function UserQuestionPage(_props: AppPageProps<UserQuestionController>) {
  return (
    <AppPage name="UserQuestionPage">
      {() => (
        <AppScaffold
          canPop
          topBar={<AppNavBar title={tr('userQuestion')} />}
          body={
            <div className={styles.column}>
              <div style={{ height: 20, flex: 'none' }} />
              {QUESTIONS.map((q, i) => (
                <Fragment key={q.question}>
                  {i > 0 ? <AppDivider /> : null}
                  <UserQuestionItem question={tr(q.question)} answers={q.answers()} />
                </Fragment>
              ))}
              <div style={{ height: 60, flex: 'none' }} />
            </div>
          }
        />
      )}
    </AppPage>
  );
}

export default definePage(UserQuestionPage, () => new UserQuestionController());
