/*
 * Exercises sign-in, sign-out and the demo password setting through requests, then compares the
 * replies and cookies with the rows in the database. The first two groups share one server, so
 * session rows left by one test are still there in the next. The last group builds two servers of
 * its own, one after the other, on a temporary database file.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app.ts';
import { DEMO, startServer, type Kit } from './test-kit.ts';

let kit: Kit;
beforeAll(async () => {
  kit = await startServer();
});
afterAll(() => kit.app.close());

/**
 * Resolves to the whole response, so a test can read both the JSON body and the set-cookie header.
 * kit.login instead gives the cookie text to send back.
 */
const login = (ac: string, pwd: string, headers: Record<string, string> = {}) => kit.post('/identity/api/tologin', { ac, pwd }, headers);
/**
 * A write used as a probe for the session: Status 1 means the cookie was accepted. The body names
 * the demo user each time, so the cookie alone makes the difference.
 */
const comment = (cookie: string) =>
  kit.post(
    '/content/api/CommentOperate',
    { userid: DEMO.id, objno: '3', typeid: '2', apiname: 'PostArticleCommentInsert', content: '好' },
    { cookie },
  );

describe('login', () => {
  // Four spellings of one account: 'DEMO' finds the same row as 'demo' because user_name is
  // declared COLLATE NOCASE.
  it.each(['demo', 'DEMO', '13800000000', 'demo@veltora.local'])('signs in with the account %s', async (ac) => {
    const res = await login(ac, DEMO.password);
    const reply = res.json();
    expect(reply.Status).toBe(1);
    expect(reply.ReturnObject).toMatchObject({ UserID: DEMO.id, NickName: '金融新人小周', Mobile: '13800000000', Sex: 1 });
    // The exact list of keys: a field added to the reply fails here until it is listed too.
    expect(Object.keys(reply.ReturnObject).sort()).toEqual(['Age', 'Face', 'Intro', 'LargeFace', 'Mobile', 'NickName', 'Sex', 'SmallFace', 'UserID']);
    expect(res.body).not.toContain(DEMO.password);
    expect(res.body).not.toMatch(/pass|pwd|hash|salt/i);
  });

  // The refusals must look alike, so the reply does not tell which part was wrong. The empty
  // password for 'chenmo' matters because the handler lets it through to verifyPassword, where the
  // missing hash has to refuse it.
  it.each([
    ['a wrong password', 'demo', 'wrong'],
    ['a password in other letter case', 'demo', DEMO.password.toUpperCase()],
    ['an unknown account', 'nobody', DEMO.password],
    ['an author who has no password', 'chenmo', ''],
    ['empty fields', '', ''],
  ])('refuses %s without a session', async (_case, ac, pwd) => {
    const res = await login(ac, pwd);
    expect(res.json()).toEqual({ Status: -1, Msg: '用户名或密码错误', ReturnObject: null });
    expect(res.headers['set-cookie']).toBeUndefined();
  });

  it('sets an HttpOnly, SameSite=Lax session cookie for seven days and keeps only its hash', async () => {
    const res = await login('demo', DEMO.password);
    const header = String(res.headers['set-cookie']);
    const [pair, ...flags] = header.split(';').map((s) => s.trim());
    const token = pair.slice(pair.indexOf('=') + 1);
    expect(flags).toEqual(expect.arrayContaining(['Path=/', 'HttpOnly', 'SameSite=Lax', `Max-Age=${7 * 24 * 3600}`]));
    // 32 bytes make 43 base64url characters without padding.
    expect(Buffer.from(token, 'base64url')).toHaveLength(32);
    const stored = kit.app.db.prepare('SELECT token_hash, expires_at FROM sessions').all() as Array<{ token_hash: string; expires_at: number }>;
    // The table also holds sessions of earlier tests, so the row is found by hashing this token
    // again.
    const mine = stored.find((s) => s.token_hash === createHash('sha256').update(token).digest('hex'));
    expect(mine).toBeDefined();
    // Both times are in milliseconds. Seven days are 604,800,000, and a minute of slack covers the
    // time the test itself takes.
    expect(mine!.expires_at - Date.now()).toBeGreaterThan(7 * 24 * 3600 * 1000 - 60_000);
    expect(JSON.stringify(stored)).not.toContain(token);
  });

  it('stores passwords only as salted scrypt hashes', async () => {
    const rows = kit.app.db.prepare('SELECT password_hash FROM users WHERE password_hash IS NOT NULL').all() as Array<{ password_hash: string }>;
    // Without this check an empty result would skip the loop and the test would pass having
    // checked nothing.
    expect(rows.length).toBeGreaterThan(0);
    for (const { password_hash } of rows) expect(password_hash).toMatch(/^scrypt\$/);
    expect(JSON.stringify(kit.app.db.prepare('SELECT * FROM users').all())).not.toContain(DEMO.password);
  });

  it('refuses a sign-in sent from a page of another origin', async () => {
    // The account and password are right, so only the origin header can cause the refusal.
    const res = await login('demo', DEMO.password, { origin: 'http://evil.test' });
    expect(res.json().Status).toBe(-1);
    expect(res.headers['set-cookie']).toBeUndefined();
  });
});

describe('sessions', () => {
  it('logout ends the session: the cookie is cleared and writes need a new sign-in', async () => {
    const cookie = await kit.login();
    // Shows the cookie works before logout; otherwise the refusal at the end would prove little.
    expect((await comment(cookie)).json().Status).toBe(1);
    const out = await kit.post('/identity/api/logout', {}, { cookie });
    expect(out.json().Status).toBe(1);
    expect(String(out.headers['set-cookie'])).toMatch(/^veltora_sid=;.*Max-Age=0/);
    // Sends the old cookie again although a browser would have dropped it, so the session must
    // have ended on the server as well.
    expect((await comment(cookie)).json()).toMatchObject({ Status: -1, Msg: '请先登录' });
  });

  it.each([
    ['an expired session', (cookie: string) => {
      // With no WHERE this expires every session in the shared database; later cases sign in
      // afresh.
      kit.app.db.prepare('UPDATE sessions SET expires_at = ?').run(Date.now() - 1);
      return cookie;
    }],
    ['a made-up token', () => 'veltora_sid=' + Buffer.alloc(32, 1).toString('base64url')],
    ['the stored hash sent as the token', () => 'veltora_sid=' + (kit.app.db.prepare('SELECT token_hash FROM sessions LIMIT 1').get() as { token_hash: string }).token_hash],
  ])('does not accept %s', async (_case, spoil) => {
    // Signing in first, even where the cookie is then ignored, also gives the stored-hash case a
    // row to read.
    const cookie = spoil(await kit.login());
    expect((await comment(cookie)).json()).toMatchObject({ Status: -1, Msg: '请先登录' });
  });
});

describe('demo password setting', () => {
  it('follows the setting on an existing database', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'veltora-db-'));
    try {
      // 'nested' does not exist yet, so opening the database must create the folder too.
      const dbPath = join(dir, 'nested', 'veltora.db');
      const first = await buildServer({ dbPath, demoPassword: 'first-secret' });
      await first.close();
      // The first server is closed by now, so the second finds the demo account already stored
      // with the old password and has to replace it.
      const second = await buildServer({ dbPath, demoPassword: 'second-secret' });
      const status = async (pwd: string) =>
        (
          await second.inject({
            method: 'POST',
            url: '/identity/api/tologin',
            headers: { 'content-type': 'application/x-www-form-urlencoded' },
            payload: new URLSearchParams({ ac: 'demo', pwd }).toString(),
          })
        ).json().Status;
      expect(await status('second-secret')).toBe(1);
      expect(await status('first-secret')).toBe(-1);
      await second.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
