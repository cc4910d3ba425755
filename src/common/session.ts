// Mode, current user and the session operations every screen shares.
import { ask, isNative, nativeHost, parseHostReply, tell, whenHostReady } from './host.ts';
import { appRoot, browser, currentAddress, isAppAddress, replaceWith, routeAddress } from './nav.ts';
import { GetParm, decodeFully } from './params.ts';
import { type UserRecord, userRecord } from './records.ts';
import { settings } from './settings.ts';

const COOKIE = 'cu';
const WEEK_SECONDS = 7 * 24 * 60 * 60;

interface SessionState {
  currentUser: UserRecord | null;
  /** True once the user is known (stand-alone at once, native after `getUser`). */
  userKnown: boolean;
}

const state: SessionState = { currentUser: null, userKnown: false };
const listeners = new Set<() => void>();

export const session = (): Readonly<SessionState> => state;
export const currentUser = (): UserRecord | null => state.currentUser;

export function setCurrentUser(user: UserRecord | null): void {
  state.currentUser = user;
  listeners.forEach((l) => l());
}

function markUserKnown(): void {
  state.userKnown = true;
  listeners.forEach((l) => l());
}

export function onSessionChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

// ---- start-up ----------------------------------------------------------------

function readCookie(name: string): string | null {
  for (const part of document.cookie.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return null;
}

function userFromCookie(): UserRecord | null {
  const raw = readCookie(COOKIE);
  if (raw === null) return null;
  try {
    return userRecord(JSON.parse(decodeFully(raw)));
  } catch {
    return null;
  }
}

/**
 * Learns the current user. Stand-alone: from the cookie, at once. Native: after
 * the host's ready signal, the tab bar wish, then `getUser`; a failed `getUser`
 * leaves the user unknown, so `afterGetUser` never runs.
 */
export async function startSession(declaresTabs: boolean): Promise<void> {
  state.currentUser = null;
  state.userKnown = false;
  if (!isNative()) {
    state.currentUser = userFromCookie();
    markUserKnown();
    return;
  }
  await whenHostReady();
  tell('TabbarPlugin', 'setTabbarHidden', [declaresTabs ? 'no' : 'yes']);
  try {
    const reply = parseHostReply(await ask('LoginPlugin', 'getUser', ['login']));
    if (reply.Status === 1) state.currentUser = userRecord(reply.ReturnObject);
    markUserKnown();
  } catch (e) {
    console.warn('getUser failed', e);
  }
}

// ---- stored user ---------------------------------------------------------------

/** Stores the record without any password field. Does not change `currentUser`. */
export async function putUser(userJson: string): Promise<void> {
  let text = userJson;
  try {
    const parsed: unknown = JSON.parse(userJson);
    if (parsed && typeof parsed === 'object') {
      const { Password: _drop, password: _drop2, ...rest } = parsed as Record<string, unknown>;
      text = JSON.stringify(rest);
    }
  } catch {
    // Stored as given: the reader ignores what does not parse.
  }
  if (isNative()) {
    await hostStoreCall('putUser', [text]);
    return;
  }
  const secure = location.protocol === 'https:' ? '; Secure' : '';
  document.cookie = `${COOKIE}=${encodeURIComponent(text)}; Max-Age=${WEEK_SECONDS}; Path=${cookiePath()}; SameSite=Lax${secure}`;
}

/** Forgets the stored record and asks the identity service to end its session. */
export async function removeUser(): Promise<void> {
  endServiceSession();
  if (isNative()) {
    await hostStoreCall('removeUser', ['login']);
    return;
  }
  document.cookie = `${COOKIE}=; Max-Age=0; Path=${cookiePath()}; SameSite=Lax`;
}

function cookiePath(): string {
  try {
    return new URL(appRoot()).pathname;
  } catch {
    return '/';
  }
}

async function hostStoreCall(action: 'putUser' | 'removeUser', args: unknown[]): Promise<void> {
  try {
    const reply = parseHostReply(await ask('LoginPlugin', action, args));
    if (reply.Status !== 1) blockingAlert(reply.Msg);
  } catch (e) {
    console.warn(action + ' failed', e);
  }
}

function endServiceSession(): void {
  try {
    void fetch(settings().identityService + '/api/logout', {
      method: 'POST',
      credentials: 'include',
      keepalive: true,
    }).catch(() => undefined);
  } catch {
    // Fire and forget: the local record is what signs the user out here.
  }
}

// ---- messages ------------------------------------------------------------------

/** A blocking alert with an OK button, in both modes. */
export function blockingAlert(text: string): void {
  window.alert(text);
}

/** A yes/no question. */
export function confirmYesNo(text: string): boolean {
  return window.confirm(text);
}

/** Short message: the host's toast in native mode, a blocking alert stand-alone. */
export function myAlert(text: string): void {
  const host = nativeHost();
  if (!host) {
    blockingAlert(text);
    return;
  }
  try {
    host.exec('ToastPlugin', 'show', [text], undefined, (reason) => blockingAlert('toast error: ' + reason));
  } catch (e) {
    blockingAlert('toast error: ' + String(e));
  }
}

// ---- navigation of the session ----------------------------------------------------

/** Replaces the screen by login, carrying this screen's full address in `url`. */
export function redirectToLogin(): void {
  replaceWith(routeAddress('login', 'url=' + encodeURIComponent(currentAddress())));
}
/** Same as `redirectToLogin`: addresses are resolved from the app root either way. */
export const myappToLogin = redirectToLogin;

/** Runs `action` with the user, or sends the user to login and drops the action. */
export function withUser(action: (user: UserRecord) => void): void {
  const user = currentUser();
  if (user) action(user);
  else redirectToLogin();
}

/** A return address from a parameter, followed only when it is one of this app's screens. */
export function returnAddress(raw: string | null): string | null {
  if (raw === null || raw === '') return null;
  const decoded = decodeFully(raw);
  return isAppAddress(decoded) ? new URL(decoded, location.href).href : null;
}

export function myBack(): void {
  const url = GetParm('url');
  if (url !== null && url !== '') {
    replaceWith(returnAddress(url) ?? routeAddress('article/index'));
    return;
  }
  const len = browser.historyLength();
  if (currentAddress().endsWith('login') && len > 2) browser.go(-2);
  else if (len > 1) browser.go(-1);
  else replaceWith(routeAddress('article/index'));
}

export function newWindowBack(): void {
  if (isNative()) tell('PresentPlugin', 'presentExit', []);
  else myBack();
}

export function download(): void {
  if (isNative()) tell('PresentPlugin', 'presentMyDownload', ['login!']);
}

export function setting(): void {
  if (!currentUser()) {
    myappToLogin();
    return;
  }
  if (isNative()) tell('PresentPlugin', 'presentSetting', ['login!']);
}
