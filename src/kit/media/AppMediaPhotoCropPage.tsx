/*
 * Connects the crop controller to the screen: the editor for the current photo, a close bar with
 * the step title, and the done button. The editor reports into c.editor, which the done button's
 * crop() then reads. When the controller steps to another photo it refreshes 'builderPage', and
 * the builder runs again with the new index.
 */
import { tr } from '../../foundation/translation/TranslationService';
import { definePage, type AppPageProps } from '../../platform/navigation/AppNavigator';
import { AppBuilder, AppPage, darkOverlayStyle } from '../page';
import { AppCloseBar } from '../views/AppBars';
import { MediaPlaceholder } from './MediaPlaceholder';
import { AppMediaPhotoCropController } from './AppMediaPhotoCropController';
import { AppMediaPhotoCropEditor } from './AppMediaPhotoCropEditor';
import styles from './media.module.css';

function AppMediaPhotoCropView({ controller: c }: AppPageProps<AppMediaPhotoCropController>) {
  return (
    <AppPage
      name="AppMediaPhotoCropPage"
      body={{
        overlayStyle: darkOverlayStyle,
        builder: () => (
          <AppBuilder controller={c} id="builderPage">
            {() => {
              const { sourcePaths, index, aspectRatio, title } = c.state;
              // With an empty list the path is undefined and no editor shows; the done button
              // still works and closes the page with an empty result.
              const path = sourcePaths[index];
              // The index is part of the editor's key, so the same path twice in a row still gets
              // a fresh editor. Otherwise nothing would reload and c.editor would stay at
              // 'loading'.
              return (
                <div className={styles.darkPage} data-testid="app-photo-crop-page">
                  {path !== undefined ? (
                    <AppMediaPhotoCropEditor
                      key={`${index}:${path}`}
                      path={path}
                      aspectRatio={aspectRatio}
                      onChange={(editor) => (c.editor = editor)}
                      loading={<MediaPlaceholder kind="loading" />}
                      error={<MediaPlaceholder kind="error" />}
                    />
                  ) : null}
                  <div className={styles.closeBar}>
                    <AppCloseBar title={title} />
                  </div>
                  <button
                    type="button"
                    className={styles.doneButton}
                    aria-label={tr('appActionDone')}
                    onClick={() => void c.crop()}
                  >
                    <img src="/assets/image/app_media_done_ic.png" alt="" draggable={false} />
                  </button>
                </div>
              );
            }}
          </AppBuilder>
        ),
      }}
    />
  );
}

export default definePage(AppMediaPhotoCropView, () => new AppMediaPhotoCropController());
