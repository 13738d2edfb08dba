import { ResultRecord } from '../foundation/network/ResultRecord';
import type { TerminalInfo } from '../foundation/network/models';
import { WebSocketService } from '../foundation/realtime/WebSocketService';
import { ApiRepository } from '../foundation/repository/ApiRepository';
import { UserSessionStore } from '../foundation/session/UserSessionStore';
import { valueToText } from '../foundation/utils';
import { ActionGuard } from '../platform/actionGuard';
import { closeAppDialog, showAppDialog } from '../platform/dialog';
import { PropertyOpenDoorDialog } from './PropertyOpenDoorDialog';

/** Device types opened by one HTTP call; every other type goes through the gateway. */
export const HTTP_DEVICE_TYPES: readonly number[] = [2, 14, 15];
/**
 * The gateway outcome is looked at only between waits: a reply at 400 ms shows at 1000 ms, and
 * silence fails after 3 × 1000 ms.
 */
export const GATEWAY_WAIT_MILLIS = 1000;
export const GATEWAY_WAITS = 3;
export const RESULT_SHOWN_MILLIS = 2000;
// The undismissable dialog must not wait forever on a request that never answers.
export const HTTP_OPEN_BOUND_MILLIS = 10_000;

export interface DoorOpenPorts {
  readonly openDoor: (
    deviceType: number,
    terCode: string,
    ownerId: string,
    signal: AbortSignal,
  ) => Promise<ResultRecord>;
  readonly socket: () => WebSocketService;
  readonly ownerId: () => string;
}

/**
 * The singletons are looked up inside each call, so a replaced instance or a new sign-in takes
 * effect on the next run.
 */
const appPorts: DoorOpenPorts = {
  openDoor: (deviceType, terCode, ownerId, signal) =>
    ApiRepository.instance.openDoor(deviceType, terCode, ownerId, signal),
  socket: () => WebSocketService.instance,
  ownerId: () => UserSessionStore.instance.user?.id ?? '',
};

const wait = (millis: number) => new Promise<void>((resolve) => setTimeout(resolve, millis));

export function signInMessage(terminal: TerminalInfo, ownerId: string): string {
  return JSON.stringify({ biotope: terminal.propertyNo, owner: ownerId, type: 'signIn' });
}

export function openDoorMessage(terminal: TerminalInfo, ownerId: string): string {
  return JSON.stringify({
    biotope: terminal.propertyNo,
    device: terminal.terCode,
    door: terminal.door,
    owner: ownerId,
    type: 'openDoor',
  });
}

export type GatewayVerdict = 'sendOpenDoor' | 'opened' | 'failed';

/** What a gateway frame means; errno is compared by its text form, so 0 and "0" both match. */
export function readGatewayFrame(text: string): GatewayVerdict {
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    return 'failed';
  }
  if (typeof message !== 'object' || message === null || Array.isArray(message)) return 'failed';
  const { type, errno } = message as Record<string, unknown>;
  // A missing or null errno becomes the text "null", which matches neither "0" nor "7".
  const errnoText = errno === undefined || errno === null ? 'null' : valueToText(errno);
  if (type === 'signIn' && errnoText === '0') return 'sendOpenDoor';
  if (type === 'onOpenDoor' && errnoText === '7') return 'opened';
  return 'failed';
}

export class DoorOpenService {
  private static singleton: DoorOpenService | undefined;
  private readonly actions = new ActionGuard();

  constructor(private readonly ports: DoorOpenPorts = appPorts) {}

  static get instance(): DoorOpenService {
    return (DoorOpenService.singleton ??= new DoorOpenService());
  }

  static replaceInstance(service: DoorOpenService | undefined): void {
    DoorOpenService.singleton = service;
  }

  /** Shows the dialog, opens the door and shows the outcome for 2 s; a start while one runs opens nothing. */
  openTerminalDoor(terminal: TerminalInfo): Promise<void> {
    return this.actions.run('openDoor', () => this.openDoor(terminal));
  }

  private async openDoor(terminal: TerminalInfo): Promise<void> {
    const dialog = new PropertyOpenDoorDialog();
    void showAppDialog(dialog);
    const ownerId = this.ports.ownerId();
    if (HTTP_DEVICE_TYPES.includes(terminal.deviceType)) {
      const success = await this.openOverHttp(terminal, ownerId);
      dialog.dialogController.showResult(success);
      setTimeout(() => closeAppDialog(dialog), RESULT_SHOWN_MILLIS);
      return;
    }
    const success = await this.openOverGateway(terminal, ownerId);
    dialog.dialogController.showResult(success);
    await wait(RESULT_SHOWN_MILLIS);
    closeAppDialog(dialog);
  }

  private async openOverHttp(terminal: TerminalInfo, ownerId: string): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const abort = new AbortController();
    // Aborted at the bound, so a late reply or error of this run toasts nothing over another page.
    const bound = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => {
        abort.abort();
        resolve(false);
      }, HTTP_OPEN_BOUND_MILLIS);
    });
    // A rejection is turned into false, so this promise is also harmless when it loses the race
    // and fails later through the abort.
    const call = this.ports
      .openDoor(terminal.deviceType, terminal.terCode, ownerId, abort.signal)
      .then((result) => result.success)
      .catch(() => false);
    try {
      return await Promise.race([call, bound]);
    } finally {
      // When the call wins, this stops the timer from aborting a run that is already over.
      clearTimeout(timer);
    }
  }

  private async openOverGateway(terminal: TerminalInfo, ownerId: string): Promise<boolean> {
    const socket = this.ports.socket();
    // The run's own outcome; handlers of a finished run change nothing.
    const run: { result: boolean | null; finished: boolean } = { result: null, finished: false };
    // The first outcome wins; a later frame or error cannot change it. Only frames ask for a close
    // here, and the awaited close at the end of the run serves all cases.
    const settle = (value: boolean, close: boolean) => {
      if (run.finished || run.result !== null) return;
      run.result = value;
      if (close) void socket.close();
    };
    void socket.connect(
      () => {
        if (!run.finished) socket.sendMessage(signInMessage(terminal, ownerId));
      },
      () => settle(false, false),
      (text) => {
        if (run.finished || run.result !== null) return;
        const verdict = readGatewayFrame(text);
        if (verdict === 'sendOpenDoor') socket.sendMessage(openDoorMessage(terminal, ownerId));
        else settle(verdict === 'opened', true);
      },
    );
    for (let i = 0; i < GATEWAY_WAITS && run.result === null; i++) await wait(GATEWAY_WAIT_MILLIS);
    // Set before the awaited close, so a callback that comes in during the close can neither send
    // nor settle.
    run.finished = true;
    // Closed on every outcome, also after a socket error, so that nothing of this run toasts later.
    await socket.close();
    // Null means that no outcome came within the waits, which counts as a failure.
    return run.result ?? false;
  }
}
