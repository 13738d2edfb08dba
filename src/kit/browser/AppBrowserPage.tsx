import { useEffect, useRef, useState } from 'react';
import { definePage, type AppPageProps } from '../../platform/navigation/AppNavigator';
import { AppBuilder, AppPage, AppScaffold, resolveColor } from '../page';
import { AppNavBar } from '../views/AppBars';
import { AppBrowserController, type BrowserWebView } from './AppBrowserController';
import styles from './browser.module.css';

type FrameSource = { readonly url: string } | { readonly html: string };

const PERMISSIONS = 'camera; microphone; geolocation';
// Scripts may run, but without the app's origin (no allow-same-origin), forms, pop-ups or top navigation.
const SANDBOX = 'allow-scripts';

/** The title of HTML content, read without running it (a sandboxed frame's document is out of reach). */
function htmlTitle(html: string): string {
  return new DOMParser().parseFromString(html, 'text/html').title;
}

/** The frame's document when the page is on the app's origin; null across origins. */
function frameDocument(frame: HTMLIFrameElement | null): Document | null {
  try {
    return frame?.contentDocument ?? null;
  } catch {
    return null;
  }
}

function BrowserFrame({ c }: { readonly c: AppBrowserController }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [source, setSource] = useState<FrameSource | null>(null);
  // The frame shares the window's session history, so the page's own depth is counted here.
  const depth = useRef(0);
  const loads = useRef(0);
  const goingBack = useRef(false);
  const titleWatch = useRef<MutationObserver | null>(null);

  useEffect(() => {
    const webView: BrowserWebView = {
      loadUrl: (url) => setSource({ url }),
      loadHtml: (html) => setSource({ html }),
      canGoBack: () => depth.current > 0,
      goBack: () => {
        goingBack.current = true;
        c.onProgressChanged(10);
        frame.current?.contentWindow?.history.back();
      },
    };
    c.onWebViewCreated(webView);
    return () => titleWatch.current?.disconnect();
  }, [c]);

  const onLoad = () => {
    const doc = frameDocument(frame.current);
    // Another origin's history cannot be walked from here, so back then closes the page.
    if (!doc) depth.current = 0;
    else if (loads.current > 0)
      depth.current = goingBack.current ? Math.max(0, depth.current - 1) : depth.current + 1;
    loads.current += 1;
    goingBack.current = false;
    c.onProgressChanged(100);
    titleWatch.current?.disconnect();
    const first = loads.current === 1 && source !== null && 'html' in source;
    c.onTitleChanged(doc?.title ?? (first ? htmlTitle(source.html) : ''));
    if (!doc) return;
    titleWatch.current = new MutationObserver(() => c.onTitleChanged(doc.title));
    titleWatch.current.observe(doc.head ?? doc.documentElement, {
      subtree: true,
      childList: true,
      characterData: true,
    });
    doc.addEventListener(
      'click',
      (event) => {
        // Elements of the frame belong to its own realm, so instanceof checks against ours fail.
        const link = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
        const href = link?.href;
        if (typeof href !== 'string') return;
        if (c.navigationDecision(href) === 'allow') {
          // A page of another origin opened from the management host's page goes into the sandbox too.
          const target = frame.current;
          if (target && /^https?:/i.test(href) && c.needsSandbox({ url: href })) {
            event.preventDefault();
            target.setAttribute('sandbox', SANDBOX);
            target.removeAttribute('allow');
            target.src = href;
          }
          return;
        }
        event.preventDefault();
        void c.onNavigation(href);
      },
      true,
    );
    frame.current?.contentWindow?.addEventListener('pagehide', () => c.onProgressChanged(10));
  };

  if (!source) return null;
  const allow = 'url' in source && c.grantsPermissionsTo(source.url) ? PERMISSIONS : undefined;
  const sandbox = c.needsSandbox(source) ? SANDBOX : undefined;
  return (
    <iframe
      key={sandbox ?? 'own'}
      ref={frame}
      sandbox={sandbox}
      className={styles.frame}
      title="网页内容"
      data-testid="app-browser-frame"
      allow={allow}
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
