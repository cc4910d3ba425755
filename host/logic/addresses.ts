// Which addresses the host opens, and where.

/** The app's screens live under `app/` beside the host page. */
export function appRootOf(hostPage: string): string {
  return new URL('app/', hostPage).href;
}

/**
 * The full address of one of this app's screens, or null for anything else:
 * another origin, another scheme, a path outside the app root (".." and its
 * encoded forms are resolved before the check), or an address with credentials.
 */
export function appAddress(raw: unknown, appRoot: string, base: string = appRoot): string | null {
  if (typeof raw !== 'string' || raw.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(raw, base);
  } catch {
    return null;
  }
  const root = new URL(appRoot);
  if (url.protocol !== root.protocol || url.origin !== root.origin) return null;
  if (url.username !== '' || url.password !== '') return null;
  if (!url.pathname.startsWith(root.pathname)) return null;
  return url.href;
}

/** An outside page: plain web addresses only (no script, data or file addresses). */
export function outsideAddress(raw: unknown): string | null {
  if (typeof raw !== 'string') return null;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.username !== '' || url.password !== '') return null;
  return url.href;
}

const ROUTE_PATH = /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*$/;

/**
 * The address of a route such as `article/articleDtl?id=5`: its path gets the
 * page extension; a query and a fragment are kept. Null for anything that is not
 * a route.
 */
export function routeAddress(route: string, appRoot: string): string | null {
  const cut = route.search(/[?#]/);
  const path = cut < 0 ? route : route.slice(0, cut);
  const rest = cut < 0 ? '' : route.slice(cut);
  if (!ROUTE_PATH.test(path)) return null;
  return appAddress(`${path}.html${rest}`, appRoot);
}

export const FIRST_ROUTE = 'index';

/** The first route comes from the host page's `?route=`. */
export function firstRoute(hostPage: string): string {
  const route = new URL(hostPage).searchParams.get('route');
  return route === null || route.trim() === '' ? FIRST_ROUTE : route.trim();
}
