// The host's user store: one user record, kept as the app handed it over, minus
// any password.

export type UserRecord = Record<string, unknown>;
export type UserCheck = { ok: true; record: UserRecord } | { ok: false; msg: string };

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

const MAX_USER_TEXT = 64 * 1024;

/** A password never reaches the store, whatever letter case the field is written in. */
export function withoutPassword(record: Record<string, unknown>): UserRecord {
  const out: UserRecord = {};
  for (const [key, value] of Object.entries(record)) {
    if (key.toLowerCase() === 'password') continue;
    Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
  }
  return out;
}

function hasUserId(record: Record<string, unknown>): boolean {
  const id = record.UserID;
  return (typeof id === 'string' && id.trim() !== '') || (typeof id === 'number' && Number.isFinite(id));
}

/** Checks the argument of `putUser`. */
export function checkUserText(text: unknown): UserCheck {
  if (typeof text !== 'string') return { ok: false, msg: '用户数据应为 JSON 文本' };
  if (text.length > MAX_USER_TEXT) return { ok: false, msg: '用户数据过长' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { ok: false, msg: '用户数据不是有效的 JSON' };
  }
  if (!isObject(parsed)) return { ok: false, msg: '用户数据应为对象' };
  if (!hasUserId(parsed)) return { ok: false, msg: '用户数据缺少 UserID' };
  return { ok: true, record: withoutPassword(parsed) };
}

/** What was stored earlier; anything unreadable counts as nobody signed in. */
export function readStoredUser(text: string | null): UserRecord | null {
  if (text === null) return null;
  const check = checkUserText(text);
  return check.ok ? check.record : null;
}

export function getUserReply(user: UserRecord | null): string {
  return user
    ? JSON.stringify({ Status: 1, ReturnObject: user })
    : JSON.stringify({ Status: 0, Msg: '未登录', ReturnObject: null });
}

export const OK_REPLY = JSON.stringify({ Status: 1, Msg: 'ok' });

export const refusal = (msg: string): string => JSON.stringify({ Status: 0, Msg: msg });
