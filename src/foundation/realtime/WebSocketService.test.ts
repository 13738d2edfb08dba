import { createServer } from 'node:net';
import type { AddressInfo, Server, Socket } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket as NodeWebSocket, WebSocketServer } from 'ws';
import { initFoundationForTests } from '../../../test/foundation';
import { currentToast, subscribeToast } from '../../platform/toast';
import { CONNECT_TIMEOUT_MILLIS, WebSocketService } from './WebSocketService';
import type { SocketLike } from './WebSocketService';

const nodeSocket = (url: string) => new NodeWebSocket(url) as unknown as SocketLike;

interface Gateway {
  url: string;
  received: string[];
  connections: number;
  closed: number;
  server: WebSocketServer;
  stop(): Promise<void>;
}

/** An echoing gateway on loopback; `hold` keeps the handshake unanswered until released. */
async function startGateway(): Promise<Gateway> {
  const server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  const gateway: Gateway = {
    url: `ws://127.0.0.1:${(server.address() as AddressInfo).port}/gateway`,
    received: [],
    connections: 0,
    closed: 0,
    server,
    stop: () => {
      for (const client of server.clients) client.terminate();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
  server.on('connection', (socket) => {
    gateway.connections++;
    socket.on('close', () => gateway.closed++);
    socket.on('message', (data) => {
      const text = String(data);
      gateway.received.push(text);
      if (text === 'bye') socket.close();
      else socket.send(`echo:${text}`);
    });
  });
  return gateway;
}

/** A TCP server that takes connections and never answers the handshake. */
async function startSilentServer(): Promise<{ url: string; stop(): Promise<void> }> {
  const sockets: Socket[] = [];
  const server: Server = createServer((s) => sockets.push(s));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  return {
    url: `ws://127.0.0.1:${(server.address() as AddressInfo).port}/gateway`,
    stop: () => {
      for (const s of sockets) s.destroy();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

async function unusedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

function until(check: () => boolean, what: string): Promise<void> {
  return vi.waitFor(() => {
    if (!check()) throw new Error(`waiting for ${what}`);
  });
}

function recorder() {
  const calls = { connected: 0, errors: [] as unknown[], messages: [] as string[] };
  return {
    calls,
    onConnected: () => void calls.connected++,
    onError: (error: unknown) => void calls.errors.push(error),
    onMessage: (text: string) => void calls.messages.push(text),
  };
}

let gateway: Gateway;
let toasts: string[];
let stopToasts: () => void;

beforeEach(async () => {
  await initFoundationForTests();
  gateway = await startGateway();
  toasts = [];
  let last: number | undefined;
  stopToasts = subscribeToast(() => {
    const toast = currentToast();
    if (toast && toast.id !== last) toasts.push(toast.text);
    last = toast?.id;
  });
});

afterEach(async () => {
  stopToasts();
  vi.useRealTimers();
  await gateway.stop();
});

describe('WebSocketService', () => {
  it('refuses to send before any connect', () => {
    const service = new WebSocketService(gateway.url, nodeSocket);
    service.sendMessage('{"type":"signIn"}');
    expect(toasts).toEqual(['WebSocket未连接']);
    expect(gateway.connections).toBe(0);
  });

  it('reads the gateway address from the preferences once', async () => {
    await initFoundationForTests({ preferences: { appWebSocketBaseUrl: 'ws://127.0.0.1:9/own' } });
    WebSocketService.replaceInstance(undefined);
    expect(WebSocketService.instance.url).toBe('ws://127.0.0.1:9/own');
    WebSocketService.replaceInstance(undefined);
  });

  it('sends text queued while connecting once open, then talks both ways', async () => {
    const service = new WebSocketService(gateway.url, nodeSocket);
    const r = recorder();
    const connecting = service.connect(
      () => {
        r.onConnected();
        service.sendMessage('second');
      },
      r.onError,
      r.onMessage,
    );
    service.sendMessage('first');
    await connecting;
    await until(() => r.calls.messages.length === 2, 'two echoes');
    expect(gateway.received).toEqual(['first', 'second']);
    expect(r.calls).toEqual({ connected: 1, errors: [], messages: ['echo:first', 'echo:second'] });
  });

  it('hands a binary frame on in its text form', async () => {
    gateway.server.on('connection', (socket) => socket.send(Buffer.from([1, 2, 3])));
    const service = new WebSocketService(gateway.url, nodeSocket);
    const r = recorder();
    await service.connect(r.onConnected, r.onError, r.onMessage);
    await until(() => r.calls.messages.length === 1, 'a frame');
    expect(r.calls.messages).toEqual(['[1,2,3]']);
  });

  it('gives up after 60 s on a gateway that never answers: one toast, one error, no connection', async () => {
    const silent = await startSilentServer();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const service = new WebSocketService(silent.url, nodeSocket);
    const r = recorder();
    let finished = false;
    void service.connect(r.onConnected, r.onError, r.onMessage).then(() => (finished = true));
    await vi.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MILLIS - 1);
    expect(finished).toBe(false);
    expect(r.calls.errors).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(finished).toBe(true);
    expect(r.calls.errors).toHaveLength(1);
    expect(r.calls.connected).toBe(0);
    expect(toasts).toEqual(['WebSocket连接失败，连接超时']);
    expect(service.channel).not.toBeNull();
    await silent.stop();
  });

  it.each([
    ['nothing listens on the port', async () => `ws://127.0.0.1:${await unusedPort()}/gateway`],
    [
      'the gateway refuses the handshake',
      async () => {
        gateway.server.options.verifyClient = () => false;
        return gateway.url;
      },
    ],
  ])('reports a failed connection when %s', async (_case, address) => {
    const service = new WebSocketService(await address(), nodeSocket);
    const r = recorder();
    await service.connect(r.onConnected, r.onError, r.onMessage);
    expect(r.calls.connected).toBe(0);
    expect(r.calls.errors).toHaveLength(1);
    service.sendMessage('lost');
    expect(toasts).toEqual(['WebSocket连接失败，无法连接服务器']);
  });

  it('calls nothing when the gateway closes the connection', async () => {
    const service = new WebSocketService(gateway.url, nodeSocket);
    const r = recorder();
    await service.connect(r.onConnected, r.onError, r.onMessage);
    service.sendMessage('bye');
    await until(() => gateway.closed === 1, 'the gateway to close');
    await until(() => service.channel?.state === 'ended', 'the end of the stream');
    expect(r.calls).toEqual({ connected: 1, errors: [], messages: [] });
    service.sendMessage('after the end');
    expect(toasts).toEqual([]);
  });

  it('closes the first channel before opening the second, and forgets the first callbacks', async () => {
    const service = new WebSocketService(gateway.url, nodeSocket);
    const first = recorder();
    const second = recorder();
    void service.connect(first.onConnected, first.onError, first.onMessage);
    service.sendMessage('for the first');
    await service.connect(second.onConnected, second.onError, second.onMessage);
    service.sendMessage('hello');
    await until(() => second.calls.messages.length === 1, 'the echo');
    expect(first.calls).toEqual({ connected: 0, errors: [], messages: [] });
    expect(second.calls).toEqual({ connected: 1, errors: [], messages: ['echo:hello'] });
    expect(gateway.received).toEqual(['hello']);
    expect(toasts).toEqual([]);
  });

  it('after close, a late frame reaches nobody and sending says unconnected', async () => {
    gateway.server.on('connection', (socket) => setTimeout(() => socket.send('late'), 50));
    const service = new WebSocketService(gateway.url, nodeSocket);
    const r = recorder();
    await service.connect(r.onConnected, r.onError, r.onMessage);
    await service.close();
    await until(() => gateway.closed === 1, 'the close to arrive');
    await new Promise((resolve) => setTimeout(resolve, 80));
    expect(r.calls.messages).toEqual([]);
    expect(service.onConnected).toBeNull();
    service.sendMessage('x');
    expect(toasts).toEqual(['WebSocket未连接']);
  });
});
