/*
 * Keeps sign-in sessions in the database and carries them to the browser in a cookie. The caller
 * gets the raw token once, at creation, while the row holds just its SHA-256 digest, so lookup and
 * deletion hash the cookie's token again to find the row. Row and cookie share one lifetime, kept
 * in milliseconds.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Db } from './db.ts';

// Not `cu`: that name belongs to the client's own stand-alone user cookie.
export const SESSION_COOKIE = 'veltora_sid';
export const SESSION_LIFETIME_MS = 7 * 24 * 60 * 60 * 1000;

const hashToken = (token: string): string => createHash('sha256').update(token).digest('hex');

export function readCookie(header: string | undefined, name: string): string | undefined {
  if (!header) return undefined;
  for (const part of header.split(';')) {
    // The first "=" ends the name, so `a=b=c` gives `a` the value `b=c`.
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return undefined;
}

export function createSession(db: Db, userId: number, now = Date.now()): string {
  const token = randomBytes(32).toString('base64url');
  // Expired rows are purged when someone signs in, so the table needs no timer.
  db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
  db.prepare('INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    hashToken(token),
    userId,
    now,
    now + SESSION_LIFETIME_MS,
  );
  return token;
}

export function sessionUser(db: Db, request: FastifyRequest, now = Date.now()): number | null {
  const token = readCookie(request.headers.cookie, SESSION_COOKIE);
  // 32 random bytes make 43 base64url characters, so a limit of 100 never turns away an issued
  // token.
  if (!token || token.length > 100) return null;
  const row = db
    .prepare('SELECT user_id FROM sessions WHERE token_hash = ? AND expires_at > ?')
    .get(hashToken(token), now) as { user_id: number } | undefined;
  return row ? row.user_id : null;
}

export function endSession(db: Db, request: FastifyRequest): void {
  const token = readCookie(request.headers.cookie, SESSION_COOKIE);
  if (token) db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hashToken(token));
}

export function sessionCookie(token: string, secure: boolean): string {
  const expires = new Date(Date.now() + SESSION_LIFETIME_MS).toUTCString();
  // Max-Age counts seconds: 604800000 ms becomes 604800.
  return `${SESSION_COOKIE}=${token}; Path=/; Max-Age=${SESSION_LIFETIME_MS / 1000}; Expires=${expires}; HttpOnly; SameSite=Lax${secure ? '; Secure' : ''}`;
}

export function clearedSessionCookie(secure: boolean): string {
  // Name and path must match `sessionCookie`, or the browser keeps the old cookie.
  return `${SESSION_COOKIE}=; Path=/; Max-Age=0; Expires=Thu, 01 Jan 1970 00:00:00 GMT; HttpOnly; SameSite=Lax${secure ? '; Secure' : ''}`;
}
