/*
 * Shows photos in a swipeable gallery with zoom, under a title bar and an optional save button.
 * Each slide turns its source into a displayable URL and handles its own loading and error states.
 * A slide change goes to the controller, which updates the index and title and refreshes
 * 'builderPage'; the bar and button sit inside that builder, while the gallery lies outside it.
 */
import { useEffect, useState } from 'react';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/zoom';
import { tr } from '../../foundation/translation/TranslationService';
import { isAssetPath, isFilePath, isNetworkUrl } from '../../foundation/utils';
import { fileDisplayUrl } from '../../platform/files';
import { definePage, type AppPageProps } from '../../platform/navigation/AppNavigator';
import { AppBuilder, AppPage, darkOverlayStyle } from '../page';
import { AppCloseBar } from '../views/AppBars';
import { MediaPlaceholder } from './MediaPlaceholder';
import { AppMediaPhotoPreviewController } from './AppMediaPhotoPreviewController';
import styles from './media.module.css';

type Shown = { phase: 'loading' | 'error' } | { phase: 'ready'; url: string };

/**
 * Null means the source is of no known kind, which is told apart from a promise that fails later.
 * Asset paths become root-relative, so "assets/a.png" turns into "/assets/a.png".
 */
function addressOf(source: string): Promise<string> | null {
  if (isNetworkUrl(source)) return Promise.resolve(source);
  if (isAssetPath(source)) return Promise.resolve(`/${source}`);
  if (isFilePath(source)) return fileDisplayUrl(source);
  return null;
}

function PreviewPhoto({ source }: { readonly source: string }) {
  // A source with no address starts as an error straight away, since the effect below returns
  // early for it and would never end the loading state.
  const [shown, setShown] = useState<Shown>(() =>
    addressOf(source) ? { phase: 'loading' } : { phase: 'error' },
  );
  // Having a URL is not yet having a picture. The image is mounted but hidden and out of the
  // layout until onLoad, because it must be in the page to load, and the placeholder shows
  // meanwhile.
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    // Cleared by the cleanup, so an address that resolves late is not applied after the slide has
    // gone or changed its source.
    let live = true;
    const address = addressOf(source);
    if (!address) return;
    address.then(
      (url) => live && setShown({ phase: 'ready', url }),
      () => live && setShown({ phase: 'error' }),
    );
    return () => {
      live = false;
    };
  }, [source]);
  if (shown.phase === 'error') return <MediaPlaceholder kind="error" />;
  return (
    <>
      {shown.phase === 'ready' ? (
        <div className="swiper-zoom-container">
          <img
            src={shown.url}
            alt=""
            draggable={false}
            style={loaded ? undefined : { visibility: 'hidden', position: 'absolute' }}
            onLoad={() => setLoaded(true)}
            onError={() => setShown({ phase: 'error' })}
          />
        </div>
      ) : null}
      {!loaded ? <MediaPlaceholder kind="loading" /> : null}
    </>
  );
}

function AppMediaPhotoPreviewView({ controller: c }: AppPageProps<AppMediaPhotoPreviewController>) {
  // Fixed at the first render, because currentIndex moves with each swipe while the gallery needs
  // just its starting slide.
  const [initialIndex] = useState(c.state.currentIndex);
  const { sourceUrls } = c.state;
  return (
    <AppPage
      name="AppMediaPhotoPreviewPage"
      body={{
        overlayStyle: darkOverlayStyle,
        // If the starting index is past the end, no gallery is shown, but the close bar and, where
        // allowed, the save button remain.
        builder: () => (
          <div className={styles.darkPage} data-testid="app-photo-preview-page">
            {initialIndex < sourceUrls.length ? (
              <Swiper
                className={styles.gallery}
                modules={[Zoom]}
                zoom={{ maxRatio: 4, minRatio: 1 }}
                initialSlide={initialIndex}
                onSlideChange={(s) => c.onPageChanged(s.activeIndex)}
              >
                {sourceUrls.map((source, i) => (
                  <SwiperSlide key={i} className={styles.slide} data-testid="app-photo-preview-slide">
                    <PreviewPhoto source={source} />
                  </SwiperSlide>
                ))}
              </Swiper>
            ) : null}
            <AppBuilder controller={c} id="builderPage">
              {() => (
                <>
                  <div className={styles.closeBar}>
                    <AppCloseBar title={c.state.title} />
                  </div>
                  {c.state.canSave ? (
                    <button type="button" className={styles.savePill} onClick={() => void c.save()}>
                      <span className={styles.saveIcon} />
                      {tr('appSave')}
                    </button>
                  ) : null}
                </>
              )}
            </AppBuilder>
          </div>
        ),
      }}
    />
  );
}

export default definePage(AppMediaPhotoPreviewView, () => new AppMediaPhotoPreviewController());
