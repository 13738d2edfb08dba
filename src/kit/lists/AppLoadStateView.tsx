/*
 * Picks what a page shows for its load state: a spinner line, an error line with a retry button,
 * or the page's own content.
 */
import type { ReactNode } from 'react';
import { tr } from '../../foundation/translation/TranslationService';
import { cssColor } from '../page/color';
import { AppTextButton } from '../views/AppButton';
import { AppLoadingSpinner } from '../views/AppLoading';
import { AppLoadState } from './AppRefreshController';
import styles from './lists.module.css';

/** A centred spinner and 加载中. */
export function AppLoadingLine() {
  return (
    <div className={styles.line} data-load-state="loading">
      <AppLoadingSpinner size={20} />
      <span style={{ width: 5 }} />
      <span style={{ color: cssColor('title') }}>{tr('appLoading')}</span>
    </div>
  );
}

export function AppLoadStateView({
  state,
  onRetry,
  children,
}: {
  readonly state: AppLoadState;
  readonly onRetry: () => void;
  readonly children?: ReactNode;
}) {
  // The children are not rendered while loading or after an error. Going back to loading, as a
  // retry through firstLoad does, therefore unmounts them and drops their local state; a reload
  // that leaves the load state alone keeps them mounted.
  if (state === AppLoadState.loading) return <AppLoadingLine />;
  if (state === AppLoadState.error) {
    return (
      <div className={styles.line} data-load-state="error">
        <span style={{ color: cssColor('title') }}>
          {tr('appLoadError')}
          {tr('appSymbolComma')}
        </span>
        <AppTextButton label={tr('appLoadAgain')} size={14} tap={onRetry} />
      </div>
    );
  }
  return <>{children}</>;
}
