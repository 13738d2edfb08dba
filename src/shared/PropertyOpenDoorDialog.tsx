import type { ReactNode } from 'react';
import type { AppTextKey } from '../foundation/translation/AppTranslationTable';
import { tr } from '../foundation/translation/TranslationService';
import { AppOpenDoorDialogFrame, OPEN_DOOR_DIALOG_TAG } from '../kit/dialogs/AppOpenDoorDialogFrame';
import { AppDialog } from '../platform/dialog';
import { BaseController } from '../platform/navigation/BaseController';

export { OPEN_DOOR_DIALOG_TAG };
export const BUILDER_DIALOG = 'builderDialog';

export interface DoorLook {
  readonly icon: string;
  readonly color: string;
  readonly textKey: AppTextKey;
  /** Announced at once. */
  readonly urgent?: boolean;
}

export const DoorLooks = {
  opening: {
    icon: 'assets/image/app_status_waite_ic.svg',
    color: 'infoContent',
    textKey: 'propertyTerminalOpening',
  },
  success: {
    icon: 'assets/image/app_status_success_ic.svg',
    color: 'successContent',
    textKey: 'propertyTerminalOpenSuccess',
  },
  failure: {
    icon: 'assets/image/app_status_error_ic.svg',
    color: 'errorContent',
    textKey: 'propertyTerminalOpenFailed',
    urgent: true,
  },
} as const satisfies Record<string, DoorLook>;

export class PropertyOpenDoorDialogController extends BaseController<{ look: DoorLook }> {
  constructor() {
    super({ look: DoorLooks.opening });
  }

  /** Anything but true is a failure. */
  showResult(success: boolean | null | undefined): void {
    this.state.look = success === true ? DoorLooks.success : DoorLooks.failure;
    this.update([BUILDER_DIALOG]);
  }
}

/** Modal for the whole run: neither the barrier nor the back key closes it. */
export class PropertyOpenDoorDialog extends AppDialog {
  readonly dialogController = new PropertyOpenDoorDialogController();

  constructor() {
    super({ tag: OPEN_DOOR_DIALOG_TAG, dismissible: false });
    // Fields are initialised only after super has returned, so the controller cannot be passed up
    // and is assigned here.
    this.controller = this.dialogController;
  }

  content(): ReactNode {
    return <PropertyOpenDoorView controller={this.dialogController} />;
  }
}

function PropertyOpenDoorView({ controller }: { readonly controller: PropertyOpenDoorDialogController }) {
  return (
    <AppOpenDoorDialogFrame
      controller={controller}
      look={() => {
        const look = controller.state.look;
        return {
          icon: look.icon,
          color: look.color,
          text: tr(look.textKey),
          urgent: look.urgent,
          name: look.textKey,
        };
      }}
    />
  );
}
