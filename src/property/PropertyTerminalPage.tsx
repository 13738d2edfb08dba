/*
 * Draws the terminal page: a row of slots for the common terminals above a grid of every terminal,
 * with a button that switches edit mode. The components keep no state of their own. They read
 * controller.state on each render, and every tap goes back to the controller as a method call. The
 * load state view wraps the body, so retry runs the controller's load again. Everything that
 * depends on state sits inside the AppBuilder registered under BUILDER_PAGE, including the rule
 * that blocks leaving while editing.
 */
import { tr } from '../foundation/translation/TranslationService';
import { AppListView } from '../kit/lists/AppListView';
import { AppLoadStateView } from '../kit/lists/AppLoadStateView';
import { AppBuilder } from '../kit/page/AppBuilder';
import { AppPage } from '../kit/page/AppPage';
import { AppScaffold } from '../kit/page/AppScaffold';
import { cssColor } from '../kit/page/color';
import { AppNavBar } from '../kit/views/AppBars';
import { AppImage } from '../kit/views/AppImage';
import { AppText } from '../kit/views/AppText';
import { definePage, type AppPageProps } from '../platform/navigation/AppNavigator';
import { BUILDER_PAGE, MAX_COMMON_TERMINALS, PropertyTerminalController } from './PropertyTerminalController';
import { TerminalItemView } from './TerminalItemView';
import styles from './terminal.module.css';

/**
 * Asks the controller for the opposite of the mode now drawn, so icon, caption and request all
 * derive from one reading of isEditing. The promise is dropped on purpose with void: the button
 * shows no progress of its own.
 */
function EditToggle({ controller }: { readonly controller: PropertyTerminalController }) {
  const editing = controller.state.isEditing;
  const color = editing ? 'primary' : 'note';
  return (
    <button
      type="button"
      data-testid="terminal-edit-toggle"
      className={styles.editToggle}
      onClick={() => void controller.toggleEdit(!editing)}
    >
      <AppImage
        source={editing ? 'assets/image/app_action_done.svg' : 'assets/image/app_action_set.svg'}
        width={18}
        height={18}
        color={color}
      />
      <AppText text={tr(editing ? 'appActionDone' : 'appActionEdit')} size={14} color={color} />
    </button>
  );
}

/**
 * Edit mode changes just the badges here. The tap handlers stay the same in both modes, so the
 * controller has to decide what a tap means from its own state.
 */
function TerminalBody({ controller }: { readonly controller: PropertyTerminalController }) {
  const state = controller.state;
  const editing = state.isEditing;
  return (
    <div
      style={{ height: '100%', overflowY: 'auto', padding: '0 25px', boxSizing: 'border-box' }}
      data-testid="terminal-page-body"
    >
      <div style={{ height: 20 }} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <AppText text={tr('propertyCommonTerminal')} size={18} bold color="title" />
        <div style={{ flex: 1 }} />
        <EditToggle controller={controller} />
      </div>
      <div style={{ height: 20 }} />
      <div data-testid="terminal-common-row">
        <AppListView
          bouncing={false}
          itemCount={MAX_COMMON_TERMINALS}
          columns={MAX_COMMON_TERMINALS}
          crossSpacing={10}
          itemBuilder={(i) => {
            // The row has a fixed number of slots, so the index can run past the list. With two
            // common terminals, slots 0 and 1 are filled and the rest read undefined, which
            // becomes null and draws an empty slot without a remove badge.
            const terminal = state.commonTerminals[i] ?? null;
            return (
              <TerminalItemView
                showBadge={editing && terminal !== null}
                badgeIcon="assets/image/app_action_remove_ic.png"
                terminal={terminal}
                onTap={(t) => controller.tapCommonTerminal(t)}
              />
            );
          }}
        />
      </div>
      <div style={{ height: 20 }} />
      <AppText text={tr('propertyAllTerminal')} size={18} bold color="title" />
      <div style={{ height: 20 }} />
      {state.allTerminals.length > 0 ? (
        <div data-testid="terminal-all-grid">
          <AppListView
            itemCount={state.allTerminals.length}
            columns={3}
            mainSpacing={20}
            crossSpacing={10}
            padding={{ bottom: 60 }}
            itemBuilder={(i) => {
              // The add badge is left off a terminal that is already common, so in edit mode it
              // marks just those that can still be added.
              const terminal = state.allTerminals[i] ?? null;
              return (
                <TerminalItemView
                  showBadge={editing && terminal !== null && !controller.isCommon(terminal)}
                  badgeIcon="assets/image/app_action_add_ic.png"
                  terminal={terminal}
                  onTap={(t) => controller.tapAllTerminal(t)}
                />
              );
            }}
          />
        </div>
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', rowGap: 10 }}>
          <AppImage source="assets/image/property_no_terminal_ic.png" width={60} height={60} />
          <AppText text={tr('propertyNoTerminal')} size={14} color="note" />
        </div>
      )}
    </div>
  );
}

/**
 * While editing, canPop is false, so a back gesture does not close the page but reaches onPop with
 * didPop false.
 */
function PropertyTerminalPage({ controller }: AppPageProps<PropertyTerminalController>) {
  return (
    <AppPage name="PropertyTerminalPage">
      {() => (
        <AppBuilder controller={controller} id={BUILDER_PAGE}>
          {() => (
            <AppScaffold
              canPop={!controller.state.isEditing}
              onPop={(didPop) => {
                // A pop that went through needs no further step. Only a blocked one is handed to
                // onBack, the same method the bar's back button calls, so both ways back behave
                // alike.
                if (!didPop) controller.onBack();
              }}
              background="window"
              topBar={<AppNavBar title={tr('propertyAllTerminal')} onBack={() => controller.onBack()} />}
              body={
                <div style={{ height: '100%', background: cssColor('window') }}>
                  <AppLoadStateView state={controller.state.loadState} onRetry={() => void controller.load()}>
                    <TerminalBody controller={controller} />
                  </AppLoadStateView>
                </div>
              }
            />
          )}
        </AppBuilder>
      )}
    </AppPage>
  );
}

/**
 * A factory is passed, not a finished controller, so none is created when this module is merely
 * imported.
 */
export default definePage(PropertyTerminalPage, () => new PropertyTerminalController());
