/*
 * Tests how a door is opened, from the device type down to the dialog the user sees. A terminal
 * goes either through the openDoor port (HTTP) or over a socket to the gateway, and both ways
 * report to one dialog whose look moves from opening to success or failure. ScriptedSocket and
 * gateway play the far side, while fake timers let each test stop one millisecond before and
 * exactly at a limit. Navigator, sockets, owner and port are set anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initFoundationForTests } from '../../test/foundation';
import { ResultRecord } from '../foundation/network/ResultRecord';
import type { TerminalInfo } from '../foundation/network/models';
import { WebSocketService, type SocketLike } from '../foundation/realtime/WebSocketService';
import { appNavigator } from '../platform/navigation/AppNavigator';
import { currentToast } from '../platform/toast';
import { DoorOpenService, readGatewayFrame, type DoorOpenPorts } from './DoorOpenService';
import {
  DoorLooks,
  OPEN_DOOR_DIALOG_TAG,
  PropertyOpenDoorDialog,
  type DoorLook,
} from './PropertyOpenDoorDialog';

/**
 * Device type 0 makes the gateway the default way; tests of the HTTP way override deviceType. The
 * changes are spread last, so they win over the defaults.
 */
function terminal(changes: Partial<TerminalInfo> = {}): TerminalInfo {
  return {
    deviceType: 0,
    door: 2,
    id: 1,
    name: '东门',
    propertyId: 1,
    propertyNo: 'QL001',
    terCode: 'QLT0001',
    type: 1,
    userTerminalId: 11,
    ...changes,
  };
}

/** A socket driven by the test: it opens on `open()` and hears what `reply` answers to each frame sent. */
class ScriptedSocket implements SocketLike {
  /**
   * Uses the numbers of the WebSocket standard: 0 connecting, 1 open, 3 closed.
   */
  readyState = 0;
  binaryType = '';
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  readonly sent: string[] = [];
  closed = false;

  /**
   * The reply script runs inside send, before send returns; a script that wants to answer later
   * has to set a timer.
   */
  constructor(private readonly reply: (sent: string, socket: ScriptedSocket) => void) {}

  /**
   * The state changes before the handler runs, so a handler that sends at once finds the socket
   * open.
   */
  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }

  /**
   * Delivers even after close, so a test can check that a late message has no effect.
   */
  receive(text: string): void {
    this.onmessage?.({ data: text });
  }

  send(text: string): void {
    this.sent.push(text);
    this.reply(text, this);
  }

  /**
   * Records the close without calling onclose, unlike a real socket, which fires a close event.
   */
  close(): void {
    this.closed = true;
    this.readyState = 3;
  }
}

type Script = (sent: string, socket: ScriptedSocket) => void;

/** Answers each message after `delay` ms with the frame the table gives for its type. */
function gateway(answers: { signIn?: string; openDoor?: string }, delay = 0): Script {
  // A missing answer means silence, while the empty string is delivered as a frame. Any type other
  // than signIn gets the openDoor answer.
  return (sent, socket) => {
    const type = (JSON.parse(sent) as { type: string }).type;
    const text = type === 'signIn' ? answers.signIn : answers.openDoor;
    if (text === undefined) return;
    // Even with a delay of 0 the answer comes from a timer, after send has returned, as it would
    // over a network.
    setTimeout(() => socket.receive(text), delay);
  };
}

const SIGNED_IN = '{"type":"signIn","errno":0}';
/**
 * Success is a different number for each message: 0 for the sign-in, 7 for the opened door.
 */
const OPENED = '{"type":"onOpenDoor","errno":7}';

let sockets: ScriptedSocket[];
let openDoor: ReturnType<typeof vi.fn<DoorOpenPorts['openDoor']>>;
let ownerId: string;

/**
 * Each connection made adds a socket to sockets, so its length counts connections. With
 * openOnConnect false the socket stays in the connecting state until the test acts on it.
 */
function service(script: Script, openOnConnect = true): DoorOpenService {
  const socketService = new WebSocketService('ws://gateway.test/', () => {
    const socket = new ScriptedSocket(script);
    sockets.push(socket);
    // Opening waits for a timer, so the service can attach its handlers first; an open fired
    // earlier would go unheard.
    if (openOnConnect) setTimeout(() => socket.open(), 0);
    return socket;
  });
  // The owner is read through a function, so a test may change ownerId before it starts a run.
  return new DoorOpenService({ openDoor, socket: () => socketService, ownerId: () => ownerId });
}

/**
 * Entries marked as removed are skipped, so undefined means that no door dialog is showing any
 * more.
 */
function dialog(): PropertyOpenDoorDialog | undefined {
  const entry = appNavigator.getEntries().find((e) => e.name === OPEN_DOOR_DIALOG_TAG && !e.removed);
  return entry?.overlay?.payload as PropertyOpenDoorDialog | undefined;
}

function look(): DoorLook | undefined {
  return dialog()?.dialogController.state.look;
}

beforeEach(async () => {
  await initFoundationForTests();
  // Faked only after the foundation is ready, so its start-up does not run on a clock that nobody
  // advances.
  vi.useFakeTimers();
  appNavigator.reset();
  sockets = [];
  ownerId = '10001';
  openDoor = vi.fn<DoorOpenPorts['openDoor']>(async () => ResultRecord.success());
});

afterEach(() => {
  appNavigator.reset();
  vi.useRealTimers();
});

describe('the way a terminal is opened', () => {
  // Types 2, 14 and 15 use HTTP. The neighbours 0, 1 and 3 show that the gateway is not tied to a
  // single type.
  it.each([
    [2, 'http'],
    [14, 'http'],
    [15, 'http'],
    [0, 'gateway'],
    [3, 'gateway'],
    [1, 'gateway'],
  ])('device type %i goes by %s', async (deviceType, way) => {
    const run = service(gateway({ signIn: SIGNED_IN, openDoor: OPENED })).openTerminalDoor(
      terminal({ deviceType, terCode: 'T9' }),
    );
    // Covers the longest gateway run: three waits of 1 s and then 2 s until the dialog closes.
    await vi.advanceTimersByTimeAsync(5000);
    await run;
    if (way === 'http') {
      expect(openDoor).toHaveBeenCalledExactlyOnceWith(deviceType, 'T9', '10001', expect.any(AbortSignal));
      expect(sockets).toHaveLength(0);
    } else {
      expect(openDoor).not.toHaveBeenCalled();
      expect(sockets).toHaveLength(1);
    }
  });
});

describe('a second start while a door opens (a key pressed twice)', () => {
  it.each([
    [2, 'http'],
    [0, 'gateway'],
  ])(
    'device type %i opens once behind one dialog; a start after the first ended opens again',
    async (deviceType) => {
      const doors = service(gateway({ signIn: SIGNED_IN, openDoor: OPENED }));
      const one = terminal({ deviceType });
      // Both starts happen in the same tick, so the second must be stopped by something the first
      // sets before its first await.
      const runs = Promise.all([doors.openTerminalDoor(one), doors.openTerminalDoor(one)]);
      expect(appNavigator.getEntries().filter((e) => e.name === OPEN_DOOR_DIALOG_TAG)).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(5000);
      await runs;
      // Each way leaves its mark in one of the two places, a port call or a socket, so the sum
      // counts openings for either type.
      expect(openDoor.mock.calls.length + sockets.length).toBe(1);
      const again = doors.openTerminalDoor(one);
      await vi.advanceTimersByTimeAsync(5000);
      await again;
      expect(openDoor.mock.calls.length + sockets.length).toBe(2);
    },
  );
});

describe('over HTTP', () => {
  it('shows the outcome as soon as it is known and closes the dialog 2 s later', async () => {
    // The resolver is taken out of the promise so that the test chooses the moment of the answer.
    let answer!: (result: ResultRecord) => void;
    openDoor.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const run = service(() => {}).openTerminalDoor(terminal({ deviceType: 2 }));
    expect(look()).toBe(DoorLooks.opening);
    await vi.advanceTimersByTimeAsync(700);
    expect(look()).toBe(DoorLooks.opening);
    answer(ResultRecord.success());
    // Over HTTP the run ends with the outcome and does not wait for the dialog to close, which
    // takes another 2000 ms, checked at 1999 and one later.
    await run;
    expect(look()).toBe(DoorLooks.success);
    await vi.advanceTimersByTimeAsync(1999);
    expect(dialog()).toBeDefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(dialog()).toBeUndefined();
  });

  it('shows a refusal as the failure look', async () => {
    openDoor.mockResolvedValueOnce(ResultRecord.failure());
    await service(() => {}).openTerminalDoor(terminal({ deviceType: 15 }));
    expect(look()).toBe(DoorLooks.failure);
  });

  it('gives up on a call that never answers after 10 s', async () => {
    openDoor.mockReturnValueOnce(new Promise(() => {}));
    let ended = false;
    void service(() => {})
      .openTerminalDoor(terminal({ deviceType: 14 }))
      .then(() => (ended = true));
    // One millisecond before the limit nothing has changed: the dialog still shows opening and the
    // call is not aborted.
    await vi.advanceTimersByTimeAsync(9999);
    expect(look()).toBe(DoorLooks.opening);
    const signal = openDoor.mock.calls[0]?.[3];
    expect(signal?.aborted).toBe(false);
    // At 10000 ms the signal aborts the call, the run ends and the failure look appears, although
    // the port's promise never settles.
    await vi.advanceTimersByTimeAsync(1);
    expect(ended).toBe(true);
    expect(signal?.aborted).toBe(true);
    expect(look()).toBe(DoorLooks.failure);
    await vi.advanceTimersByTimeAsync(2000);
    expect(dialog()).toBeUndefined();
  });
});

describe('over the gateway', () => {
  it('signs in, then opens, with the messages the gateway expects', async () => {
    const run = service(gateway({ signIn: SIGNED_IN, openDoor: OPENED })).openTerminalDoor(terminal());
    await vi.advanceTimersByTimeAsync(5000);
    await run;
    // Compared as raw text, so the order of the keys counts too. The second message adds the
    // terminal's device code and door number.
    expect(sockets[0]?.sent).toEqual([
      '{"biotope":"QL001","owner":"10001","type":"signIn"}',
      '{"biotope":"QL001","device":"QLT0001","door":2,"owner":"10001","type":"openDoor"}',
    ]);
  });

  it('signed out, the sign-in message carries an empty owner', async () => {
    ownerId = '';
    // The gateway stays silent, so the run stops at the sign-in and no open message follows.
    const run = service(gateway({})).openTerminalDoor(terminal());
    await vi.advanceTimersByTimeAsync(5000);
    await run;
    expect(sockets[0]?.sent).toEqual(['{"biotope":"QL001","owner":"","type":"signIn"}']);
  });

  it('shows a reply that comes inside the first wait only when that wait ends', async () => {
    // With 200 ms per answer the sign-in reply comes at about 200 and the door reply at about 400.
    // The socket is closed by 500, yet the look changes only when the first wait ends at 1000.
    const run = service(gateway({ signIn: SIGNED_IN, openDoor: OPENED }, 200)).openTerminalDoor(terminal());
    await vi.advanceTimersByTimeAsync(500);
    expect(sockets[0]?.closed).toBe(true);
    expect(look()).toBe(DoorLooks.opening);
    await vi.advanceTimersByTimeAsync(499);
    expect(look()).toBe(DoorLooks.opening);
    await vi.advanceTimersByTimeAsync(1);
    expect(look()).toBe(DoorLooks.success);
    await vi.advanceTimersByTimeAsync(1999);
    expect(dialog()).toBeDefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(dialog()).toBeUndefined();
    await run;
  });

  it('sees a reply of the third second at the end of the third wait', async () => {
    // Two answers of 1200 ms each put the result at about 2400, after the second look at 2000, so
    // it shows at 3000.
    void service(gateway({ signIn: SIGNED_IN, openDoor: OPENED }, 1200)).openTerminalDoor(terminal());
    await vi.advanceTimersByTimeAsync(2999);
    expect(look()).toBe(DoorLooks.opening);
    await vi.advanceTimersByTimeAsync(1);
    expect(look()).toBe(DoorLooks.success);
  });

  // Each row breaks the exchange in one way: a wrong errno or type, a missing field, or text that
  // is not a JSON object. All must end as a plain failure without throwing.
  it.each([
    ['sign-in refused', { signIn: '{"type":"signIn","errno":1}' }],
    ['opened with the wrong errno', { signIn: SIGNED_IN, openDoor: '{"type":"onOpenDoor","errno":0}' }],
    ['an unknown type', { signIn: '{"type":"error","errno":0}' }],
    ['a reply without errno', { signIn: '{"type":"signIn"}' }],
    ['a text that is not JSON', { signIn: '<html>502</html>' }],
    ['an empty text', { signIn: '' }],
    ['a JSON value that is not an object', { signIn: '[0]' }],
    ['null', { signIn: 'null' }],
  ])('%s: failure, the socket closed at once', async (_, answers) => {
    const run = service(gateway(answers)).openTerminalDoor(terminal());
    // The answers have no delay, so 10 ms cover the whole exchange and the socket is already
    // closed. The dialog still holds back until the first wait ends, at 10 + 990 = 1000.
    await vi.advanceTimersByTimeAsync(10);
    expect(sockets[0]?.closed).toBe(true);
    await vi.advanceTimersByTimeAsync(990);
    expect(look()).toBe(DoorLooks.failure);
    await vi.advanceTimersByTimeAsync(2000);
    await run;
    expect(dialog()).toBeUndefined();
  });

  it('a silent gateway fails after the third wait, and a late reply is not seen', async () => {
    const script: Script = (sent, socket) => {
      // The reply comes about 1 s after the third wait has closed the socket. A single sent
      // message at the end proves that this late sign-in no longer triggers the open message.
      if (sent.includes('signIn')) setTimeout(() => socket.receive(SIGNED_IN), 4000);
    };
    const run = service(script).openTerminalDoor(terminal());
    await vi.advanceTimersByTimeAsync(2999);
    expect(sockets[0]?.closed).toBe(false);
    expect(look()).toBe(DoorLooks.opening);
    await vi.advanceTimersByTimeAsync(1);
    expect(sockets[0]?.closed).toBe(true);
    expect(look()).toBe(DoorLooks.failure);
    await vi.advanceTimersByTimeAsync(2000);
    await run;
    expect(sockets[0]?.sent).toHaveLength(1);
    expect(currentToast()).toBeNull();
  });

  it('a socket error after connecting is a failure', async () => {
    // The error comes 100 ms after the sign-in was sent, so it hits an open connection, not the
    // attempt to connect.
    const script: Script = (_, socket) => setTimeout(() => socket.onerror?.({}), 100);
    const run = service(script).openTerminalDoor(terminal());
    await vi.advanceTimersByTimeAsync(1000);
    expect(look()).toBe(DoorLooks.failure);
    await vi.advanceTimersByTimeAsync(2000);
    await run;
    expect(sockets[0]?.closed).toBe(true);
  });

  it('a connect failure toasts and fails', async () => {
    const run = service(() => {}, false).openTerminalDoor(terminal());
    // The socket exists as soon as the call returns, and the error is raised while it is still
    // connecting. This is the case that shows a toast besides the failure look.
    sockets[0]?.onerror?.({});
    await vi.advanceTimersByTimeAsync(0);
    expect(currentToast()?.text).toBe('WebSocket连接失败，无法连接服务器');
    await vi.advanceTimersByTimeAsync(1000);
    expect(look()).toBe(DoorLooks.failure);
    await vi.advanceTimersByTimeAsync(2000);
    await run;
  });

  it('a gateway still connecting after 3 s is closed without a later toast', async () => {
    const run = service(() => {}, false).openTerminalDoor(terminal());
    await vi.advanceTimersByTimeAsync(3000);
    expect(look()).toBe(DoorLooks.failure);
    expect(sockets[0]?.closed).toBe(true);
    // An error raised after the service gave up must stay silent; the user has already seen the
    // failure.
    sockets[0]?.onerror?.({});
    await vi.advanceTimersByTimeAsync(2000);
    await run;
    expect(currentToast()).toBeNull();
  });
});

describe('gateway frames', () => {
  // The errno may come as a number or as the same digit in a string, and extra fields are ignored.
  // The match is not numeric: "00" fails although it equals 0 as a number, and null is not taken
  // for 0.
  it.each([
    ['{"type":"signIn","errno":0}', 'sendOpenDoor'],
    ['{"type":"signIn","errno":"0"}', 'sendOpenDoor'],
    ['{"type":"onOpenDoor","errno":7,"extra":1}', 'opened'],
    ['{"type":"onOpenDoor","errno":"7"}', 'opened'],
    ['{"type":"onOpenDoor","errno":0}', 'failed'],
    ['{"type":"signIn","errno":null}', 'failed'],
    ['{"type":"signIn","errno":"00"}', 'failed'],
    ['{"errno":0}', 'failed'],
    ['7', 'failed'],
  ])('%s → %s', (text, verdict) => {
    expect(readGatewayFrame(text)).toBe(verdict);
  });
});

describe('the dialog', () => {
  // Only true counts as success, so a run that ended with null, without an answer, shows the
  // failure look.
  it.each([
    [true, DoorLooks.success],
    [false, DoorLooks.failure],
    [null, DoorLooks.failure],
  ])('showResult(%s)', (value, expected) => {
    const d = new PropertyOpenDoorDialog();
    expect(d.dialogController.state.look).toBe(DoorLooks.opening);
    expect(d.dismissible).toBe(false);
    d.dialogController.showResult(value);
    expect(d.dialogController.state.look).toBe(expected);
  });
});
