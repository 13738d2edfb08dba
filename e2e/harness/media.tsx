/*
 * Runs the app's real setup with one extra page and opens that page, so journeys reach the photo
 * grids, the preview and the in-app browser without going through a feature. Some buttons push
 * onto the app's navigator, others hand a target to the browser helpers. The inline HTML page
 * tries its parent's document, storage, a database and the top window, and writes 'blocked' for a
 * call that threw and 'reached' for one that returned.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoutes } from '../../src/app/AppRoutes';
import { initApp } from '../../src/app/initApp';
import { managementPageUrl, openBrowserPage, openUrlOrToast } from '../../src/kit/browser/openUrl';
import type { AppMediaPhoto } from '../../src/kit/media/AppMediaPhoto';
import { AppPhotoGrid } from '../../src/kit/media/AppPhotoGrid';
import { AppNavigatorHost } from '../../src/kit/page/AppNavigatorHost';
import { AppToastHost } from '../../src/kit/toast/AppToastHost';
import { fileDisplayUrl } from '../../src/platform/files';
import { appNavigator, defineConstantPage } from '../../src/platform/navigation/AppNavigator';
import { installBackKey } from '../../src/platform/navigation/backKey';
import { setFileImageResolver } from '../../src/kit/views/AppImage';

// A page for journeys only: the kit's photo and browser pieces on one screen, on the app's real stack.

const BROWSER_HTML = `<!doctype html><html><head><title>链接测试</title></head><body>
<p id="page">first</p>
<a id="next" href="/e2e/harness/second.html">next</a>
<a id="tel" href="tel:10086">tel</a>
<a id="js" href="javascript:void(document.getElementById('page').textContent='script ran')">js</a>
<a id="weird" href="weixin://dl/business">weird</a>
<p id="probe"></p>
<script>
  const tries = {
    dom: () => parent.document.title,
    storage: () => localStorage.length,
    database: () => indexedDB.open('qilan-sqlite'),
    top: () => { top.location.href = 'about:blank'; },
  };
  document.getElementById('probe').textContent = Object.entries(tries)
    .map(([name, run]) => { try { run(); return name + ' reached'; } catch { return name + ' blocked'; } })
    .join(', ');
</script>
</body></html>`;

function MediaLabPage() {
  // There is no setter, so the grid gets the same array on each render. The owner list button
  // reads that array at click time, and shows chosen photos only if the grid changes it in place;
  // passing the grid a copy would cut that link.
  const [photos] = useState<AppMediaPhoto[]>([]);
  const [avatar] = useState<AppMediaPhoto[]>([]);
  // Holds the names joined at the last click, not a live view: photos a.png and b.png give
  // 'a.png,b.png', and no photos give an empty string.
  const [count, setCount] = useState('');
  return (
    <div style={{ padding: 20, paddingTop: 40, background: '#fff', height: '100%', boxSizing: 'border-box' }}>
      <section data-testid="grid-plain">
        <AppPhotoGrid photos={photos} maxCount={4} crop={false} heightRatio={1} widthRatio={1} />
      </section>
      <section data-testid="grid-crop" style={{ marginTop: 20 }}>
        <AppPhotoGrid photos={avatar} maxCount={1} crop heightRatio={4} widthRatio={3} />
      </section>
      <p>
        <button type="button" onClick={() => setCount(photos.map((p) => p.name).join(','))}>
          owner list
        </button>
        <span data-testid="owner-list">{count}</span>
      </p>
      <p>
        <button type="button" onClick={() => void openUrlOrToast({ linkUrl: 'javascript:alert(1)' })}>
          script banner
        </button>
        <button
          type="button"
          onClick={() =>
            void appNavigator.push('/AppMediaPhotoPreviewPage', {
              sourceUrls: ['assets/image/app_media_done_ic.png', 'not a source'],
              currentIndex: 0,
              canSave: true,
            })
          }
        >
          savable preview
        </button>
        <button type="button" onClick={() => openBrowserPage(BROWSER_HTML)}>
          browser
        </button>
        <button type="button" onClick={() => openBrowserPage(managementPageUrl('e2e/harness/second.html'))}>
          management page
        </button>
        <button type="button" onClick={() => openBrowserPage(`${location.origin}/e2e/harness/second.html`)}>
          app origin page
        </button>
      </p>
    </div>
  );
}

/**
 * The order matters: routes are set before the push, because '/MediaLabPage' is found by name, and
 * setup is finished before anything renders. If initApp rejects, nothing is mounted.
 */
async function start() {
  await initApp();
  setFileImageResolver(fileDisplayUrl);
  appNavigator.setRoutes([
    ...AppRoutes.pages,
    { name: '/MediaLabPage', page: async () => defineConstantPage(MediaLabPage) },
  ]);
  // Left unawaited so that mounting does not depend on when the push settles; the host rendered
  // below has to show what the navigator already holds.
  void appNavigator.push('/MediaLabPage');
  installBackKey(appNavigator);
  createRoot(document.getElementById('root')!).render(
    <>
      <AppNavigatorHost />
      <AppToastHost />
    </>,
  );
}

void start();
