// Shared steps of the browser tests: opening screens in either mode, signing in,
// and recording what reached the services and what the user was told.
import type { BrowserContext, Frame, Page, Request } from '@playwright/test';

export const DEMO = { account: 'demo', password: process.env.DEMO_PASSWORD ?? 'veltora2026' };

export interface SentRequest {
  service: 'content' | 'identity' | 'campus';
  /** Path below the service, as sent (letter case kept). */
  path: string;
  method: string;
  form: Record<string, string>;
  /** Field names in the order sent. */
  order: string[];
  query: Record<string, string>;
}

function parse(req: Request): SentRequest | null {
  const u = new URL(req.url());
  const m = /^\/(content|identity|campus)(\/.*)$/i.exec(u.pathname);
  if (!m) return null;
  const body = new URLSearchParams(req.postData() ?? '');
  return {
    service: m[1].toLowerCase() as SentRequest['service'],
    path: m[2],
    method: req.method(),
    form: Object.fromEntries(body),
    order: [...body.keys()],
    query: Object.fromEntries(u.searchParams),
  };
}

/** Every service request the page (and its frames) sends, in sending order. */
export function recordRequests(page: Page): SentRequest[] {
  const sent: SentRequest[] = [];
  page.on('request', (req) => {
    const r = parse(req);
    if (r) sent.push(r);
  });
  return sent;
}

/** Texts of alerts and confirmations, answered with OK / `confirmAnswer`. */
export function recordDialogs(page: Page, confirmAnswer = true): string[] {
  const seen: string[] = [];
  page.on('dialog', (d) => {
    seen.push(d.message());
    void (d.type() === 'confirm' ? (confirmAnswer ? d.accept() : d.dismiss()) : d.accept());
  });
  return seen;
}

/** Uncaught exceptions of the page and its frames. */
export function recordErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

export const appUrl = (route: string, query = ''): string => `/app/${route}.html${query ? '?' + query : ''}`;

/** Signs the demo user in for stand-alone screens: the service session and the `cu` record. */
export async function signInStandalone(context: BrowserContext, baseURL: string): Promise<Record<string, unknown>> {
  const res = await context.request.post(baseURL + '/identity/api/tologin', {
    form: { ac: DEMO.account, pwd: DEMO.password },
  });
  const body = (await res.json()) as { Status: number; ReturnObject: Record<string, unknown> };
  if (body.Status !== 1) throw new Error('demo login refused');
  await context.addCookies([
    {
      name: 'cu',
      value: encodeURIComponent(JSON.stringify(body.ReturnObject)),
      url: baseURL + '/app/',
      sameSite: 'Lax',
    },
  ]);
  return body.ReturnObject;
}

/** Opens a route in the host simulator; resolves with the frame of the top view. */
export async function openInHost(page: Page, route: string, query = ''): Promise<Frame> {
  await page.goto(`/host/?route=${encodeURIComponent(route + (query ? '?' + query : ''))}`);
  return topView(page);
}

/** The frame of the host simulator's top view, once its page has loaded. */
export async function topView(page: Page): Promise<Frame> {
  const handle = await page.waitForFunction(() => {
    const sim = (window as unknown as { hostSim?: { topFrame(): HTMLIFrameElement | null } }).hostSim;
    const f = sim?.topFrame();
    return f && f.contentDocument?.readyState === 'complete' ? f : null;
  });
  const frame = await handle.asElement()?.contentFrame();
  if (!frame) throw new Error('no top view');
  return frame;
}

export interface HostLog {
  calls: { service: string; action: string; args: unknown[] }[];
  toasts: string[];
}

export function hostLog(page: Page): Promise<HostLog> {
  return page.evaluate(() => {
    const sim = (window as unknown as { hostSim: HostLog }).hostSim;
    return { calls: JSON.parse(JSON.stringify(sim.calls)), toasts: [...sim.toasts] };
  });
}
