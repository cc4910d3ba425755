// Addresses of screens and the four ways of opening them.
import { isNative, tell } from './host.ts';

let currentRoute = 'index';

/** The page's own navigation, behind one seam so the rules above it can be tested. */
export const browser = {
  assign: (address: string): void => location.assign(address),
  replace: (address: string): void => location.replace(address),
  go: (delta: number): void => history.go(delta),
  historyLength: (): number => history.length,
};

/** Set once by the start-up, so addresses can be resolved from any screen. */
export function setCurrentRoute(route: string): void {
  currentRoute = route;
}
export const getCurrentRoute = (): string => currentRoute;

/** Address of the app root (the folder that holds index.html), from the current page. */
export function appRoot(): string {
  const depth = currentRoute.split('/').length - 1;
  return new URL('../'.repeat(depth) || './', location.href).href;
}

type QueryValue = string | number;

/** Query text with every value percent-encoded. */
export function query(params: Record<string, QueryValue | null | undefined>): string {
  return Object.entries(params)
    .filter((e): e is [string, QueryValue] => e[1] !== null && e[1] !== undefined)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&');
}

/** Full address of a route; `q` is query text already in address form. */
export function routeAddress(route: string, q = '', fragment = ''): string {
  return appRoot() + route + '.html' + (q ? '?' + q : '') + fragment;
}

/** The current screen's full address: path, parameters and fragment. */
export const currentAddress = (): string => location.href;

/**
 * Whether an address is a screen of this app (same origin, below the app root).
 * Return addresses that arrive in parameters are followed only when it is.
 */
export function isAppAddress(address: string): boolean {
  try {
    const u = new URL(address, location.href);
    const root = new URL(appRoot());
    return u.origin === root.origin && u.pathname.startsWith(root.pathname) && /^https?:$|^file:$/.test(u.protocol);
  } catch {
    return false;
  }
}

/** A link address from a service that may be followed: web addresses only, never script. */
export function safeLink(address: string): string | null {
  const a = address.trim();
  if (a === '') return null;
  try {
    const u = new URL(a, location.href);
    return u.protocol === 'http:' || u.protocol === 'https:' || u.protocol === 'file:' ? u.href : null;
  } catch {
    return null;
  }
}

export function openInPlace(address: string): void {
  browser.assign(address);
}

/** `myclicka`: a new host view in native mode, in place stand-alone. */
export function openView(address: string): void {
  if (isNative()) tell('OpenWebPlugin', 'openWeb', [new URL(address, location.href).href]);
  else browser.assign(address);
}

/** The new screen takes the current one's place without a new history entry. */
export function replaceWith(address: string): void {
  browser.replace(address);
}

/** `myclickother`: an outside page in a titled host view, in place stand-alone. */
export function openOther(address: string, title: string): void {
  const safe = safeLink(address);
  if (!safe) return;
  if (isNative()) tell('OpenWebPlugin', 'openOtherWeb', [safe, title]);
  else browser.assign(safe);
}

/** `openOtherWeb`: native only; stand-alone has nothing to open it in. */
export function openOtherWeb(address: string, title: string): void {
  const safe = safeLink(address);
  if (safe && isNative()) tell('OpenWebPlugin', 'openOtherWeb', [safe, title]);
}
