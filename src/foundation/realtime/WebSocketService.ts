import { AppEnv } from '../config/AppEnv';
import { logInfo } from '../logging/AppLogger';
import { PreferencesService } from '../preferences/PreferencesService';
import { tr } from '../translation/TranslationService';
import { valueToText } from '../utils';
import { showToast } from '../../platform/toast';

/** The part of a WebSocket that the service uses: the browser's, or `ws` in Node tests. */
export interface SocketLike {
  readonly readyState: number;
  binaryType: string;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  send(text: string): void;
  close(): void;
}

export type SocketFactory = (url: string) => SocketLike;

export const CONNECT_TIMEOUT_MILLIS = 60_000;

const OPEN = 1;

export class WebSocketError extends Error {
  override readonly name = 'WebSocketError';

  override toString(): string {
    return this.message;
  }
}

type ChannelState = 'connecting' | 'open' | 'failed' | 'ended';

/** One opened socket. Text sent while it is connecting waits and goes out once it is open. */
class Channel {
  state: ChannelState = 'connecting';
  readonly pending: string[] = [];

  constructor(readonly socket: SocketLike) {}

  send(text: string): void {
    if (this.state === 'connecting') this.pending.push(text);
    else if (this.state === 'open' && this.socket.readyState === OPEN) this.socket.send(text);
  }

  flush(): void {
    for (const text of this.pending.splice(0)) this.socket.send(text);
  }
}

const TAG = 'WebSocketService';

const browserSocket: SocketFactory = (url) => new WebSocket(url) as unknown as SocketLike;

// The browser cannot send ping frames, and a text "ping" would break the door protocol, so the socket
// relies on the gateway's own keep-alive.
export class WebSocketService {
  private static singleton: WebSocketService | undefined;

  channel: Channel | null = null;
  onConnected: (() => void) | null = null;
  onMessage: ((text: string) => void) | null = null;
  onError: ((error: unknown, stack: string) => void) | null = null;

  constructor(
    readonly url: string,
    private readonly factory: SocketFactory = browserSocket,
  ) {}

  static get instance(): WebSocketService {
    return (WebSocketService.singleton ??= new WebSocketService(
      PreferencesService.instance.getString('appWebSocketBaseUrl', AppEnv.webSocketBaseUrl),
    ));
  }

  static replaceInstance(service: WebSocketService | undefined): void {
    WebSocketService.singleton = service;
  }

  get isConnected(): boolean {
    return this.channel?.state === 'open';
  }

  async connect(
    onConnected?: () => void,
    onError?: (error: unknown, stack: string) => void,
    onMessage?: (text: string) => void,
  ): Promise<void> {
    if (this.channel) await this.close();
    this.onConnected = onConnected ?? null;
    this.onMessage = onMessage ?? null;
    this.onError = onError ?? null;
    let channel: Channel;
    try {
      channel = new Channel(this.factory(this.url));
    } catch (error) {
      // A malformed address throws at once; it is a failed connection like any other.
      this.onConnectFailed(error, stackOf(error));
      return;
    }
    this.channel = channel;
    channel.socket.binaryType = 'arraybuffer';
    try {
      await this.ready(channel);
    } catch (error) {
      if (this.channel !== channel) return;
      channel.state = 'failed';
      this.onConnectFailed(error, stackOf(error));
      return;
    }
    if (this.channel !== channel) return;
    channel.state = 'open';
    channel.socket.onmessage = (event) => {
      if (this.channel === channel) this.onData(event.data);
    };
    channel.socket.onerror = () => {
      if (this.channel !== channel) return;
      const error = new WebSocketError('连接出错');
      this.onConnectFailed(error, stackOf(error));
    };
    channel.socket.onclose = () => {
      if (this.channel !== channel) return;
      channel.state = 'ended';
      logInfo(`${TAG}连接已关闭`);
    };
    channel.flush();
    this.onConnected?.();
  }

  private ready(channel: Channel): Promise<void> {
    const { socket } = channel;
    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        fail(new WebSocketError('连接超时'));
        try {
          socket.close();
        } catch {
          // the socket is given up either way
        }
      }, CONNECT_TIMEOUT_MILLIS);
      const done = () => {
        clearTimeout(timer);
        socket.onopen = socket.onerror = socket.onclose = null;
      };
      const fail = (error: WebSocketError) => {
        done();
        reject(error);
      };
      socket.onopen = () => {
        done();
        resolve();
      };
      socket.onerror = () => fail(new WebSocketError('无法连接服务器'));
      socket.onclose = () => fail(new WebSocketError('连接被关闭'));
    });
  }

  onData(frame: unknown): void {
    const text = valueToText(frame instanceof ArrayBuffer ? Array.from(new Uint8Array(frame)) : frame);
    logInfo(`${TAG}WebSocket收到消息：${text}`);
    this.onMessage?.(text);
  }

  sendMessage(text: string): void {
    const channel = this.channel;
    if (!channel) {
      showToast(tr('appWebSocketUnconnected'));
      return;
    }
    logInfo(`${TAG}WebSocket发送消息：${text}`);
    channel.send(text);
  }

  onConnectFailed(error: unknown, stack: string): void {
    const text = String(error);
    logInfo(`${TAG}WebSocket连接失败，${text}`);
    showToast(tr('appWebSocketConnectFailed', { s1: text }));
    this.onError?.(error, stack);
  }

  close(): Promise<void> {
    const channel = this.channel;
    if (channel) {
      try {
        channel.socket.close();
      } catch (error) {
        logInfo(`${TAG}WebSocket关闭失败，${String(error)}`);
      }
    }
    this.channel = null;
    this.onConnected = null;
    this.onMessage = null;
    this.onError = null;
    return Promise.resolve();
  }
}

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}
