/*
 * Adds the routes that sign a user in and out. Sign-in looks up one users row by the typed
 * account, checks the password against its hash, then swaps the browser's session and answers with
 * the user record and a cookie. Sign-out ends the session and clears the cookie. Refusals are
 * returned in the same envelope with Status -1, not thrown.
 */
import type { FastifyInstance } from 'fastify';
import type { Envelope, UserRecord } from '../src/common/records.ts';
import type { Db } from './db.ts';
import { done, refusal, requestForm } from './form.ts';
import { absolute, fromOwnOrigin, requestOrigin } from './origin.ts';
import { verifyPassword } from './passwords.ts';
import { clearedSessionCookie, createSession, endSession, sessionCookie } from './sessions.ts';

/** The user record the identity service hands to the signed-in user; it never carries a password. */
export interface SignedInUser extends UserRecord {
  UserID: string;
  NickName: string;
  Face: string;
  SmallFace: string;
  LargeFace: string;
  Sex: number;
  Age: string;
  Intro: string;
  Mobile: string;
}

interface UserRow {
  user_id: number;
  nickname: string;
  face: string;
  sex: number;
  age: string;
  intro: string;
  mobile: string | null;
  password_hash: string | null;
}

const WRONG_LOGIN = '用户名或密码错误';

function signedInUser(row: UserRow, origin: string): SignedInUser {
  const face = absolute(origin, row.face);
  // A user without a picture gets '' for each size; otherwise the size is added as a query, such
  // as '?s=64'. The stored path must therefore hold no query of its own.
  const sized = (size: number) => (face === '' ? '' : `${face}?s=${size}`);
  return {
    UserID: String(row.user_id),
    NickName: row.nickname,
    Face: face,
    SmallFace: sized(64),
    LargeFace: sized(200),
    Sex: row.sex,
    Age: row.age,
    Intro: row.intro,
    Mobile: row.mobile ?? '',
  };
}

export function registerIdentity(app: FastifyInstance, db: Db): void {
  app.post('/identity/api/tologin', async (request, reply): Promise<Envelope<SignedInUser | null>> => {
    const form = requestForm(request);
    const account = form.text('ac');
    const password = form.text('pwd');
    if (!fromOwnOrigin(request)) return refusal('无权操作');
    // Length limits come before the query and the hashing. An empty password is not stopped here;
    // verifyPassword decides on it.
    if (account === undefined || password === undefined || account === '' || account.length > 100 || password.length > 200) {
      return refusal(WRONG_LOGIN);
    }
    // The account is a mobile number, an e-mail address or a user name, as typed.
    const row = db
      .prepare(
        `SELECT user_id, nickname, face, sex, age, intro, mobile, password_hash FROM users
         WHERE mobile = @ac OR email = @ac OR user_name = @ac LIMIT 1`,
      )
      .get({ ac: account }) as UserRow | undefined;
    // verifyPassword comes first so that it also runs for an unknown account, with null as the
    // hash. The row test then lets the lines below use row as present.
    if (!verifyPassword(password, row?.password_hash ?? null) || !row) return refusal(WRONG_LOGIN);
    // A new sign-in replaces the session this browser had.
    endSession(db, request);
    // Sessions change only after the password is accepted, so a refused sign-in leaves the earlier
    // one in place.
    const token = createSession(db, row.user_id);
    reply.header('set-cookie', sessionCookie(token, request.protocol === 'https'));
    return done('登录成功', signedInUser(row, requestOrigin(request)));
  });

  app.post('/identity/api/logout', async (request, reply): Promise<Envelope<null>> => {
    if (!fromOwnOrigin(request)) return refusal('无权操作');
    endSession(db, request);
    reply.header('set-cookie', clearedSessionCookie(request.protocol === 'https'));
    return done('已退出登录', null);
  });
}
