// The bench's own instance of the local services on 127.0.0.1, with a fresh
// in-memory database, and the lower-bound pages on the same origin (so that they
// send their request exactly as a screen does).
import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { buildServer } from '../server/app.ts';

const LOWER_DIR = resolve(import.meta.dirname, 'lower');
const LOWER_PREFIX = '/bench/lower/';

export interface BenchServer {
  base: string;
  close(): Promise<void>;
}

async function serveLower(req: IncomingMessage, res: ServerResponse): Promise<void> {
  const name = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname.slice(LOWER_PREFIX.length));
  if (!/^[a-z0-9-]+\.html$/i.test(name)) {
    res.writeHead(404).end();
    return;
  }
  try {
    const html = await readFile(join(LOWER_DIR, name));
    // Sent as the app's pages are sent: never from a cache.
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' }).end(html);
  } catch {
    res.writeHead(404).end();
  }
}

export async function startBenchServer(wwwDir: string, hostDir: string): Promise<BenchServer> {
  const app = await buildServer({ dbPath: ':memory:', wwwDir, hostDir, logger: false });
  const server: Server = createServer((req, res) => {
    if ((req.url ?? '').startsWith(LOWER_PREFIX)) void serveLower(req, res);
    else app.routing(req, res);
  });
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', ok);
  });
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    close: async () => {
      server.closeAllConnections();
      await new Promise<void>((ok) => server.close(() => ok()));
      await app.close();
    },
  };
}
