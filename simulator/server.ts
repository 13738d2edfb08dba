/*
 * Runs the simulator's HTTP server: API calls, agreement pages, pictures, the built app and a
 * control interface for tests, with WebSocket upgrades passed to the gateway. A request goes
 * through handle, which sends it to control, api or staticGet by its path. An API call is read,
 * recorded, delayed if a fault says so, run by the endpoint of its domain, and then sent by
 * answer, where a fault can still replace or spoil the reply. State, faults, request log and
 * gateway are shared by all requests, and reset puts them back together.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { readSignKey, repoRoot } from './config.ts';
import { access } from './domains/access.ts';
import { account } from './domains/account.ts';
import { community } from './domains/community.ts';
import { content } from './domains/content.ts';
import { ebike } from './domains/ebike.ts';
import { household } from './domains/household.ts';
import type { Ctx, Domain } from './domains/types.ts';
import { uploads } from './domains/uploads.ts';
import { ApiError, Codes, fail, ok, openEnvelope, type Envelope } from './envelope.ts';
import {
  answersInstead,
  FaultTable,
  normalizePath,
  spoilType,
  type ApiFault,
  type GatewayFault,
} from './faults.ts';
import { Gateway } from './gateway.ts';
import { HELD_PICTURE, heldPicture, managementImage, managementPage } from './management.ts';
import { parseMultipart } from './multipart.ts';
import { createSeed } from './seed.ts';
import { newId, type AppVersion, type SimState } from './state.ts';

/**
 * Handlers by API path, merged into one table. If two domains define the same path, the one spread
 * later wins.
 */
export const endpoints: Domain = { ...account, ...content, ...community, ...household, ...access, ...ebike };

/**
 * One API request as the log keeps it. `record` fills the first fields, and `api` and
 * `envelopeCall` add the rest to the same object once the body's kind is known. `rawBody` has
 * password values masked, and `body` is parsed from that masked text.
 */
export interface RecordedRequest {
  seq: number;
  time: number;
  method: string;
  path: string;
  headers: Record<string, string>;
  /** The body as received, UTF-8 decoded. */
  rawBody: string;
  /** The parsed JSON body, or undefined when it was not JSON. */
  body?: unknown;
  /** The uploads' bodies as received, base64: the bytes themselves, which the text above cannot keep. */
  rawBase64?: string;
  /** Multipart parts: text fields with their value, files with name, type and size. */
  form?: { name: string; value?: string; fileName?: string; contentType?: string; size: number }[];
}

export interface SimServerOptions {
  port?: number;
  distDir?: string;
  signKey?: string;
  /** Print each request and the SMS codes on the console. */
  verbose?: boolean;
}

export const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
  '.woff2': 'font/woff2',
};

/**
 * 50 MiB, or 52,428,800 bytes; a body of exactly this size still passes.
 */
const UPLOAD_LIMIT = 50 * 1024 * 1024;
const REQUEST_LOG_LIMIT = 2000;

/** A body as the request log keeps it: every password value masked. */
export function maskPasswords(body: string): string {
  // The value pattern steps over escaped characters, so a quote inside a password doesn't end the
  // match: `"password":"a\"b"` becomes `"password":"***"`. The key and both quotes stay, which
  // keeps the text valid JSON; envelopeCall parses it again for the log. Only string values are
  // matched.
  return body.replace(/("(?:password|oldPassword)"\s*:\s*)"(?:[^"\\]|\\.)*"/g, '$1"***"');
}

/** A request body for the console: passwords masked, long bodies cut. */
export function forConsole(body: string): string {
  // Masking must come before the cut, since a password cut in the middle has no closing quote and
  // wouldn't match.
  const masked = maskPasswords(body);
  return masked.length > 300 ? `${masked.slice(0, 300)}…` : masked;
}

/**
 * The third form is how an IPv4 client appears on a socket that also takes IPv6.
 */
function isLoopback(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

// A Host other than loopback is a page of some other name resolving to this machine (DNS rebinding).
export function isLoopbackHost(host: string | undefined): boolean {
  // Takes the part before an optional port, in lower case: `LOCALHOST:5173` gives `localhost` and
  // `[::1]:5173` gives `[::1]`. A missing header becomes the empty string and is refused, as is an
  // IPv6 address without brackets.
  const name = /^(\[[^\]]*\]|[^:]*)(?::\d+)?$/.exec(host ?? '')?.[1]?.toLowerCase();
  return name === '127.0.0.1' || name === 'localhost' || name === '[::1]';
}

// Control actions that only read take GET; those that change state take POST only.
const READ_ACTIONS = new Set(['requests', 'gateway', 'state']);
/**
 * A new control action belongs in this set or in READ_ACTIONS as well as in the switch of
 * `control`; in neither set, it would be open to any method.
 */
const CHANGE_ACTIONS = new Set([
  'reset',
  'clear-requests',
  'fault',
  'gateway-fault',
  'clear-faults',
  'publish-version',
  'hold-page-load',
  'release-page-load',
]);

/**
 * Size is counted before a chunk is kept, so no more than UPLOAD_LIMIT bytes are held. The promise
 * settles once, so events that follow the rejection change nothing.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > UPLOAD_LIMIT) {
        reject(new ApiError('请求体过大'));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

export class SimServer {
  /**
   * Replaced as a whole by reset, so don't keep a reference to it across requests. The gateway
   * gets a function that reads the current one for the same reason.
   */
  state: SimState = createSeed();
  readonly faults = new FaultTable();
  readonly requests: RecordedRequest[] = [];
  readonly gateway: Gateway;
  readonly signKey: string;
  private readonly server: Server;
  private readonly distDir: string;
  private readonly verbose: boolean;
  /**
   * Number of the last recorded request. It goes on counting when the log is trimmed or cleared,
   * and only reset sets it back.
   */
  private seq = 0;
  /** The picture that holds a management page's load: named in the next page served, answered on release. */
  private heldLoad: { named: boolean; waiting: ServerResponse[] } | null = null;

  constructor(options: SimServerOptions = {}) {
    this.signKey = options.signKey ?? readSignKey();
    this.distDir = resolve(options.distDir ?? join(repoRoot, 'dist'));
    this.verbose = options.verbose ?? false;
    this.gateway = new Gateway(
      () => this.state,
      this.faults,
      (line) => this.log(line),
    );
    // Last stop for errors no handler dealt with. Once the headers are out the status can't
    // change, so the connection is cut instead and the client sees a broken reply, not a complete
    // one.
    this.server = createServer((req, res) => {
      this.handle(req, res).catch((error: unknown) => {
        this.log(`内部错误：${String(error)}`);
        if (!res.headersSent) this.json(res, 500, fail('服务器内部错误', Codes.serverError));
        else res.destroy();
      });
    });
    // An upgrade has no ServerResponse, only the raw socket, so the refusal is written out as HTTP
    // by hand. The query string is dropped before the path is compared.
    this.server.on('upgrade', (req, socket, head) => {
      const path = (req.url ?? '').split('?')[0];
      if ((path === '/gateway' || path === '/gateway/') && isLoopback(req.socket.remoteAddress))
        this.gateway.handleUpgrade(req, socket, head);
      else socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
    });
  }

  /**
   * Port 0 lets the system choose a free port, and the promise gives the real one. A failure to
   * bind, such as a port in use, rejects it.
   */
  listen(port = 0): Promise<number> {
    return new Promise((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(port, '127.0.0.1', () => resolve((this.server.address() as AddressInfo).port));
    });
  }

  /**
   * server.close calls back only after the open connections have ended. Held replies, gateway
   * sockets and idle keep-alive connections would keep it waiting, so they are dealt with first.
   */
  close(): Promise<void> {
    this.releasePageLoad();
    this.gateway.close();
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  reset(): void {
    this.state = createSeed();
    this.faults.clear();
    // Emptied in place, so whoever holds the array sees the reset as well.
    this.requests.length = 0;
    this.gateway.reset();
    this.seq = 0;
    this.releasePageLoad();
  }

  /**
   * The next management page served names a picture (HELD_PICTURE) whose reply waits for
   * `releasePageLoad`, so that page shows while its load stays to come.
   */
  holdPageLoad(): void {
    // An earlier hold is released first; otherwise its waiting replies would be dropped without an
    // answer.
    this.releasePageLoad();
    this.heldLoad = { named: false, waiting: [] };
  }

  /** Replies of the held picture still waiting. */
  get heldReplies(): number {
    // Replies whose client has gone away stay in the list until release, but don't count.
    return this.heldLoad?.waiting.filter((res) => !res.destroyed).length ?? 0;
  }

  /**
   * Does nothing when no load is held. Afterwards a request for the picture is answered at once.
   */
  releasePageLoad(): void {
    const held = this.heldLoad;
    this.heldLoad = null;
    for (const res of held?.waiting ?? []) this.sendHeldPicture(res);
  }

  private sendHeldPicture(res: ServerResponse): void {
    // The browser may have closed the connection while the reply was waiting.
    if (res.destroyed) return;
    res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' });
    res.end(res.req.method === 'HEAD' ? undefined : heldPicture());
  }

  setFault(path: string, fault: ApiFault): void {
    this.faults.set(path, fault);
  }

  setGatewayFault(fault: GatewayFault | null): void {
    this.faults.gateway = fault;
  }

  /** Publishes a build of the app (a compulsory one with `isCompelPublish` 1); the version check offers it. */
  publishVersion(release: VersionRelease): AppVersion {
    // The release is spread last, so whatever it sets wins. Given only version '2', the name
    // becomes 2.0.0 and the description starts with it; given a versionName, the description uses
    // that instead.
    const version: AppVersion = {
      appType: 4,
      description: `${release.versionName ?? `${release.version}.0.0`}：修复已知问题`,
      id: newId(this.state),
      isCompelPublish: 0,
      publishTime: 0,
      upgradeUrl: 'https://example.com/qilan/download',
      versionName: `${release.version}.0.0`,
      ...release,
    };
    this.state.versions.push(version);
    return version;
  }

  log(line: string): void {
    if (this.verbose) console.log(`[sim] ${line}`);
  }

  private cors(req: IncomingMessage, res: ServerResponse): void {
    // The caller's origin is echoed, so the reply differs by origin, and Vary tells caches to keep
    // such replies apart. The `token` header must be listed below, or browsers would refuse to
    // send it across origins.
    res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
    res.setHeader('Vary', 'Origin');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', 'content-type, token');
    res.setHeader('Access-Control-Max-Age', '600');
  }

  private json(res: ServerResponse, status: number, body: unknown): void {
    const text = JSON.stringify(body);
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(text);
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // The base only makes the request's relative address parse; its host is not used.
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    let path: string;
    try {
      // Throws on a broken percent sequence such as `%E0%A4%A`, which is the client's mistake and
      // gets 400, not 500.
      path = decodeURIComponent(url.pathname);
    } catch {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('bad address');
      return;
    }
    // Control comes before cors on purpose of order: its replies carry no CORS headers, so a
    // browser won't let a page of another origin read them.
    if (path.startsWith('/__sim/')) return this.control(req, res, path.slice('/__sim/'.length), url);
    this.cors(req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const rel = normalizePath(path);
    if (rel.startsWith('api/')) return this.api(req, res, rel);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, POST, OPTIONS' });
      res.end();
      return;
    }
    return this.staticGet(req, res, rel);
  }

  private record(req: IncomingMessage, path: string, raw: Buffer): RecordedRequest {
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers)) {
      // Node gives some repeated headers as an array; they are joined so that each entry is a
      // plain string.
      if (v !== undefined) headers[k] = Array.isArray(v) ? v.join(', ') : v;
    }
    const entry: RecordedRequest = {
      seq: ++this.seq,
      time: Date.now(),
      method: req.method ?? '',
      path,
      headers,
      rawBody: maskPasswords(raw.toString('utf8')),
    };
    this.requests.push(entry);
    // Drops the oldest entries first. After 2001 requests since a reset the log holds numbers 2 to
    // 2001.
    if (this.requests.length > REQUEST_LOG_LIMIT)
      this.requests.splice(0, this.requests.length - REQUEST_LOG_LIMIT);
    return entry;
  }

  private async api(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    let raw: Buffer;
    try {
      raw = await readBody(req);
    } catch {
      this.json(res, 413, fail('请求体过大', Codes.badEnvelope));
      return;
    }
    // Recorded before any check of method, type or envelope, so refused requests show up in the
    // log too. A body that couldn't be read whole is answered above and leaves no entry.
    const entry = this.record(req, path, raw);
    this.log(`${req.method} /${path} ${forConsole(entry.rawBody)}`);
    const fault = this.faults.take(path);
    // The delay comes ahead of the method check and so holds back a 405 as well.
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (req.method !== 'POST') {
      this.json(res, 405, fail('仅支持POST请求', Codes.badEnvelope));
      return;
    }
    const origin = `http://${req.headers.host ?? '127.0.0.1'}`;
    // Built after the delay, so a request that slept through a reset works on the new state.
    const ctx: Ctx = { state: this.state, origin, log: (line) => this.log(line) };

    const upload = uploads[path];
    let reply: unknown;
    if (upload) {
      const parts = parseMultipart(req.headers['content-type'], raw);
      // Kept even when the form can't be parsed; `form` then stays undefined.
      entry.rawBase64 = raw.toString('base64');
      entry.form = parts?.map((p) => ({
        name: p.name,
        value: p.fileName === undefined ? p.data.toString('utf8') : undefined,
        fileName: p.fileName,
        contentType: p.contentType,
        size: p.data.length,
      }));
      if (!parts) reply = fail('请求不是multipart表单', Codes.badEnvelope);
      else if (!answersInstead(fault)) reply = upload(parts, ctx);
    } else if (!/^application\/json\b/i.test(req.headers['content-type'] ?? '')) {
      reply = fail('Content-Type须为application/json', Codes.badEnvelope);
    } else {
      reply = this.envelopeCall(path, raw, entry, answersInstead(fault) ? null : ctx);
    }
    this.answer(res, reply, fault);
  }

  /** Without a context the request is only read and recorded: a fault answers for the endpoint. */
  private envelopeCall(path: string, raw: Buffer, entry: RecordedRequest, ctx: Ctx | null): Envelope {
    const handler = endpoints[path];
    let body: unknown;
    try {
      // Parsed twice: the received text for the handler, which needs the real password, and the
      // masked text for the log.
      body = JSON.parse(raw.toString('utf8'));
      entry.body = JSON.parse(entry.rawBody);
    } catch {
      return fail('请求体不是JSON', Codes.badEnvelope);
    }
    try {
      // The envelope is opened before the handler is looked up, so a bad envelope on an unknown
      // path reports the envelope's error. It is opened even if a fault will answer, in which case
      // ok(null) fills the place of the reply.
      const data = openEnvelope(body, this.signKey);
      if (!handler) return fail(`接口不存在：${path}`, Codes.notFound);
      return ctx ? handler(data, ctx) : ok(null);
    } catch (error) {
      // An ApiError is an expected refusal and becomes an ordinary reply; anything else goes up to
      // the 500 in the constructor.
      if (error instanceof ApiError) return fail(error.message, error.code);
      throw error;
    }
  }

  /**
   * The fault's fields have an order: status, then body, reply, code, and last data and wrongType,
   * the only two that work together. A fault with just a delay falls through and sends the
   * endpoint's reply unchanged. A status of 503 without a message gives the message `HTTP 503` and
   * code '503'.
   */
  private answer(res: ServerResponse, reply: unknown, fault: ApiFault | undefined): void {
    if (!fault) return this.json(res, 200, reply);
    if (fault.status !== undefined) {
      return this.json(
        res,
        fault.status,
        fail(fault.message ?? `HTTP ${fault.status}`, String(fault.status)),
      );
    }
    switch (fault.body) {
      case 'empty':
        res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
        res.end();
        return;
      case 'notJson':
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
        res.end('<html><body>502 Bad Gateway</body></html>');
        return;
      case 'notObject':
        return this.json(res, 200, ['not', 'an', 'object']);
      case 'codeNumber':
        // Turns the code from a string into a number, '200000' into 200000, and leaves the rest of
        // the reply alone.
        return this.json(res, 200, { ...(reply as object), code: Number((reply as Envelope).code) });
    }
    if (fault.reply !== undefined) return this.json(res, 200, fault.reply);
    if (fault.code !== undefined) return this.json(res, 200, fail(fault.message ?? '', fault.code));
    // Tests for the key, not the value, so a fault can set data to null.
    if ('data' in fault) reply = { code: '200000', message: '操作成功', data: fault.data };
    if (fault.wrongType !== undefined) reply = spoilType(reply, fault.wrongType);
    this.json(res, 200, reply);
  }

  /**
   * The order matters: agreement pages, held picture, other pictures, files of the built app, then
   * index.html. HELD_PICTURE lies under `images/`, so it must be tested before the general picture
   * branch, which would answer 404.
   */
  private staticGet(req: IncomingMessage, res: ServerResponse, rel: string): void {
    let pageHtml = managementPage(rel);
    if (pageHtml !== undefined) {
      // Only a page shown in a frame or window is held, not one a script fetches (its title).
      const shown = req.headers['sec-fetch-dest'] !== 'empty';
      if (this.heldLoad && !this.heldLoad.named && shown && req.method !== 'HEAD') {
        // Marks the hold as used, so only one page per hold names the picture and later pages load
        // normally.
        this.heldLoad.named = true;
        pageHtml = pageHtml.replace(
          '</body>',
          `<img src="/${HELD_PICTURE}" alt="" width="1" height="1">\n</body>`,
        );
      }
      // Asked for again on a step back, which a browser would otherwise answer from its cache.
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
      res.end(req.method === 'HEAD' ? undefined : pageHtml);
      return;
    }
    if (rel === HELD_PICTURE) {
      // The reply is left open here and ended by releasePageLoad.
      if (this.heldLoad) this.heldLoad.waiting.push(res);
      else this.sendHeldPicture(res);
      return;
    }
    if (rel.startsWith('images/')) {
      const image = managementImage(this.state, rel.slice('images/'.length));
      if (!image) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end('not found');
        return;
      }
      res.writeHead(200, { 'Content-Type': image.type, 'Cache-Control': 'no-cache' });
      res.end(req.method === 'HEAD' ? undefined : image.bytes);
      return;
    }
    const file = normalize(join(this.distDir, rel));
    // join resolves any `..` in the path, so the result may lie elsewhere and is compared with the
    // app's directory. The separator is added so that a sibling such as `dist-old` doesn't pass as
    // part of `dist`; a root directory already ends with one.
    const inside =
      file === this.distDir ||
      file.startsWith(this.distDir.endsWith(sep) ? this.distDir : this.distDir + sep);
    if (inside && rel !== '' && existsSync(file) && statSync(file).isFile()) {
      return this.sendFile(req, res, file);
    }
    const index = join(this.distDir, 'index.html');
    // A path without an extension is taken as a route of the app and gets index.html. A missing
    // file such as `assets/x.js` gets 404 instead, so a script request never receives HTML.
    if (existsSync(index) && extname(rel) === '') return this.sendFile(req, res, index);
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end(existsSync(index) ? 'not found' : 'the app is not built: run npm run build');
  }

  private sendFile(req: IncomingMessage, res: ServerResponse, file: string): void {
    const type = MIME[extname(file).toLowerCase()] ?? 'application/octet-stream';
    // Files under assets with at least eight name characters after a dash, like
    // `index-a1b2c3d4.js`, may be cached for 365 days, on the understanding that new content gets
    // a new name. Others must be checked with the server on each use.
    const hashed = file.includes(`${sep}assets${sep}`) && /-[\w-]{8,}\.\w+$/.test(file);
    res.writeHead(200, {
      'Content-Type': type,
      'Cache-Control': hashed ? 'max-age=31536000, immutable' : 'no-cache',
    });
    res.end(req.method === 'HEAD' ? undefined : readFileSync(file));
  }

  private async control(req: IncomingMessage, res: ServerResponse, action: string, url: URL): Promise<void> {
    // Tests only: no other machine, and no web page of another origin (a page may not even send JSON here).
    const origin = req.headers.origin;
    // Requests without an Origin header, as test scripts send them, are not foreign. A page served
    // by this server matches its own Host.
    const foreign = origin !== undefined && origin !== `http://${req.headers.host}`;
    const json = /^application\/json\b/i.test(req.headers['content-type'] ?? '');
    if (
      !isLoopback(req.socket.remoteAddress) ||
      !isLoopbackHost(req.headers.host) ||
      foreign ||
      (req.method === 'POST' && !json)
    ) {
      res.writeHead(403);
      res.end();
      return;
    }
    // An unknown action is allowed its own method, so it gets past this check and ends in the 404
    // of the switch.
    const allowed = READ_ACTIONS.has(action) ? 'GET' : CHANGE_ACTIONS.has(action) ? 'POST' : req.method;
    if (allowed && req.method !== allowed) {
      res.writeHead(405, { Allow: allowed });
      res.end();
      return;
    }
    let body: Record<string, unknown> = {};
    if (req.method === 'POST') {
      const raw = (await readBody(req)).toString('utf8');
      try {
        // An empty body counts as an empty object, so actions without arguments need none.
        body = raw === '' ? {} : (JSON.parse(raw) as Record<string, unknown>);
      } catch {
        return this.json(res, 400, { error: 'body is not JSON' });
      }
    }
    switch (action) {
      case 'reset':
        this.reset();
        return this.json(res, 200, { ok: true });
      case 'requests': {
        const only = url.searchParams.get('path');
        return this.json(
          res,
          200,
          only ? this.requests.filter((r) => r.path === normalizePath(only)) : this.requests,
        );
      }
      case 'clear-requests':
        this.requests.length = 0;
        return this.json(res, 200, { ok: true });
      case 'fault':
        if (typeof body.path !== 'string' || typeof body.fault !== 'object' || body.fault === null) {
          return this.json(res, 400, { error: 'expected {path, fault}' });
        }
        this.setFault(body.path, body.fault as ApiFault);
        return this.json(res, 200, { ok: true });
      case 'gateway-fault':
        // A missing or null fault clears the current one.
        this.setGatewayFault((body.fault as GatewayFault | undefined) ?? null);
        return this.json(res, 200, { ok: true });
      case 'clear-faults':
        this.faults.clear();
        return this.json(res, 200, { ok: true });
      case 'gateway':
        return this.json(res, 200, {
          messages: this.gateway.messages,
          connections: this.gateway.connections,
        });
      case 'state':
        return this.json(res, 200, snapshot(this.state));
      case 'hold-page-load':
        this.holdPageLoad();
        return this.json(res, 200, { ok: true });
      case 'release-page-load':
        this.releasePageLoad();
        return this.json(res, 200, { ok: true });
      case 'publish-version':
        // Only the version is checked; the other fields go into the published record as sent.
        if (typeof body.version !== 'string' || !/^\d+$/.test(body.version)) {
          return this.json(res, 400, { error: 'expected {version: digits, …}' });
        }
        return this.json(res, 200, this.publishVersion(body as unknown as VersionRelease));
      default:
        return this.json(res, 404, { error: `unknown control action ${action}` });
    }
  }
}

export type VersionRelease = Partial<AppVersion> & { readonly version: string };

/** The state as plain JSON (maps as objects, upload bytes as sizes) for assertions. */
export function snapshot(state: SimState): Record<string, unknown> {
  // The trip through JSON gives a copy detached from the live state, and fields that are undefined
  // drop out.
  return JSON.parse(
    JSON.stringify(state, (_key, value: unknown) => {
      // stringify visits the returned object in turn, so buffers inside a map are handled too: an
      // upload of three bytes shows as {size: 3}.
      if (value instanceof Map) return Object.fromEntries(value);
      // Buffers arrive here already turned into {type: 'Buffer', data}.
      if (typeof value === 'object' && value !== null && (value as { type?: string }).type === 'Buffer') {
        return { size: ((value as { data?: unknown[] }).data ?? []).length };
      }
      return value;
    }),
  ) as Record<string, unknown>;
}
