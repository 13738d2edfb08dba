import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { tr } from '../../foundation/translation/TranslationService';
import { cssColor } from '../page/color';
import { AppLoadingSpinner } from '../views/AppLoading';
import { AppRefreshResult, type AppRefreshController } from './AppRefreshController';
import styles from './lists.module.css';

export const FOOTER_TRIGGER_OFFSET = 40;
export const FOOTER_INFINITE_OFFSET = 70;
/** How long 加载成功 or 加载失败 stays before the footer goes idle. */
const RESULT_MILLIS = 1000;

export type AppFooterMode = 'idle' | 'dragged' | 'armed' | 'loading' | 'finished';

export interface AppFooterState {
  readonly mode: AppFooterMode;
  readonly result: AppRefreshResult;
}

/** The footer's text for its state; null for the empty box. */
export function footerText(state: AppFooterState): string | null {
  if (state.result === AppRefreshResult.noMore) return tr('appDataNoMore');
  switch (state.mode) {
    case 'dragged':
      return tr('appLoadByPullUp');
    case 'armed':
      return tr('appLoadByRelease');
    case 'loading':
      return tr('appLoading');
    case 'finished':
      if (state.result === AppRefreshResult.success) return tr('appLoadSuccess');
      if (state.result === AppRefreshResult.error) return tr('appLoadError');
      return null;
    default:
      return null;
  }
}

const FooterContext = createContext<AppFooterState | null>(null);

/** Where the load-more footer is drawn: the list's last row. */
export function AppRefreshFooterLocator() {
  const state = useContext(FooterContext);
  if (!state) return null;
  const text = footerText(state);
  return (
    <div
      className={styles.footer}
      data-footer-mode={state.mode}
      data-footer-result={AppRefreshResult[state.result]}
    >
      {state.mode === 'loading' && state.result !== AppRefreshResult.noMore ? (
        <>
          <AppLoadingSpinner size={20} />
          <span style={{ width: 5 }} />
        </>
      ) : null}
      {text !== null ? <span style={{ color: cssColor('title') }}>{text}</span> : null}
    </div>
  );
}

/**
 * The scrollable content of a paged list with its load-more footer. A load starts when the end comes
 * within 70 of the view's edge, or on a pull up past 40 and release; pulling down at the top reloads
 * nothing. After 暂无更多数据 no further load starts.
 */
export function AppRefreshView({
  controller,
  bouncing = true,
  children,
}: {
  readonly controller: AppRefreshController;
  readonly bouncing?: boolean;
  readonly children: ReactNode;
}) {
  const [footer, setFooter] = useState<AppFooterState>({ mode: 'idle', result: controller.lastResult });
  const footerRef = useRef(footer);
  footerRef.current = footer;
  const scroller = useRef<HTMLDivElement>(null);
  const resultTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // After a failed load the end must leave the trigger zone before the next load starts by itself.
  const armedForInfinite = useRef(true);
  const pull = useRef<{ y: number; distance: number } | null>(null);
  const content = useRef<HTMLDivElement>(null);

  const show = useCallback((next: AppFooterState) => {
    if (resultTimer.current) clearTimeout(resultTimer.current);
    resultTimer.current = null;
    footerRef.current = next;
    setFooter(next);
  }, []);

  const distanceToEnd = () => {
    const el = scroller.current;
    if (!el) return Infinity;
    return el.scrollHeight - el.scrollTop - el.clientHeight;
  };

  const startLoad = useCallback(() => {
    const f = footerRef.current;
    if (f.mode === 'loading' || f.result === AppRefreshResult.noMore || !controller.onLoad) return;
    show({ mode: 'loading', result: f.result });
    void controller.onLoad();
  }, [controller, show]);

  const checkInfinite = useCallback(() => {
    const near = distanceToEnd() <= FOOTER_INFINITE_OFFSET;
    if (!near) {
      armedForInfinite.current = true;
      return;
    }
    if (armedForInfinite.current) startLoad();
  }, [startLoad]);

  useEffect(() => {
    const finished = (result: AppRefreshResult) => {
      armedForInfinite.current = result === AppRefreshResult.success;
      show({ mode: 'finished', result });
      if (result === AppRefreshResult.success || result === AppRefreshResult.error) {
        resultTimer.current = setTimeout(() => {
          resultTimer.current = null;
          show({ mode: 'idle', result });
        }, RESULT_MILLIS);
      }
      // A page that still does not fill the view goes on loading.
      if (result === AppRefreshResult.success) requestAnimationFrame(() => checkInfinite());
    };
    const detach = controller.attach(finished);
    // A first load that finished before the list was shown still reaches the footer.
    const frame = requestAnimationFrame(() => show({ mode: 'idle', result: controller.lastResult }));
    return () => {
      detach();
      cancelAnimationFrame(frame);
      if (resultTimer.current) clearTimeout(resultTimer.current);
    };
  }, [controller, show, checkInfinite]);

  const setPull = (distance: number) => {
    if (content.current) content.current.style.transform = distance > 0 ? `translateY(${-distance}px)` : '';
  };

  return (
    <div
      ref={scroller}
      className={`${styles.refresh} ${bouncing ? '' : styles.clamping}`}
      // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- a keyboard reaches the list to scroll it
      tabIndex={0}
      onScroll={checkInfinite}
      onTouchStart={(e) => {
        const t = e.touches[0];
        if (t && distanceToEnd() <= 1) pull.current = { y: t.clientY, distance: 0 };
      }}
      onTouchMove={(e) => {
        const p = pull.current;
        const t = e.touches[0];
        if (!p || !t) return;
        const f = footerRef.current;
        if (f.mode === 'loading' || f.result === AppRefreshResult.noMore) return;
        p.distance = Math.max(0, p.y - t.clientY - Math.max(0, -distanceToEnd()));
        if (distanceToEnd() > 1) p.distance = 0;
        setPull(Math.min(p.distance / 2, 60));
        if (p.distance > 0)
          show({ mode: p.distance >= FOOTER_TRIGGER_OFFSET ? 'armed' : 'dragged', result: f.result });
      }}
      onTouchEnd={() => {
        const p = pull.current;
        pull.current = null;
        setPull(0);
        if (!p || p.distance === 0) return;
        if (p.distance >= FOOTER_TRIGGER_OFFSET) startLoad();
        else show({ mode: 'idle', result: footerRef.current.result });
      }}
      data-refresh-view
    >
      <div ref={content} className={styles.refreshContent}>
        <FooterContext.Provider value={footer}>{children}</FooterContext.Provider>
      </div>
    </div>
  );
}
