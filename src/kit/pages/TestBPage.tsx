/*
 * Shows the photo crop editor on a black background for the image path passed as the route
 * argument. The controller stores the path when it is initialised, and the page reads it from the
 * state while drawing.
 */
import { BaseController, definePage, type AppPageProps } from '../../platform/navigation';
import { AppMediaPhotoCropEditor } from '../media/AppMediaPhotoCropEditor';
import { MediaPlaceholder } from '../media/MediaPlaceholder';
import { AppPage } from '../page/AppPage';
import { AppScaffold } from '../page/AppScaffold';
import { AppNavBar } from '../views/AppBars';

export interface TestBState {
  path: string;
}

/** Route argument: the absolute path of an image file. */
export class TestBController extends BaseController<TestBState> {
  constructor() {
    super({ path: '' });
  }

  override onInit(argument?: unknown): void {
    super.onInit(argument);
    // An argument that is not a string becomes an empty path, so the state keeps its string type.
    // The field is set directly, without asking for a redraw, so it has to be in place before the
    // page body is drawn.
    this.state.path = typeof argument === 'string' ? argument : '';
  }
}

/** The crop editor over a file, 3:4, without a done button; nothing is saved. */
export function TestBPage({ controller: c }: AppPageProps<TestBController>) {
  return (
    <AppPage name="TestBPage">
      {() => (
        <AppScaffold
          canPop
          topBar={<AppNavBar title="Test B" />}
          body={
            <div style={{ position: 'relative', height: '100%', background: '#000' }}>
              <AppMediaPhotoCropEditor
                path={c.state.path}
                aspectRatio={0.75}
                maxZoom={8}
                cornerThickness={5}
                loading={<MediaPlaceholder kind="loading" />}
                error={<MediaPlaceholder kind="error" />}
              />
            </div>
          }
        />
      )}
    </AppPage>
  );
}

export default definePage(TestBPage, () => new TestBController());
