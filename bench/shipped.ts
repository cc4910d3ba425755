// What a built page makes the browser download in JavaScript and CSS, read from
// the browser's own requests (lazy chunks included), shared by the bench and the
// budget test so both count the same bytes.
import { gzipSync } from 'node:zlib';
import type { BrowserContext, Page, Response } from 'playwright-core';
import { routes } from '../src/common/routes.ts';
import { appUrl, signInStandalone } from '../e2e/helpers.ts';
import { sampleQuery } from '../e2e/samples.ts';

export interface Asset {
  /** Path on the server, e.g. /app/assets/boot-xxxx.js. */
  path: string;
  kind: 'js' | 'css';
  raw: number;
  gzip: number;
}

export interface Shipped {
  route: string;
  /** Address the measurement opened (with sample parameters). */
  opened: string;
  /** True when the screen needed a signed-in user to stay on its own route. */
  signedIn: boolean;
  assets: Asset[];
  raw: number;
  gzip: number;
  /** The service-HTML sanitiser is among the loaded code. */
  sanitizer: boolean;
}

// Strings that survive minification: the sanitiser library's trusted-types policy
// name and the option name our sanitiser passes it.
const SANITIZER_MARK = /dompurify|FORBID_TAGS/;

export const gzipSize = (body: Buffer): number => gzipSync(body, { level: 9 }).length;

/**
 * Records the scripts and style sheets the main frame loads for the first document
 * it shows; once the page moves on to another document (a redirect to login, say)
 * nothing more is counted.
 */
function watch(page: Page): () => Promise<{ assets: Asset[]; sanitizer: boolean }> {
  let documents = 0;
  const pending: Promise<{ asset: Asset; sanitizer: boolean } | null>[] = [];
  // Navigation requests, not frame events: a change of the fragment is no new document.
  page.on('request', (req) => {
    if (req.isNavigationRequest() && req.frame() === page.mainFrame()) documents += 1;
  });
  const read = async (res: Response): Promise<{ asset: Asset; sanitizer: boolean } | null> => {
    const req = res.request();
    const type = req.resourceType();
    if (type !== 'script' && type !== 'stylesheet') return null;
    const body = await res.body().catch(() => null);
    if (!body) return null;
    return {
      asset: { path: new URL(res.url()).pathname, kind: type === 'script' ? 'js' : 'css', raw: body.length, gzip: gzipSize(body) },
      sanitizer: type === 'script' && SANITIZER_MARK.test(body.toString('utf8')),
    };
  };
  page.on('response', (res) => {
    if (res.frame() !== page.mainFrame() || documents > 1) return;
    pending.push(read(res));
  });
  return async () => {
    const seen = new Map<string, Asset>();
    let sanitizer = false;
    for (const r of await Promise.all(pending)) {
      if (!r) continue;
      seen.set(r.asset.path, r.asset);
      sanitizer ||= r.sanitizer;
    }
    return { assets: [...seen.values()].sort((a, b) => a.path.localeCompare(b.path)), sanitizer };
  };
}

const onRoute = (page: Page, route: string): boolean =>
  decodeURIComponent(new URL(page.url()).pathname).toLowerCase() === `/app/${route}.html`.toLowerCase();

async function openOnce(context: BrowserContext, baseURL: string, route: string, query: string) {
  const page = await context.newPage();
  // Each page counts its own downloads: nothing may come from the cache of an earlier one.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const done = watch(page);
  page.on('dialog', (d) => void d.accept().catch(() => undefined));
  const opened = baseURL + appUrl(route, query);
  await page.goto(opened, { waitUntil: 'load' });
  // Seeded data drawn: lazy chunks (the sanitiser) load only once a reply needs them.
  await page.waitForLoadState('networkidle').catch(() => undefined);
  const stayed = onRoute(page, route);
  const found = await done();
  await cdp.detach().catch(() => undefined);
  await page.close();
  return { opened, stayed, ...found };
}

/**
 * Opens a route stand-alone with its sample parameters and counts what it loads.
 * A screen that sends nobody-signed-in users to login is opened again signed in,
 * so that its own code is what gets counted.
 */
export async function measureRoute(context: BrowserContext, baseURL: string, route: string): Promise<Shipped> {
  const query = sampleQuery[route] ?? '';
  let signedIn = false;
  let r = await openOnce(context, baseURL, route, query);
  if (!r.stayed && route !== 'login') {
    await signInStandalone(context, baseURL);
    signedIn = true;
    r = await openOnce(context, baseURL, route, query);
  }
  const raw = r.assets.reduce((s, a) => s + a.raw, 0);
  const gzip = r.assets.reduce((s, a) => s + a.gzip, 0);
  return { route, opened: r.opened, signedIn, assets: r.assets, raw, gzip, sanitizer: r.sanitizer };
}

export const catalogueRoutes = (): string[] => routes.map((r) => r.route);

export const kb = (bytes: number): string => (bytes / 1024).toFixed(1) + ' KB';
