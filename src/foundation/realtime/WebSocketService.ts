/*
 * Keeps one current WebSocket to the gateway and passes its events to the callbacks given to
 * connect. Each connect wraps a new socket in a Channel, waits for the handshake, sends the texts
 * queued meanwhile, calls onConnected and then delivers frames, held-back ones first. A channel
 * that failed or ended stays current and swallows sends until close or the next connect removes
 * it. Since close can run during the wait or inside a callback, connect goes on only while its own
 * channel is still the current one. Failures show a toast and reach onError; nothing reconnects by
 * itself.
 */
import { AppEnv, addressOverride } from '../config/AppEnv';
import { logInfo } from '../logging/AppLogger';
import { PreferencesService } from '../preferences/PreferencesService';
import { tr } from '../translation/TranslationService';
import { valueToText } from '../utils';
import { showToast } from '../../platform/toast';

const WEB_SOCKET_BASE_URL_KEY = 'appWebSocketBaseUrl';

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

  /**
   * Leaves out the class name, so String(error) puts the bare reason into the toast, as in
   * 'WebSocket连接失败，连接超时'.
   */
  override toString(): string {
    return this.message;
  }
}

/**
 * connect sets 'open' and 'failed'; the channel itself sets just 'ended'. Between the open event
 * and connect's next step the state is therefore still 'connecting', and sends go on being queued.
 */
type ChannelState = 'connecting' | 'open' | 'failed' | 'ended';

const ignore = () => {};

/**
 * One opened socket. Text sent while it is connecting waits and goes out once it is open; frames that
 * arrive before the service listens wait too, so nothing is lost between the handshake and onConnected.
 */
class Channel {
  state: ChannelState = 'connecting';
  private readonly outgoing: string[] = [];
  /**
   * Null means that holding back is over, either because listen has delivered the frames or
   * because the channel was abandoned.
   */
  private incoming: unknown[] | null = [];
  private readyResult: Promise<void>;
  private settle: ((error: WebSocketError | null) => void) | null = null;

  onFrame: (frame: unknown) => void = ignore;
  onStreamError: () => void = ignore;
  onEnd: () => void = ignore;

  constructor(readonly socket: SocketLike) {
    this.readyResult = new Promise<void>((resolve, reject) => {
      this.settle = (error) => {
        // Cleared before the promise settles: a non-null settle means that the handshake is
        // undecided, so an error followed by a close counts once.
        this.settle = null;
        if (error) reject(error);
        else resolve();
      };
    });
    // Browsers deliver binary frames as Blob by default, whose bytes cannot be read synchronously
    // as onData does.
    socket.binaryType = 'arraybuffer';
    socket.onopen = () => this.settle?.(null);
    socket.onerror = () => {
      if (this.settle) this.settle(new WebSocketError('无法连接服务器'));
      else if (this.state === 'open') this.onStreamError();
    };
    socket.onclose = () => {
      if (this.settle) this.settle(new WebSocketError('连接被关闭'));
      else if (this.state === 'open') {
        this.state = 'ended';
        this.onEnd();
      }
    };
    socket.onmessage = (event) => {
      if (this.incoming) this.incoming.push(event.data);
      else if (this.state === 'open') this.onFrame(event.data);
    };
  }

  /** Resolves once open; rejects on failure or after the connect bound, closing the socket then. */
  ready(timeoutMillis: number): Promise<void> {
    const timer = setTimeout(() => {
      // Has to come before abandon, which would otherwise settle the attempt with its own reason
      // instead of the timeout.
      this.settle?.(new WebSocketError('连接超时'));
      this.abandon();
    }, timeoutMillis);
    // Without clearing the timer, a connection that opened in time would still be abandoned when
    // the bound passes.
    return this.readyResult.finally(() => clearTimeout(timer));
  }

  /** Starts delivering frames, the waiting ones first. */
  listen(): void {
    const waiting = this.incoming ?? [];
    this.incoming = null;
    // onFrame is looked up anew for each frame, so if a callback closes the channel midway, the
    // remaining frames go to ignore.
    for (const frame of waiting) this.onFrame(frame);
  }

  send(text: string): void {
    if (this.state === 'connecting') this.outgoing.push(text);
    else if (this.state === 'open' && this.socket.readyState === OPEN) this.socket.send(text);
  }

  flush(): void {
    for (const text of this.outgoing.splice(0)) this.socket.send(text);
  }

  /** Closes the socket; its later events reach nobody. */
  abandon(): void {
    // Detached before the socket closes, so nothing that closing sets off can reach the service.
    this.onFrame = this.onStreamError = this.onEnd = ignore;
    this.incoming = null;
    // Ends a connect that is still waiting; without it that call would hang, since its timeout
    // finds the same promise.
    this.settle?.(new WebSocketError('连接已关闭'));
    this.socket.close();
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
    const builtIn = AppEnv.webSocketBaseUrl;
    const stored = PreferencesService.instance.getString(WEB_SOCKET_BASE_URL_KEY, builtIn);
    return (WebSocketService.singleton ??= new WebSocketService(
      addressOverride(WEB_SOCKET_BASE_URL_KEY, stored, builtIn, 'wss:'),
    ));
  }

  static replaceInstance(service: WebSocketService | undefined): void {
    WebSocketService.singleton = service;
  }

  async connect(
    onConnected?: () => void,
    onError?: (error: unknown, stack: string) => void,
    onMessage?: (text: string) => void,
  ): Promise<void> {
    if (this.channel) await this.close();
    // Set after close, which clears these fields.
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
    // Published before the wait, so that sendMessage can queue texts during the handshake.
    this.channel = channel;
    try {
      await channel.ready(CONNECT_TIMEOUT_MILLIS);
    } catch (error) {
      if (this.channel !== channel) return;
      channel.state = 'failed';
      this.onConnectFailed(error, stackOf(error));
      return;
    }
    if (this.channel !== channel) return;
    channel.state = 'open';
    // Comes before onConnected, so that texts queued earlier keep their place ahead of what the
    // callback sends.
    channel.flush();
    this.onConnected?.();
    // onConnected may itself have called close or connect; this channel must then deliver nothing.
    if (this.channel !== channel) return;
    channel.onFrame = (frame) => this.onData(frame);
    channel.onStreamError = () => {
      const error = new WebSocketError('连接出错');
      this.onConnectFailed(error, stackOf(error));
    };
    channel.onEnd = () => logInfo(`${TAG}连接已关闭`);
    channel.listen();
  }

  onData(frame: unknown): void {
    // Tag check: in tests the buffer comes from Node's realm, not the page's.
    const binary = Object.prototype.toString.call(frame) === '[object ArrayBuffer]';
    const text = valueToText(binary ? Array.from(new Uint8Array(frame as ArrayBuffer)) : frame);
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
      // Even if closing the socket throws, the fields below are cleared and the service can
      // connect again.
      try {
        channel.abandon();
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
