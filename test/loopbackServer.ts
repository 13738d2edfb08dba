import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A request exactly as it arrived. */
export interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
  bytes: Buffer;
}

/**
 * An HTTP server on loopback that hands each whole request to `onRequest` to record and answer;
 * `close` also drops connections a test left hanging.
 */
export async function startLoopbackServer(onRequest: (req: Seen, res: ServerResponse) => void) {
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const bytes = Buffer.concat(chunks);
      onRequest(
        {
          method: req.method ?? '',
          url: req.url ?? '',
          headers: req.headers,
          body: bytes.toString('utf8'),
          bytes,
        },
        res,
      );
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    base: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close() {
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** The address of a loopback port that was just free again, where nothing answers. */
export async function closedPortAddress(): Promise<string> {
  const { base, close } = await startLoopbackServer(() => undefined);
  await close();
  return base;
}

/**
 * A loopback server that takes every request and never finishes an answer: with `headers`, it sends the
 * status line, the headers and the first bytes of the body, then nothing more.
 */
export async function startSilentServer(options: { headers?: boolean } = {}) {
  let taken = 0;
  let waiting: { count: number; resolve: () => void }[] = [];
  const server = await startLoopbackServer((_req, res) => {
    taken += 1;
    if (options.headers) {
      res.writeHead(200, { 'content-type': 'image/jpeg', 'content-length': '1000' });
      res.write(Buffer.from([0xff, 0xd8]));
    }
    waiting = waiting.filter((w) => (taken >= w.count ? (w.resolve(), false) : true));
  });
  return {
    ...server,
    /** Resolves once `count` requests have come. */
    arrived(count = 1): Promise<void> {
      if (taken >= count) return Promise.resolve();
      return new Promise<void>((resolve) => waiting.push({ count, resolve }));
    },
  };
}
