/*
 * Serves a built app folder over HTTP on a free loopback port and records each requested path.
 * Each request is logged, mapped to a file under the root, then answered with its bytes or a bare
 * 404.
 */
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { MIME } from '../../simulator/server';

export interface StaticServer {
  /** Origin without trailing slash. */
  url: string;
  /** The paths asked for, in order. */
  paths: string[];
  close(): Promise<void>;
}

/** Serves a built app as a plain web host does: its files, index.html for a route, nothing else. */
export async function serveStatic(dir: string): Promise<StaticServer> {
  const root = resolve(dir);
  const paths: string[] = [];
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    paths.push(path);
    // A path without an extension, such as /MainPage, gets index.html; /app.js maps to its own
    // file.
    const file = extname(path) === '' ? join(root, 'index.html') : normalize(join(root, path));
    // The trailing separator keeps a sibling such as /dist-old from passing as /dist. Refused
    // requests and unreadable files share one 404 branch.
    const found =
      req.method === 'GET' && file.startsWith(root + sep) ? readFile(file) : Promise.reject(new Error());
    found.then(
      (bytes) => {
        res.writeHead(200, { 'Content-Type': MIME[extname(file)] ?? 'application/octet-stream' });
        res.end(bytes);
      },
      () => {
        res.writeHead(404);
        res.end();
      },
    );
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    paths,
    close: () => {
      // Open keep-alive connections would otherwise hold up close's callback.
      server.closeAllConnections();
      return new Promise((done) => server.close(() => done()));
    },
  };
}
