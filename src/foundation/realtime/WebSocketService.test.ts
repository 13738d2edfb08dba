// @vitest-environment node
import { createHash } from 'node:crypto';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { startSimulator } from '../../../simulator/control';
import type { RunningSimulator } from '../../../simulator/control';
import { initFoundationForTests } from '../../../test/foundation';
import { currentToast, subscribeToast } from '../../platform/toast';
import { WebSocketService } from './WebSocketService';
import type { SocketLike } from './WebSocketService';

/**
 * The ws class has the handlers and methods that SocketLike asks for, but its declared types
 * differ, hence the double cast.
 */
const nodeSocket = (url: string) => new NodeWebSocket(url) as unknown as SocketLike;
/**
 * Kept as finished texts because the cases compare them character for character with what the
 * gateway received or sent.
 */
const SIGN_IN = JSON.stringify({ type: 'signIn', owner: '10001', biotope: 'QL0001' });
const SIGNED_IN = JSON.stringify({ type: 'signIn', errno: 0 });

let sim: RunningSimulator;
let toasts: string[];
let stopToasts: () => void;

beforeAll(async () => {
  sim = await startSimulator();
});
afterAll(() => sim.close());

beforeEach(async () => {
  // Cases set gateway faults and leave them in place, so each one has to start from a reset
  // simulator.
  await sim.control.reset();
  await initFoundationForTests();
  toasts = [];
  let last: number | undefined;
  stopToasts = subscribeToast(() => {
    const toast = currentToast();
    // The listener can run again for a toast already seen, so texts are told apart by toast id:
    // ids 1, 1, 2 record two texts. Two toasts with equal text but different ids are both kept,
    // which lets a case notice a doubled report.
    if (toast && toast.id !== last) toasts.push(toast.text);
    last = toast?.id;
  });
});

afterEach(() => {
  stopToasts();
  // One case fakes setTimeout; left in place, the real waits of later cases would not end by
  // themselves.
  vi.useRealTimers();
});

/**
 * vi.waitFor retries as long as its callback throws, so a false check is turned into an error.
 * When the time runs out, that error names what was being waited for.
 */
function until(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  return vi.waitFor(async () => {
    if (!(await check())) throw new Error(`waiting for ${what}`);
  });
}

/**
 * The handlers write into one shared calls object, so a case can read it at any time, also after
 * connect has returned. Here void discards the results of ++ and push, leaving handlers that
 * return nothing.
 */
function recorder() {
  const calls = { connected: 0, errors: [] as unknown[], messages: [] as string[] };
  return {
    calls,
    onConnected: () => void calls.connected++,
    onError: (error: unknown) => void calls.errors.push(error),
    onMessage: (text: string) => void calls.messages.push(text),
  };
}

/**
 * Directions are seen from the gateway: 'in' is what the client sent, in the order recorded.
 */
const incoming = async () =>
  (await sim.control.gateway()).messages.filter((m) => m.direction === 'in').map((m) => m.text);

describe('WebSocketService against the gateway', () => {
  it('refuses to send before any connect', async () => {
    const service = new WebSocketService(sim.wsUrl, nodeSocket);
    service.sendMessage(SIGN_IN);
    expect(toasts).toEqual(['WebSocket未连接']);
    expect((await sim.control.gateway()).connections).toEqual([]);
  });

  it('reads the gateway address from the preferences once', async () => {
    await initFoundationForTests({ preferences: { appWebSocketBaseUrl: 'ws://127.0.0.1:9/own' } });
    // Drops any instance built earlier, so that the next access has to build one from the address
    // just stored. The second call below keeps this address away from later cases.
    WebSocketService.replaceInstance(undefined);
    expect(WebSocketService.instance.url).toBe('ws://127.0.0.1:9/own');
    WebSocketService.replaceInstance(undefined);
  });

  it('sends text queued while connecting first, then what onConnected sends, and hands on the replies', async () => {
    const service = new WebSocketService(sim.wsUrl, nodeSocket);
    const r = recorder();
    const connecting = service.connect(
      () => {
        r.onConnected();
        service.sendMessage('{"type":"hello"}');
      },
      r.onError,
      r.onMessage,
    );
    // connect has already run up to its wait for the handshake, so the channel exists and queues
    // this text. On opening, the queue is flushed before onConnected runs, which puts the sign-in
    // ahead of the hello.
    service.sendMessage(SIGN_IN);
    await connecting;
    // Two replies mean that the gateway has handled both texts, so its record can be read without
    // a race.
    await until(() => r.calls.messages.length === 2, 'two replies');
    expect(await incoming()).toEqual([SIGN_IN, '{"type":"hello"}']);
    expect(r.calls).toEqual({
      connected: 1,
      errors: [],
      messages: [SIGNED_IN, JSON.stringify({ type: 'error', errno: 404 })],
    });
    expect(toasts).toEqual([]);
  });

  it('gives up after 60 s on a gateway that never answers: one toast, one error, never connected', async () => {
    await sim.control.gatewayFault({ kind: 'slowHandshake', delayMs: 600_000 });
    // Comes after the control request and before connect, so that the service's timeout is created
    // on the fake clock. Naming just these two functions leaves the other scheduling real for the
    // sockets.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const service = new WebSocketService(sim.wsUrl, nodeSocket);
    const r = recorder();
    let finished = false;
    void service.connect(r.onConnected, r.onError, r.onMessage).then(() => (finished = true));
    // Stops one millisecond short of the bound: 59,999 must change nothing, and the step to 60,000
    // must end the attempt.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(finished).toBe(false);
    expect(r.calls.errors).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(finished).toBe(true);
    expect(r.calls.errors).toHaveLength(1);
    expect(r.calls.connected).toBe(0);
    expect(toasts).toEqual(['WebSocket连接失败，连接超时']);
    // The failed channel stays in place; a later send therefore finds it and is dropped without
    // the unconnected toast.
    expect(service.channel).not.toBeNull();
    // Lets the gateway's own late handshake timer run, so that it can shut down.
    await vi.runOnlyPendingTimersAsync();
  });

  it('reports a refused handshake once, and a later send goes nowhere without a second toast', async () => {
    await sim.control.gatewayFault({ kind: 'rejectHandshake', status: 403 });
    const service = new WebSocketService(sim.wsUrl, nodeSocket);
    const r = recorder();
    await service.connect(r.onConnected, r.onError, r.onMessage);
    // The channel is in state 'failed', neither connecting nor open, so the text is neither queued
    // nor sent.
    service.sendMessage(SIGN_IN);
    expect(r.calls).toMatchObject({ connected: 0, messages: [] });
    expect(r.calls.errors).toHaveLength(1);
    expect(toasts).toEqual(['WebSocket连接失败，无法连接服务器']);
  });

  it('reports an address where nothing listens', async () => {
    const service = new WebSocketService('ws://127.0.0.1:1/gateway', nodeSocket);
    const r = recorder();
    await service.connect(r.onConnected, r.onError, r.onMessage);
    // A refused connection raises an error event and then a close event. The first one settles the
    // attempt and the second finds nothing left to settle, hence one error.
    expect(r.calls.errors).toHaveLength(1);
    expect(toasts).toEqual(['WebSocket连接失败，无法连接服务器']);
  });

  it('calls nothing when the gateway closes the connection', async () => {
    await sim.control.gatewayFault({ kind: 'close', step: 'signIn' });
    const service = new WebSocketService(sim.wsUrl, nodeSocket);
    const r = recorder();
    await service.connect(r.onConnected, r.onError, r.onMessage);
    service.sendMessage(SIGN_IN);
    // The state turns to 'ended' in the close handler, so from here on the service has seen the
    // close and any callback it caused would be recorded.
    await until(() => service.channel?.state === 'ended', 'the end of the stream');
    expect(r.calls).toEqual({ connected: 1, errors: [], messages: [] });
    // An ended channel is still a channel: the text is dropped, and the unconnected toast stays
    // away.
    service.sendMessage(SIGN_IN);
    expect(toasts).toEqual([]);
  });

  it('reports a broken frame on an open connection like a failed one, and keeps the channel', async () => {
    // Completes the handshake, then sends a frame with a reserved opcode.
    const server = createServer();
    const sockets = new Set<Duplex>();
    server.on('upgrade', (req, socket) => {
      sockets.add(socket);
      // The client checks this digest of its own key and would refuse the handshake if it did not
      // match.
      const accept = createHash('sha1')
        .update(`${String(req.headers['sec-websocket-key'])}258EAFA5-E914-47DA-95CA-C5AB0DC85B11`)
        .digest('base64');
      socket.write(
        `HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Accept: ${accept}\r\n\r\n`,
      );
      // The delay lets connect reach the open state first. An error arriving between the handshake
      // and that state would be passed over, and the case would record none.
      setTimeout(() => socket.write(Buffer.from([0x83, 0x00])), 20);
      // The client's closing frame: hang up rather than answer it.
      socket.on('data', () => socket.destroy());
      // A socket error without a listener would be thrown and could end the test process.
      socket.on('error', () => {});
    });
    // Port 0 lets the system pick a free port, which is read back from the server below.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = server.address() as AddressInfo;
      const service = new WebSocketService(`ws://127.0.0.1:${port}/gateway`, nodeSocket);
      const r = recorder();
      await service.connect(r.onConnected, r.onError, r.onMessage);
      // The error event comes before the close event, so by the time the state is 'ended' the
      // report has been made. The close itself adds just a log line, which keeps the count at one.
      await until(() => service.channel?.state === 'ended', 'the end of the stream');
      expect(r.calls).toMatchObject({ connected: 1, messages: [] });
      expect(r.calls.errors).toHaveLength(1);
      expect(toasts).toEqual(['WebSocket连接失败，连接出错']);
      expect(service.channel).not.toBeNull();
    } finally {
      // server.close calls back once the connections have ended, so they are destroyed first.
      for (const socket of sockets) socket.destroy();
      await new Promise((resolve) => server.close(resolve));
    }
  });

  it('closes an open channel before opening the next, and the next callbacks replace the first', async () => {
    const log: string[] = [];
    const logged = (url: string) => {
      const socket = nodeSocket(url);
      // Counts the openings logged so far: with 'open 1' and 'close 1' in the log, the next socket
      // gets number 2.
      const n = log.filter((line) => line.startsWith('open')).length + 1;
      log.push(`open ${n}`);
      // Binds the real method before it is replaced; looking it up inside the replacement would
      // make it call itself.
      const close = socket.close.bind(socket);
      socket.close = () => {
        log.push(`close ${n}`);
        close();
      };
      return socket;
    };
    const service = new WebSocketService(sim.wsUrl, logged);
    const first = recorder();
    const second = recorder();
    await service.connect(first.onConnected, first.onError, first.onMessage);
    await service.connect(second.onConnected, second.onError, second.onMessage);
    service.sendMessage(SIGN_IN);
    await until(() => second.calls.messages.length === 1, 'the reply');
    // ws itself calls close again when the gateway answers the closing handshake.
    expect(log.slice(0, 3)).toEqual(['open 1', 'close 1', 'open 2']);
    await until(async () => (await sim.control.gateway()).connections[0]?.closedBy === 'client', 'the close');
    // The first socket's late close event reaches nobody, because its channel was given up before
    // the second opened.
    expect(first.calls).toEqual({ connected: 1, errors: [], messages: [] });
    expect(second.calls).toEqual({ connected: 1, errors: [], messages: [SIGNED_IN] });
  });

  it('a pending channel given up for a new connect reports nothing', async () => {
    await sim.control.gatewayFault({ kind: 'slowHandshake', delayMs: 100 });
    const service = new WebSocketService(sim.wsUrl, nodeSocket);
    const first = recorder();
    const second = recorder();
    // Deliberately not awaited: the handshake is still pending when the second connect gives this
    // channel up. Its wait is then rejected, but connect sees that the channel is no longer the
    // current one and returns silently.
    void service.connect(first.onConnected, first.onError, first.onMessage);
    await service.connect(second.onConnected, second.onError, second.onMessage);
    expect(second.calls.connected).toBe(1);
    expect(first.calls).toEqual({ connected: 0, errors: [], messages: [] });
    expect(toasts).toEqual([]);
  });

  it('after close, a late reply reaches nobody and sending says unconnected', async () => {
    await sim.control.gatewayFault({ kind: 'delay', step: 'signIn', delayMs: 80 });
    const service = new WebSocketService(sim.wsUrl, nodeSocket);
    const r = recorder();
    await service.connect(r.onConnected, r.onError, r.onMessage);
    service.sendMessage(SIGN_IN);
    // The reply has to be under way before the close, or the case would prove nothing about late
    // replies.
    await until(async () => (await incoming()).length === 1, 'the gateway to get it');
    await service.close();
    // Longer than the 80 ms delay, so the reply falls inside this wait.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(r.calls.messages).toEqual([]);
    expect(service.onConnected).toBeNull();
    service.sendMessage(SIGN_IN);
    // close removes the channel altogether, so unlike after an end from the gateway's side the
    // send is answered with a toast.
    expect(toasts).toEqual(['WebSocket未连接']);
  });

  it('hands a binary frame on in its text form', () => {
    const service = new WebSocketService(sim.wsUrl, nodeSocket);
    const r = recorder();
    service.onMessage = r.onMessage;
    // Calls the frame handler directly, so no connection is needed; the three bytes come out as
    // the list text '[1,2,3]'.
    service.onData(new Uint8Array([1, 2, 3]).buffer);
    service.onData('{"type":"signIn"}');
    expect(r.calls.messages).toEqual(['[1,2,3]', '{"type":"signIn"}']);
  });
});
