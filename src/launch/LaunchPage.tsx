/*
 * Draws a still splash from the screen height and fixed sizes. It reads nothing from its
 * controller and takes no input.
 */
import { tr } from '../foundation/translation/TranslationService';
import { AppPage, AppScaffold, useMediaQueryData } from '../kit/page';
import { AppImage } from '../kit/views/AppImage';
import { AppText } from '../kit/views/AppText';
import { definePage, type AppPageProps } from '../platform/navigation/AppNavigator';
import { LaunchController } from './LaunchController';
import styles from './launch.module.css';

/** The splash: slogan a third down the screen, logo and name at the bottom, as index.html draws it. */
function LaunchPage(_props: AppPageProps<LaunchController>) {
  // The hook is called in the component body, not in the render callback below, because React
  // needs hooks to run in the same order on each render. The callback picks the height up from the
  // closure.
  const media = useMediaQueryData();
  // The floor of 300 keeps the top gap at 100 px or more: a height of 240 counts as 300, while 900
  // gives a gap of 300.
  const height = Math.max(media.height, 300);
  return (
    <AppPage name="LaunchPage">
      {() => (
        <AppScaffold
          canPop
          background="page"
          body={
            <div data-testid="launch-splash" className={styles.splash}>
              <div style={{ height: height / 3, flex: 'none' }} />
              <AppImage source="assets/image/app_slogan_title_ic.png" width={250} height={50} fit="contain" />
              <div style={{ height: 10 }} />
              <AppText text={tr('appSloganContentA')} size={16} bold color="note" />
              <div style={{ flex: 1 }} />
              <div style={{ display: 'flex', alignItems: 'center', columnGap: 8 }}>
                <AppImage source="assets/image/app_logo_ic.svg" width={34} height={34} />
                <AppImage source="assets/image/app_name_ic.png" width={75} height={30} />
              </div>
              <div style={{ height: 30, flex: 'none' }} />
            </div>
          }
        />
      )}
    </AppPage>
  );
}

/**
 * The controller comes from a factory, so importing this module creates none.
 */
export default definePage(LaunchPage, () => new LaunchController());
