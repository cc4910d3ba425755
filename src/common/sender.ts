// The one request sender. Every request is described as data (service, path,
// fields in order, time limit, reply shape, overlay, time-out text) and sent here;
// screens never build a fetch themselves.
import { blockingAlert, myAlert } from './session.ts';
import { type EarlyReply, earlyKey, takeEarly } from './early.ts';
import type { Shape } from './records.ts';
import { type ServiceKind, settings } from './settings.ts';

export type TimeoutText = '网络请求超时' | '时间请求超时';

export interface TimeoutNotice {
  text: TimeoutText;
  /** `myAlert` (toast in native mode) or the blocking alert in both modes. */
  via: 'myAlert' | 'alert';
}

/** The sender's own default on a time-out. */
export const SENDER_TIMEOUT: TimeoutNotice = { text: '时间请求超时', via: 'alert' };
export const NETWORK_TIMEOUT: TimeoutNotice = { text: '网络请求超时', via: 'myAlert' };

export interface RequestDef<F extends string, T> {
  service: ServiceKind;
  path: string;
  method: 'POST' | 'GET';
  /** Form fields, in the order the service expects them. */
  fields: readonly F[];
  /** Time limit in ms, or null for none (such a request never reports a time-out). */
  timeoutMs: number | null;
  /** Shape of the parsed reply. */
  reply: Shape<T>;
  /**
   * 'auto': shown before sending, hidden on any reply or failure.
   * 'manual': shown before sending, hidden on failure; the caller hides it on a reply.
   * 'none': not shown.
   */
  overlay: 'auto' | 'manual' | 'none';
  onTimeout: TimeoutNotice | null;
}

export type Outcome<T> =
  | { kind: 'reply'; value: T }
  | { kind: 'timeout' }
  | { kind: 'failure'; reason: string };

export interface SendOptions {
  /** Adds `randID` so that no cache answers. */
  cacheBust?: boolean;
  /** Key appended as the last path segment. */
  key?: string;
  onTimeout?: TimeoutNotice | null;
  overlay?: RequestDef<string, unknown>['overlay'];
}

// ---- loading overlay: one per screen --------------------------------------------------

let overlayShown = false;
const overlayListeners = new Set<(shown: boolean) => void>();

export const overlay = {
  show(): void {
    overlayShown = true;
    overlayListeners.forEach((l) => l(true));
  },
  hide(): void {
    overlayShown = false;
    overlayListeners.forEach((l) => l(false));
  },
  shown: (): boolean => overlayShown,
  subscribe(l: (shown: boolean) => void): () => void {
    overlayListeners.add(l);
    return () => overlayListeners.delete(l);
  },
};

// ---- sending ----------------------------------------------------------------------------

/** The address without its query, and the full address to fetch. */
function requestUrls(def: RequestDef<string, unknown>, opts: SendOptions, form: URLSearchParams): [string, string] {
  const target = settings()[def.service] + def.path + (opts.key !== undefined ? encodeURIComponent(opts.key) : '');
  const q = new URLSearchParams();
  if (def.method === 'GET') form.forEach((v, k) => q.append(k, v));
  if (opts.cacheBust) q.append('randID', String(Math.random()));
  const qs = q.toString();
  return [target, qs ? target + (target.includes('?') ? '&' : '?') + qs : target];
}

async function fetchText(url: string, def: RequestDef<string, unknown>, form: URLSearchParams, signal: AbortSignal, early: Promise<EarlyReply> | null): Promise<EarlyReply> {
  if (early) {
    // The early read cannot be aborted, but its time limit still runs from here.
    return Promise.race([
      early,
      new Promise<never>((_, reject) => signal.addEventListener('abort', () => reject(new Error('aborted')))),
    ]);
  }
  const res = await fetch(url, {
    method: def.method,
    body: def.method === 'POST' ? form : undefined,
    credentials: 'include',
    signal,
  });
  return { ok: res.ok, status: res.status, text: await res.text() };
}

function notifyTimeout(notice: TimeoutNotice | null): void {
  if (!notice) return;
  if (notice.via === 'alert') blockingAlert(notice.text);
  else myAlert(notice.text);
}

/**
 * Sends one request. Nothing waits for it and nothing cancels it: concurrent
 * replies are handled in arrival order. Time limits run on the page's own timers.
 */
export async function send<F extends string, T>(
  def: RequestDef<F, T>,
  values: Record<F, string | number>,
  opts: SendOptions = {},
): Promise<Outcome<T>> {
  const overlayMode = opts.overlay ?? def.overlay;
  const form = new URLSearchParams();
  for (const f of def.fields) form.append(f, String(values[f] ?? ''));
  const [target, url] = requestUrls(def, opts, form);
  const early = takeEarly(earlyKey(def.method, target, form.toString()));

  if (overlayMode !== 'none') overlay.show();

  const controller = new AbortController();
  let timedOut = false;
  const timer =
    def.timeoutMs === null
      ? undefined
      : window.setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, def.timeoutMs);

  let outcome: Outcome<T>;
  try {
    const res = await fetchText(url, def, form, controller.signal, early);
    if (!res.ok) throw new Error('HTTP ' + res.status);
    const text = res.text;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      throw new Error('reply is not JSON');
    }
    outcome = { kind: 'reply', value: def.reply(parsed) };
  } catch (e) {
    outcome = timedOut ? { kind: 'timeout' } : { kind: 'failure', reason: e instanceof Error ? e.message : String(e) };
  } finally {
    if (timer !== undefined) window.clearTimeout(timer);
  }

  if (outcome.kind === 'reply') {
    if (overlayMode === 'auto') overlay.hide();
  } else {
    if (overlayMode !== 'none') overlay.hide();
    if (outcome.kind === 'timeout') notifyTimeout(opts.onTimeout !== undefined ? opts.onTimeout : def.onTimeout);
  }
  return outcome;
}
