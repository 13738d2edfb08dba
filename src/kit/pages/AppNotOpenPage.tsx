/*
 * Draws a titled page with a centred picture and a translated note, and exports it wrapped as a
 * constant page. It has no controller of its own: the one thing that varies is the title, which
 * comes in with the route argument and goes to the nav bar.
 */
import { defineConstantPage, type AppPageProps } from '../../platform/navigation';
import { tr } from '../../foundation/translation/TranslationService';
import { AppPage } from '../page/AppPage';
import { AppScaffold } from '../page/AppScaffold';
import { cssColor } from '../page/color';
import { AppNavBar } from '../views/AppBars';
import { AppImage } from '../views/AppImage';

/** A placeholder for features not open yet; the route argument is its title. */
export function AppNotOpenPage({ argument }: AppPageProps<undefined>) {
  // The argument is untyped at run time, so anything but a string gives an empty title instead of
  // reaching the nav bar.
  const title = typeof argument === 'string' ? argument : '';
  return (
    <AppPage name="AppNotOpenPage">
      {() => (
        <AppScaffold
          canPop
          topBar={<AppNavBar title={title} />}
          body={
            <div
              style={{
                height: '100%',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <AppImage source="assets/image/app_status_not_open_ic.png" width={235} height={235} />
              <span style={{ fontSize: 14, color: cssColor('note') }}>{tr('appStatusNotOpen')}</span>
            </div>
          }
        />
      )}
    </AppPage>
  );
}

export default defineConstantPage(AppNotOpenPage);
