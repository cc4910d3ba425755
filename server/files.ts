import type { FastifyReply, FastifyRequest } from 'fastify';
import { createReadStream } from 'node:fs';
import { readdir, readFile, realpath, stat } from 'node:fs/promises';
import { gzipSync } from 'node:zlib';
import { extname, join, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

export const BRIDGE_TAG = '<script src="/host/bridge.js"></script>';

/** Puts the bridge script first in <head>, as a WebView host's document-start script runs first. */
export function injectBridge(html: string): string {
  const head = /<head(?:\s[^>]*)?>/i.exec(html);
  if (head) return html.slice(0, head.index + head[0].length) + BRIDGE_TAG + html.slice(head.index + head[0].length);
  const root = /<html(?:\s[^>]*)?>/i.exec(html);
  if (root) return html.slice(0, root.index + root[0].length) + `<head>${BRIDGE_TAG}</head>` + html.slice(root.index + root[0].length);
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  const at = doctype ? doctype[0].length : 0;
  return html.slice(0, at) + `<head>${BRIDGE_TAG}</head>` + html.slice(at);
}

/** Segments of a path below a root, or null when it would leave the root. */
function segmentsOf(relative: string): string[] | null {
  if (relative.includes('\0') || relative.includes('\\')) return null;
  const parts = relative.split('/').filter((p) => p !== '' && p !== '.');
  return parts.some((p) => p === '..') ? null : parts;
}

// Paths match in any letter case, as the services' paths do: a missing name is
// looked up again without regard to case, one folder at a time.
async function findIgnoringCase(root: string, parts: string[]): Promise<string | null> {
  let dir = root;
  for (const part of parts) {
    let names: string[];
    try {
      names = await readdir(dir);
    } catch {
      return null;
    }
    const exact = names.includes(part) ? part : names.find((n) => n.toLowerCase() === part.toLowerCase());
    if (exact === undefined) return null;
    dir = join(dir, exact);
  }
  return dir;
}

async function fileInside(root: string, parts: string[]): Promise<{ path: string; isDir: boolean } | null> {
  const base = resolve(root);
  let candidate = join(base, ...parts);
  let info = await stat(candidate).catch(() => null);
  if (!info) {
    const found = await findIgnoringCase(base, parts);
    if (found === null) return null;
    candidate = found;
    info = await stat(candidate).catch(() => null);
    if (!info) return null;
  }
  // Links inside the folder must not lead out of it.
  const [realBase, real] = await Promise.all([realpath(base), realpath(candidate)]);
  if (real !== realBase && !real.startsWith(realBase + sep)) return null;
  return { path: real, isDir: info.isDirectory() };
}

export interface ServeOptions {
  root: string;
  /** Path below the root, as it came in the address. */
  relative: string;
  injectBridge?: boolean;
}

/** Sends a file of `root`; false when there is none (the caller answers 404). */
export async function serveFile(request: FastifyRequest, reply: FastifyReply, opts: ServeOptions): Promise<boolean> {
  const parts = segmentsOf(opts.relative);
  if (parts === null) return false;
  const wantsFolder = opts.relative === '' || opts.relative.endsWith('/');
  let found = await fileInside(opts.root, parts);
  if (found?.isDir) {
    if (!wantsFolder) {
      // A folder without its slash: relative links inside its index page need the slash.
      const [path, query] = splitUrl(request.url);
      await reply.redirect(`${path}/${query}`, 301);
      return true;
    }
    found = await fileInside(opts.root, [...parts, 'index.html']);
  }
  if (!found || found.isDir) return false;

  const type = TYPES[extname(found.path).toLowerCase()] ?? 'application/octet-stream';
  if (type.startsWith('text/html')) {
    const html = await readFile(found.path, 'utf8');
    await reply
      .header('content-type', type)
      .header('cache-control', 'no-store')
      .send(opts.injectBridge ? injectBridge(html) : html);
    return true;
  }
  // Built assets carry a content hash in their name: they never change under it.
  const cache = /\/assets\/.+-[A-Za-z0-9_-]{8}\.\w+$/.test(found.path) ? 'public, max-age=31536000, immutable' : 'no-cache';
  reply.header('content-type', type).header('cache-control', cache).header('vary', 'accept-encoding');
  if (COMPRESSIBLE.test(type) && /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''))) {
    const body = await gzipped(found.path);
    await reply.header('content-encoding', 'gzip').send(body);
    return true;
  }
  await reply.send(createReadStream(found.path));
  return true;
}

const COMPRESSIBLE = /^(text\/|application\/json|image\/svg)/;
const gzipCache = new Map<string, { mtime: number; body: Buffer }>();

/** A slow phone network is the bottleneck: text files go out gzip-compressed, compressed once per version. */
async function gzipped(path: string): Promise<Buffer> {
  const { mtimeMs } = await stat(path);
  const hit = gzipCache.get(path);
  if (hit && hit.mtime === mtimeMs) return hit.body;
  const body = gzipSync(await readFile(path), { level: 9 });
  gzipCache.set(path, { mtime: mtimeMs, body });
  return body;
}

export function splitUrl(url: string): [string, string] {
  const q = url.indexOf('?');
  return q < 0 ? [url, ''] : [url.slice(0, q), url.slice(q)];
}
