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
