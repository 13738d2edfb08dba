import type { AnyController } from '../../platform/navigation/BaseController';
import { AppBuilder } from '../page/AppBuilder';
import { cssColor } from '../page/color';
import { AppImage } from '../views/AppImage';
import { AppText } from '../views/AppText';

export const OPEN_DOOR_DIALOG_TAG = 'PropertyOpenDoorDialog';

export interface AppOpenDoorDialogLook {
  readonly icon: string;
  /** Palette key of the icon's tint. */
  readonly color: string;
  readonly text: string;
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
        const { icon, color, text } = look();
        return (
          <div
            data-testid="open-door-dialog"
            style={{
              width: 300,
              boxSizing: 'border-box',
              background: cssColor('page'),
              borderRadius: 6,
              padding: 20,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <AppImage source={icon} width={40} height={40} color={color} />
            <div style={{ height: 20 }} />
            <AppText text={text} size={14} color="body" />
          </div>
        );
      }}
    </AppBuilder>
  );
}
