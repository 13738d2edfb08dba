import type { AnyController } from '../../platform/navigation/BaseController';
import { AppBuilder } from '../page/AppBuilder';
import { AppImage } from '../views/AppImage';
import { AppText } from '../views/AppText';
import styles from './dialogs.module.css';

export const OPEN_DOOR_DIALOG_TAG = 'PropertyOpenDoorDialog';

export interface AppOpenDoorDialogLook {
  readonly icon: string;
  /** Palette key of the icon's tint. */
  readonly color: string;
  readonly text: string;
  /** Names the look on the box ("data-look"), for tests. */
  readonly name?: string;
}

/** The door-opening dialog's box, redrawn on "builderDialog" from the look its controller's state gives. */
export function AppOpenDoorDialogFrame({
  controller,
  look,
}: {
  readonly controller: AnyController;
  readonly look: () => AppOpenDoorDialogLook;
}) {
  return (
    <AppBuilder controller={controller} id="builderDialog">
      {() => {
        const { icon, color, text, name } = look();
        return (
          <div data-testid="open-door-dialog" data-look={name} className={styles.doorBox}>
            <AppImage source={icon} width={40} height={40} color={color} />
            <div style={{ height: 20 }} />
            <AppText text={text} size={14} color="body" textAlign="center" />
          </div>
        );
      }}
    </AppBuilder>
  );
}
