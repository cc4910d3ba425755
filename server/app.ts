import formbody from '@fastify/formbody';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { registerContent, unreadableRequestReply } from './content.ts';
import { isSeeded, openDatabase, type Db } from './db.ts';
import { serveFile, splitUrl } from './files.ts';
import { refusal } from './form.ts';
import { registerIdentity } from './identity.ts';
import { registerPages } from './pages.ts';
import { applyDemoPassword, seedDatabase } from './seed.ts';

export const DEFAULT_DEMO_PASSWORD = 'veltora2026';
const BODY_LIMIT = 64 * 1024;

export interface ServerOptions {
  dbPath: string;
  wwwDir?: string;
  hostDir?: string;
  logger?: boolean;
  demoPassword?: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
  }
}

// Services answer in envelopes; everything else is a page or a file.
const isServicePath = (url: string): boolean => /^\/(content|identity)(\/|$)/i.test(url);

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: opts.logger ?? false,
    bodyLimit: BODY_LIMIT,
    routerOptions: { caseSensitive: false },
  });

  const db = openDatabase(opts.dbPath);
  const demoPassword = opts.demoPassword ?? DEFAULT_DEMO_PASSWORD;
  if (isSeeded(db)) applyDemoPassword(db, demoPassword);
  else seedDatabase(db, demoPassword);
  app.decorate('db', db);
  app.addHook('onClose', async () => db.close());

  await app.register(formbody, { bodyLimit: BODY_LIMIT });

  app.addHook('onSend', async (request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
    if (isServicePath(request.url)) reply.header('cache-control', 'no-store');
  });

  // Bad input of any kind ends in a plain refusal: no stack, no internals.
  app.setErrorHandler((error: { statusCode?: number }, request, reply) => {
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) request.log.error(error);
    if (isServicePath(request.url)) {
      if (status === 500) return reply.code(500).send(refusal('服务暂时不可用'));
      // Refusals travel in the envelope, as the services' own refusals do; reads answer empty.
      return reply.code(200).send(unreadableRequestReply(request.url) ?? refusal(status === 413 ? '请求内容过大' : '请求无效'));
    }
    return reply.code(status).type('text/plain; charset=utf-8').send(status === 500 ? 'Server error' : 'Bad request');
  });

  app.setNotFoundHandler((request, reply) => {
    if (isServicePath(request.url)) return reply.code(404).send(refusal('接口不存在'));
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
  });

  registerContent(app, db);
  registerIdentity(app, db);
  registerPages(app, db);
  // The campus service has no operations yet: its paths fall through to 404.

  const wwwDir = resolve(opts.wwwDir ?? 'dist/www');
  const hostDir = resolve(opts.hostDir ?? 'dist/host');

  const files =
    (root: string, injectBridge = false) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      const relative = (request.params as { '*': string })['*'];
      if (await serveFile(request, reply, { root, relative, injectBridge })) return reply;
      if (!existsSync(root)) return reply.code(404).type('text/plain; charset=utf-8').send("Not built yet: run npm run build.");
      return reply.callNotFound();
    };
  const withSlash = async (request: FastifyRequest, reply: FastifyReply) => {
    const [path, query] = splitUrl(request.url);
    return reply.redirect(`${path}/${query}`, 301);
  };

  // Browsers ask for it on their own; there is no icon, and no need to log a 404 for it.
  app.get('/favicon.ico', async (_request, reply) => reply.code(204).send());

  for (const prefix of ['/app', '/mobile', '/host', '/host/app']) app.get(prefix, withSlash);
  app.get('/app/*', files(wwwDir));
  app.get('/mobile/*', files(wwwDir));
  // The simulator's WebViews load the app from here, with the bridge defined before any page script.
  app.get('/host/app/*', files(wwwDir, true));
  app.get('/host/*', files(hostDir));

  await app.ready();
  return app;
}
