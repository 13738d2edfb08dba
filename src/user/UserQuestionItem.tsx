/*
 * Draws one foldable question. Whether it is open lives in the item's own React state, so items on
 * a page fold independently and the page's controller takes no part.
 */
import { useState, type ReactNode } from 'react';
import { AppImage } from '../kit/views/AppImage';
import { AppDivider } from '../kit/views/AppIndicators';
import { AppText } from '../kit/views/AppText';
import styles from './help.module.css';

export interface UserQuestionItemState {
  /**
   * Decides three things together: aria-expanded, the direction of the arrow and whether the
   * answers are mounted.
   */
  expanded: boolean;
}

/** A question whose header row opens and closes its answers; every item starts closed. */
export function UserQuestionItem({
  question,
  answers,
}: {
  readonly question: string;
  /**
   * Left out of the tree while closed, not just hidden, so any state inside the answers is lost
   * when the item closes.
   */
  readonly answers: ReactNode;
}) {
  const [state, setState] = useState<UserQuestionItemState>({ expanded: false });
  return (
    <div className={styles.item} data-testid="user-question">
      <button
        type="button"
        className={styles.itemHeader}
        aria-expanded={state.expanded}
        onClick={() => setState({ expanded: !state.expanded })}
      >
        <AppImage source="assets/image/app_question_ic.svg" width={20} height={20} color="hint" />
        <span className={styles.itemQuestion}>
          <AppText text={question} size={16} bold color="title" />
        </span>
        <AppImage
          source={
            state.expanded ? 'assets/image/app_arrow_down_ic.svg' : 'assets/image/app_arrow_right_ic.svg'
          }
          width={20}
          height={20}
          color="hint"
        />
      </button>
      {state.expanded ? (
        <>
          <AppDivider />
          <div className={styles.answers}>{answers}</div>
        </>
      ) : null}
    </div>
  );
}
