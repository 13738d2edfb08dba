/*
 * Shows the guide images in a full-size swiper with a strip beneath it. A swipe hands the new
 * index to the controller, and the strip is drawn from the controller's state: position dots while
 * more images follow, the enter button on the last one. Data runs one way, so setting the page
 * index from elsewhere would change the strip without moving the swiper.
 */
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { tr } from '../foundation/translation/TranslationService';
import { AppBuilder, AppPage, AppScaffold } from '../kit/page';
import { AppDotsIndicator } from '../kit/views/AppIndicators';
import { definePage, type AppPageProps } from '../platform/navigation/AppNavigator';
import { GUIDE_IMAGES, LaunchGuideController } from './LaunchGuideController';
import styles from './launch.module.css';

/**
 * The swiper and `createLaunchGuideState` both start at 0, so dots and image agree before the
 * first swipe. Each `src` is also the slide's key and must be unique, and it takes no leading
 * slash because one is added here.
 */
function LaunchGuidePage({ controller }: AppPageProps<LaunchGuideController>) {
  return (
    <AppPage name="LaunchGuidePage">
      {() => (
        <AppScaffold
          canPop
          background="page"
          safeLeft={false}
          safeRight={false}
          safeBottom={false}
          body={
            <div className={styles.guide}>
              <Swiper
                style={{ width: '100%', height: '100%' }}
                initialSlide={0}
                onSlideChange={(swiper) => controller.setPageIndex(swiper.activeIndex)}
              >
                {GUIDE_IMAGES.map((src, i) => (
                  <SwiperSlide key={src} data-guide-page={i}>
                    <img className={styles.guideImage} src={`/${src}`} alt="" draggable={false} />
                  </SwiperSlide>
                ))}
              </Swiper>
              <div className={styles.guideBottom}>
                <AppBuilder controller={controller} id="builderIndicator">
                  {() =>
                    controller.isLastPage ? (
                      <button type="button" className={styles.enterButton} onClick={() => controller.enter()}>
                        {tr('launchEnter')}
                      </button>
                    ) : (
                      <AppDotsIndicator position={controller.state.pageIndex} count={GUIDE_IMAGES.length} />
                    )
                  }
                </AppBuilder>
              </div>
            </div>
          }
        />
      )}
    </AppPage>
  );
}

export default definePage(LaunchGuidePage, () => new LaunchGuideController());
