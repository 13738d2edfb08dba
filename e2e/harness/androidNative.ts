// A stand-in of the Android shell's native side, written from the installed Java sources: the plugin
// headers Capacitor injects, the plugin calls the app makes, and native HTTP as HttpRequestHandler and
// CapacitorHttpUrlConnection carry it (real HTTP from Node). Journeys and unit tests load Capacitor's own
// native-bridge.js in front of it.
import { randomUUID } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { join, resolve } from 'node:path';
import capacitorConfig from '../../capacitor.config';

const root = resolve(import.meta.dirname, '../..');
const capacitorAndroid = join(root, 'node_modules/@capacitor/android/capacitor/src/main');
export const PACKAGE_NAME = capacitorConfig.appId;
const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
  version: string;
  buildNumber: string;
  dependencies: object;
};
export const CACHE_DIR = `/data/user/0/${PACKAGE_NAME}/cache`;

export interface PluginHeader {
  name: string;
  methods: { name: string; rtype?: 'promise' | 'callback' }[];
}

function sourcesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourcesUnder(path);
    return /\.(java|kt)$/.test(name) ? [path] : [];
  });
}

const METHOD = /@PluginMethod(?:\(([^)]*)\))?\s*(?:@\w+\s*)*(?:public\s+)?(?:void|fun)\s+(\w+)/g;

function methodsOf(source: string): PluginHeader['methods'] {
  return [...source.matchAll(METHOD)].map(([, annotation = '', name = '']) =>
    annotation.includes('RETURN_NONE')
      ? { name }
      : { name, rtype: annotation.includes('RETURN_CALLBACK') ? 'callback' : 'promise' },
  );
}

/** What JSExport puts in `window.Capacitor.PluginHeaders`: the core plugins and every installed one. */
export function pluginHeaders(): PluginHeader[] {
  const base = methodsOf(readFileSync(join(capacitorAndroid, 'java/com/getcapacitor/Plugin.java'), 'utf8'));
  const dependencies = Object.keys(pkg.dependencies);
  const files = [
    ...sourcesUnder(join(capacitorAndroid, 'java/com/getcapacitor/plugin')),
    ...dependencies.flatMap((name) => sourcesUnder(join(root, 'node_modules', name, 'android/src/main'))),
  ];
  const headers: PluginHeader[] = [];
  for (const file of files) {
    const source = readFileSync(file, 'utf8');
    const annotation =
      /@CapacitorPlugin(\([^]*?\)\s*(?:public\s+)?class|\s+(?:public\s+)?class)\s+(\w+)/.exec(source);
    if (!annotation) continue;
    const name = /\bname\s*=\s*"([^"]+)"/.exec(annotation[1] ?? '')?.[1] ?? annotation[2] ?? '';
    const own = methodsOf(source);
    headers.push({ name, methods: [...base.filter((m) => !own.some((o) => o.name === m.name)), ...own] });
  }
  return headers;
}

/**
 * The script Bridge.getJSInjector puts before the app's own (global, server address, native-bridge.js,
 * plugin headers), after the JavaScript interfaces Android adds to the WebView. `androidBridge` hands each
 * message to `post` and gives its answer back through `Capacitor.fromNative`, as the legacy bridge does.
 */
export function shellScript(options: { serverUrl: string; post: string }): string {
  const bridge = readFileSync(join(capacitorAndroid, 'assets/native-bridge.js'), 'utf8');
  const enabled = (plugin: string) =>
    (capacitorConfig.plugins?.[plugin] as { enabled?: boolean } | undefined)?.enabled === true;
  return `if (window.top === window) {
window.androidBridge = { postMessage: (json) => { window[${JSON.stringify(options.post)}](json).then((r) => { if (r) window.Capacitor.fromNative(r); }); } };
window.CapacitorHttpAndroidInterface = { isEnabled: () => ${enabled('CapacitorHttp')} };
window.CapacitorCookiesAndroidInterface = { isEnabled: () => ${enabled('CapacitorCookies')}, setCookie: () => {} };
window.Capacitor = { DEBUG: true, isLoggingEnabled: false, Plugins: {} };
window.WEBVIEW_SERVER_URL = ${JSON.stringify(options.serverUrl)};
${bridge}
window.Capacitor.PluginHeaders = ${JSON.stringify(pluginHeaders())};
}`;
}

// ---- native HTTP, as HttpRequestHandler.request and CapacitorHttpUrlConnection do it ----

export interface HttpCallOptions {
  url: string;
  method?: string;
  headers?: Record<string, string>;
  params?: Record<string, string | string[]>;
  data?: unknown;
  dataType?: string;
  responseType?: string;
  connectTimeout?: number;
  readTimeout?: number;
}

export interface NativeFailure {
  message: string;
  code: string;
}

class JavaException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

const headerOf = (headers: Record<string, string>, name: string) =>
  Object.entries(headers).find(([key]) => key.toLowerCase() === name.toLowerCase())?.[1];

// BufferedReader.readLine joined by the line separator: line ends become "\n", a last one is dropped.
function readStreamAsString(bytes: Buffer): string {
  const lines = bytes.toString('utf8').split(/\r\n|\r|\n/);
  if (lines.length > 1 && lines.at(-1) === '') lines.pop();
  return lines.join('\n');
}

function parseJSON(input: string): unknown {
  const text = input.trim();
  if (text === 'null') return null;
  if (text === 'true') return true;
  if (text === 'false') return false;
  if (text.length === 0) return '';
  if (/^".*"$/.test(text)) return text.slice(1, -1);
  if (/^-?\d+(\.\d+)?$/.test(text)) return Number(text);
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'object' && value !== null) return value;
  } catch {
    // org.json gives up too: the text itself comes back.
  }
  return input;
}

function formDataBody(boundary: string, entries: unknown): Buffer {
  const chunks: Buffer[] = [];
  for (const entry of entries as {
    type: string;
    key: string;
    value: string;
    fileName?: string;
    contentType?: string;
  }[]) {
    if (entry.type === 'string') {
      chunks.push(
        Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${entry.key}"\r\n\r\n`, 'latin1'),
      );
      chunks.push(Buffer.from(entry.value, 'utf8'), Buffer.from('\r\n'));
    } else if (entry.type === 'base64File') {
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${entry.key}"; filename="${entry.fileName}"\r\n` +
            `Content-Type: ${entry.contentType}\r\nContent-Transfer-Encoding: binary\r\n\r\n`,
          'latin1',
        ),
        javaBase64Decode(entry.value),
        Buffer.from('\r\n'),
      );
    }
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return Buffer.concat(chunks);
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * java.util.Base64.getDecoder().decode(String), which the plugin uses for a body's bytes from Android 8
 * on: the basic alphabet only, no line breaks or spaces, padding optional but right where present, and
 * nothing after it. Anything else throws, and the call fails, as on the phone.
 */
export function javaBase64Decode(text: string): Buffer {
  // The String is taken as ISO-8859-1 bytes: a character beyond it becomes '?'.
  const src = Buffer.from([...text].map((c) => (c.charCodeAt(0) > 0xff ? 0x3f : c.charCodeAt(0))));
  const illegal = (message: string) => new JavaException('IllegalArgumentException', message);
  if (src.length === 1) throw illegal('Input byte[] should at least have 2 bytes for base64 bytes');
  const out: number[] = [];
  let bits = 0;
  let shiftTo = 18;
  let sp = 0;
  while (sp < src.length) {
    const byte = src[sp++]!;
    if (byte === 0x3d) {
      // "=" ends the data: one after three characters, two after two, never after four or one.
      if ((shiftTo === 6 && (sp === src.length || src[sp++] !== 0x3d)) || shiftTo === 18) {
        throw illegal('Input byte array has wrong 4-byte ending unit');
      }
      break;
    }
    const value = BASE64.indexOf(String.fromCharCode(byte));
    if (value < 0) {
      // Java prints the signed byte in hexadecimal.
      throw illegal(`Illegal base64 character ${((byte << 24) >> 24).toString(16)}`);
    }
    bits |= value << shiftTo;
    shiftTo -= 6;
    if (shiftTo < 0) {
      out.push((bits >> 16) & 0xff, (bits >> 8) & 0xff, bits & 0xff);
      shiftTo = 18;
      bits = 0;
    }
  }
  if (shiftTo === 6) out.push((bits >> 16) & 0xff);
  else if (shiftTo === 0) out.push((bits >> 16) & 0xff, (bits >> 8) & 0xff);
  else if (shiftTo === 12) throw illegal('Last unit does not have enough valid bits');
  if (sp < src.length) throw illegal(`Input byte array has incorrect ending byte at ${sp}`);
  return Buffer.from(out);
}

const asText = (data: unknown) => (typeof data === 'string' ? data : JSON.stringify(data));

/** CapacitorHttpUrlConnection.setRequestBody: what reaches the wire for each data type (Android 8 and later). */
function requestBody(
  headers: Record<string, string>,
  data: unknown,
  dataType: string | undefined,
): Buffer | undefined {
  const contentType = headerOf(headers, 'Content-Type');
  if (!contentType) return undefined;
  if (contentType.includes('application/json')) return Buffer.from(asText(data), 'utf8');
  if (dataType === 'file') return javaBase64Decode(String(data));
  if (contentType.includes('application/x-www-form-urlencoded')) {
    if (typeof data !== 'object' || data === null || Array.isArray(data))
      return Buffer.from(asText(data), 'utf8');
    return Buffer.from(
      Object.entries(data)
        .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
        .join('&'),
    );
  }
  if (dataType === 'formData') {
    let boundary = /boundary=("?)([^";]+)\1/.exec(contentType)?.[2];
    if (!boundary) {
      boundary = randomUUID();
      headers['Content-Type'] = `multipart/form-data; boundary=${boundary}`;
    }
    return formDataBody(boundary, data);
  }
  return Buffer.from(asText(data), 'utf8');
}

export interface HttpCallResult {
  status: number;
  headers: Record<string, string>;
  url: string;
  data: unknown;
  error?: true;
}

/** HttpRequestHandler.request: resolves with status, headers and data, rejects with the Java exception. */
export function nativeHttp(options: HttpCallOptions): Promise<HttpCallResult> {
  const headers: Record<string, string> = { 'Accept-Language': 'zh-CN,zh;q=0.5', ...options.headers };
  const agent = headers['x-cap-user-agent'];
  if (agent !== undefined) headers['User-Agent'] = agent;
  delete headers['x-cap-user-agent'];
  if (!('User-Agent' in headers) && !('user-agent' in headers)) {
    headers['User-Agent'] = 'Dalvik/2.1.0 (Linux; U; Android 14; Pixel 7 Build/UQ1A.240205.004)';
  }
  const method = (options.method ?? 'GET').toUpperCase();
  const url = new URL(options.url);
  for (const [key, value] of Object.entries(options.params ?? {})) {
    for (const one of Array.isArray(value) ? value : [value]) url.searchParams.append(key, one);
  }
  const mutates = ['DELETE', 'PATCH', 'POST', 'PUT'].includes(method);
  const body =
    mutates && options.data !== undefined && options.data !== null
      ? requestBody(headers, options.data, options.dataType)
      : undefined;
  return new Promise((resolvePromise, rejectPromise) => {
    let connectTimer: NodeJS.Timeout | undefined;
    const fail = (error: JavaException) => {
      clearTimeout(connectTimer);
      req.destroy();
      rejectPromise(error);
    };
    const req = httpRequest(url, { method, headers, agent: false });
    req.on('socket', (socket) => {
      // A timeout of 0 or none is no bound at all, as in HttpURLConnection.
      if (options.connectTimeout) {
        connectTimer = setTimeout(
          () =>
            fail(
              new JavaException(
                'SocketTimeoutException',
                `failed to connect to /${url.hostname} (port ${url.port}) after ${options.connectTimeout}ms`,
              ),
            ),
          options.connectTimeout,
        );
      }
      socket.once('connect', () => {
        clearTimeout(connectTimer);
        if (options.readTimeout) {
          socket.setTimeout(options.readTimeout, () =>
            fail(new JavaException('SocketTimeoutException', 'timeout')),
          );
        }
      });
    });
    req.on('error', (error: NodeJS.ErrnoException) => {
      if (error.code === 'ECONNREFUSED') {
        fail(new JavaException('ConnectException', `Failed to connect to /${url.hostname}:${url.port}`));
      } else fail(new JavaException('IOException', error.message));
    });
    req.on('response', (res: IncomingMessage) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', (error) => fail(new JavaException('IOException', error.message)));
      res.on('end', () => {
        clearTimeout(connectTimer);
        const status = res.statusCode ?? -1;
        const replyHeaders: Record<string, string> = {};
        for (let i = 0; i < res.rawHeaders.length; i += 2) {
          const key = res.rawHeaders[i] ?? '';
          const value = res.rawHeaders[i + 1] ?? '';
          replyHeaders[key] = key in replyHeaders ? `${replyHeaders[key]}, ${value}` : value;
        }
        const bytes = Buffer.concat(chunks);
        const contentType = headerOf(replyHeaders, 'Content-Type');
        // Android's connection has an error stream for every status from 400 on (HEAD aside).
        const errorStream = status >= 400 && method !== 'HEAD';
        let data: unknown;
        if (errorStream) {
          const json = /application\/json|application\/vnd\.api\+json/.test(contentType ?? '');
          data = json ? parseJSON(readStreamAsString(bytes)) : readStreamAsString(bytes);
        } else if (contentType?.includes('application/json')) {
          data = parseJSON(readStreamAsString(bytes));
        } else if (options.responseType === 'arraybuffer' || options.responseType === 'blob') {
          data = (bytes.toString('base64').match(/.{1,76}/g) ?? []).join('\n') + (bytes.length ? '\n' : '');
        } else if (options.responseType === 'json') {
          data = parseJSON(readStreamAsString(bytes));
        } else data = readStreamAsString(bytes);
        resolvePromise({
          status,
          headers: replyHeaders,
          url: url.toString(),
          data,
          ...(errorStream ? { error: true } : {}),
        });
      });
    });
    req.end(body);
  });
}

// ---- the plugin calls ----

export interface NativeCall {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

export interface NativeResult {
  callbackId: string;
  pluginId: string;
  methodName: string;
  save: boolean;
  success: boolean;
  data?: unknown;
  error?: NativeFailure;
}

type Handler = (options: Record<string, unknown>) => unknown;

export interface GalleryPhoto {
  name: string;
  buffer: Buffer;
}

/** The native side of one app process: preferences and files in memory, the gallery a queue of photos. */
export class AndroidNative {
  /** Every call the bridge posted, in order. */
  readonly calls: NativeCall[] = [];
  /** Calls this stand-in does not model; each was answered "not implemented". */
  readonly unanswered: NativeCall[] = [];
  readonly preferences: Map<string, string>;
  readonly files = new Map<string, Buffer>();
  /** Photos the next gallery pick or camera shot hands over, first in first out. */
  readonly gallery: GalleryPhoto[] = [];
  private fileSeq = 0;

  constructor(
    private readonly serverUrl: string,
    preferences: Record<string, string> = {},
  ) {
    this.preferences = new Map(Object.entries(preferences));
  }

  private readonly plugins: Record<string, Record<string, Handler>> = {
    CapacitorHttp: { request: (o) => nativeHttp(o as unknown as HttpCallOptions) },
    Preferences: {
      configure: () => ({}),
      get: ({ key }) => ({ value: this.preferences.get(String(key)) ?? null }),
      set: ({ key, value }) => void this.preferences.set(String(key), String(value)),
      remove: ({ key }) => void this.preferences.delete(String(key)),
      keys: () => ({ keys: [...this.preferences.keys()] }),
      clear: () => this.preferences.clear(),
    },
    App: {
      // The APK takes its version name and code from package.json, as the web build does.
      getInfo: () => ({
        name: capacitorConfig.appName,
        id: PACKAGE_NAME,
        build: pkg.buildNumber,
        version: pkg.version,
      }),
      exitApp: () => ({}),
    },
    Device: {
      getInfo: () => ({
        platform: 'android',
        operatingSystem: 'android',
        osVersion: '14',
        androidSDKVersion: 34,
      }),
    },
    StatusBar: { setOverlaysWebView: () => ({}), setBackgroundColor: () => ({}), setStyle: () => ({}) },
    ScreenOrientation: { lock: () => ({}) },
    TextZoom: { set: () => ({}) },
    SplashScreen: { hide: () => ({}) },
    Filesystem: {
      getUri: ({ path }) => ({ uri: `file://${CACHE_DIR}${path ? `/${String(path)}` : ''}` }),
      writeFile: ({ path, data }) => {
        this.files.set(this.filePath(path), Buffer.from(String(data), 'base64'));
        return { uri: `file://${this.filePath(path)}` };
      },
      readFile: ({ path }) => ({ data: this.file('readFile', path).toString('base64') }),
      stat: ({ path }) => {
        const size = this.file('stat', path).length;
        return { type: 'file', size, ctime: 0, mtime: 0, uri: `file://${this.filePath(path)}` };
      },
    },
    Camera: {
      requestPermissions: () => ({ camera: 'granted', photos: 'granted' }),
      checkPermissions: () => ({ camera: 'granted', photos: 'granted' }),
      pickImages: ({ limit }) => ({ photos: this.takePhotos(Number(limit) || 1) }),
      getPhoto: () => this.takePhotos(1)[0],
    },
  };

  private filePath(path: unknown): string {
    return decodeURI(String(path).replace(/^file:\/\//, ''));
  }

  private file(method: string, path: unknown): Buffer {
    const bytes = this.files.get(this.filePath(path));
    if (!bytes) {
      throw new JavaException(
        'OS-PLUG-FILE-0008',
        `'${method}' failed because file at '${String(path)}' does not exist.`,
      );
    }
    return bytes;
  }

  // The plugin hands each photo over as a file of the app's cache, with the address the WebView shows it by.
  private takePhotos(limit: number) {
    const photos = this.gallery.splice(0, limit);
    if (photos.length === 0) throw new JavaException('', 'User cancelled photos app');
    return photos.map((photo) => {
      const path = `${CACHE_DIR}/${++this.fileSeq}_${photo.name}`;
      this.files.set(path, photo.buffer);
      return {
        path: `file://${path}`,
        webPath: `${this.serverUrl}/_capacitor_file_${path}`,
        format: 'jpeg',
        exif: {},
      };
    });
  }

  /** Answers one message of `androidBridge.postMessage`; null when the call takes no answer. */
  async handle(json: string): Promise<NativeResult | null> {
    const call = JSON.parse(json) as NativeCall;
    this.calls.push(call);
    const { callbackId, pluginId, methodName } = call;
    if (callbackId === '-1' || methodName === 'addListener' || methodName === 'removeListener') return null;
    const reply = { callbackId, pluginId, methodName, save: false };
    const handler = this.plugins[pluginId]?.[methodName];
    if (!handler) {
      this.unanswered.push(call);
      return { ...reply, success: false, error: { message: 'not implemented', code: 'UNIMPLEMENTED' } };
    }
    try {
      const data = (await handler(call.options ?? {})) ?? {};
      return { ...reply, success: true, data };
    } catch (error) {
      const e = error as { message?: string; code?: string };
      return { ...reply, success: false, error: { message: e.message ?? String(error), code: e.code ?? '' } };
    }
  }

  /** The CapacitorHttp calls the bridge posted. */
  httpCalls(): HttpCallOptions[] {
    return this.calls
      .filter((c) => c.pluginId === 'CapacitorHttp')
      .map((c) => c.options as unknown as HttpCallOptions);
  }
}
