// Helpers for the server tests: a fresh seeded server on an in-memory database.
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { buildServer, type ServerOptions } from './app.ts';
import { hashPassword } from './passwords.ts';

export const DEMO = { id: '10001', account: 'demo', password: 'test-demo-password' };
/** A second person who can sign in, for the "someone else's data" cases. */
export const OTHER = { id: '10002', account: 'linxiaoyu', password: 'other-password' };

export interface Kit {
  app: FastifyInstance;
  post(url: string, fields: Record<string, string>, headers?: Record<string, string>): Promise<LightMyRequestResponse>;
  /** Signs in and returns the Cookie header value for later requests. */
  login(who?: { account: string; password: string }): Promise<string>;
  /** Every row that a write could change, to show that a refused write changed nothing. */
  snapshot(): string;
}

export async function startServer(opts: Partial<ServerOptions> = {}): Promise<Kit> {
  const app = await buildServer({ dbPath: ':memory:', demoPassword: DEMO.password, ...opts });
  app.db.prepare('UPDATE users SET password_hash = ? WHERE user_id = ?').run(hashPassword(OTHER.password), Number(OTHER.id));

  const post: Kit['post'] = (url, fields, headers = {}) =>
    app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
      payload: new URLSearchParams(fields).toString(),
    });

  return {
    app,
    post,
    async login(who = DEMO) {
      const res = await post('/identity/api/tologin', { ac: who.account, pwd: who.password });
      const cookie = String(res.headers['set-cookie'] ?? '');
      if (res.json().Status !== 1 || cookie === '') throw new Error(`login failed: ${res.body}`);
      return cookie.split(';')[0];
    },
    snapshot() {
      const q = (sql: string) => JSON.stringify(app.db.prepare(sql).all());
      return [
        q('SELECT * FROM replies ORDER BY reply_no'),
        q('SELECT * FROM favourites ORDER BY user_id, kind, obj_no'),
        q('SELECT * FROM collects ORDER BY user_id, kind, obj_no'),
        q('SELECT article_no, love_count FROM articles ORDER BY article_no'),
      ].join('\n');
    },
  };
}
