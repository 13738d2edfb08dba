import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { definePage, type AppPageProps } from '../../platform/navigation/AppNavigator';
import { AppBuilder, AppPage, AppScaffold, resolveColor } from '../page';
import { AppNavBar } from '../views/AppBars';
import {
  AppBrowserController,
  HELD_FRAME,
  type BrowserWebView,
  type FrameContent,
  type FrameRules,
} from './AppBrowserController';
import styles from './browser.module.css';

/** The title of HTML text, read without running it. */
function htmlTitle(html: string): string {
  return new DOMParser().parseFromString(html, 'text/html').title;
}

/**
 * The title of a page the app cannot look into (every frame is of another origin), read from the page's
 * own text as the host serves it; empty when it does not answer or lets no other origin read it.
 */
async function pageTitle(url: string): Promise<string> {
  try {
    const reply = await fetch(url, { credentials: 'omit' });
    if (!reply.ok || !/html/i.test(reply.headers.get('content-type') ?? '')) return '';
    return htmlTitle(await reply.text());
  } catch {
    return '';
  }
}

/**
 * Sandbox and permissions are taken by a navigation as it begins: a change holds from the frame's next
 * navigation on, not for the one under way nor for the page it shows.
 */
function applyRules(frame: HTMLIFrameElement, rules: FrameRules): void {
  frame.setAttribute('sandbox', rules.sandbox);
  if (rules.allow) frame.setAttribute('allow', rules.allow);
  else frame.removeAttribute('allow');
}

function BrowserFrame({ c }: { readonly c: AppBrowserController }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [source, setSource] = useState<FrameContent | null>(null);
  const opened = useRef<{ rules: FrameRules; title: string }>({ rules: HELD_FRAME, title: '' });
  // The frame shares the window's session history; its loads count the page's depth in it.
  const depth = useRef(0);
  const loads = useRef(0);
  const goingBack = useRef(false);

  useEffect(() => {
    // Known before the frame exists, since its first load may come before any effect.
    const show = (content: FrameContent) => {
      opened.current = {
        rules: c.frameRules(content),
        title: 'html' in content ? htmlTitle(content.html) : '',
      };
      setSource(content);
    };
    const webView: BrowserWebView = {
      loadUrl: (url) => show({ url }),
      loadHtml: (html) => show({ html }),
      canGoBack: () => depth.current > 0,
      goBack: () => {
        goingBack.current = true;
        const target = frame.current;
        // Back onto the opened page, which gets its own rules again for that navigation only.
        if (depth.current === 1 && target) applyRules(target, opened.current.rules);
        c.onProgressChanged(10);
        // The frame's entries are the newest of the window's history: this steps the frame back.
        history.back();
        // The step takes the rules above as it is asked for; whatever follows it, even before it loads, is
        // held. (Were they read later, the agreement would come back held, never the next page free.)
        if (target) applyRules(target, HELD_FRAME);
      },
    };
    c.onWebViewCreated(webView);
  }, [c]);

  useEffect(() => {
    // Only the management host's page has its title read; other origins are not asked.
    if (!source || !('url' in source) || opened.current.rules === HELD_FRAME) return;
    let current = true;
    void pageTitle(source.url).then((title) => {
      if (!current) return;
      opened.current.title = title;
      if (loads.current > 0 && depth.current === 0) c.onTitleChanged(title);
    });
    return () => void (current = false);
  }, [c, source]);

  // The frame went in with the opened content's address and rules, so its first navigation has begun
  // under them. Whatever it leads to is held like any other origin's page (no origin, no device), even a
  // link tapped or a `location.replace` run before the opened page has loaded.
  useLayoutEffect(() => {
    if (frame.current) applyRules(frame.current, HELD_FRAME);
  }, [source]);

  const onLoad = () => {
    if (!frame.current) return;
    if (loads.current > 0)
      depth.current = goingBack.current ? Math.max(0, depth.current - 1) : depth.current + 1;
    loads.current += 1;
    goingBack.current = false;
    c.onProgressChanged(100);
    c.onTitleChanged(depth.current === 0 ? opened.current.title : '');
  };

  if (!source) return null;
  const { rules } = opened.current;
  return (
    <iframe
      ref={frame}
      sandbox={rules.sandbox}
      className={styles.frame}
      title="网页内容"
      data-testid="app-browser-frame"
      allow={rules.allow}
      onLoad={onLoad}
      {...('url' in source ? { src: source.url } : { srcDoc: source.html })}
    />
  );
}

function AppBrowserView({ controller: c }: AppPageProps<AppBrowserController>) {
  return (
    <AppPage name="AppBrowserPage">
      {() => (
        <AppScaffold
          canPop
          background="page"
          topBar={
            <AppBuilder controller={c} id="builderTitle">
              {() => <AppNavBar title={c.state.title} onBack={() => c.goBack()} />}
            </AppBuilder>
          }
          body={
            <div className={styles.body}>
              <AppBuilder controller={c} id="builderPage">
                {() => (c.state.content ? <BrowserFrame c={c} /> : null)}
              </AppBuilder>
              <AppBuilder controller={c} id="builderProgress">
                {() =>
                  c.state.progress < 1 ? (
                    <div className={styles.progress} data-testid="app-browser-progress">
                      <div
                        style={{ width: `${c.state.progress * 100}%`, background: resolveColor('primary') }}
                      />
                    </div>
                  ) : null
                }
              </AppBuilder>
            </div>
          }
        />
      )}
    </AppPage>
  );
}

export default definePage(AppBrowserView, () => new AppBrowserController());
