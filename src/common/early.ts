// Early reads: a page's first reads leave from a small inline script while the
// screen's code is still on its way, and the sender hands their replies to the
// screen when it asks for the very same request. Stand-alone mode only (native
// screens wait for the host first), and reads only: nothing is ever written early.
import type { RequestDef } from './sender.ts';
import type { ServiceKind } from './settings.ts';

/** A field value: a fixed text, a route parameter (as GetUrlString reads it), or the stored user's id. */
export type EarlyValue = string | { param: string } | { user: true };

export interface EarlyRead<F extends string = string> {
  def: RequestDef<F, unknown>;
  values: Record<F, EarlyValue>;
  cacheBust?: boolean;
}

/** What the build writes into the page for one early read. */
export interface EarlyPlan {
  service: ServiceKind;
  path: string;
  method: 'POST' | 'GET';
  fields: [string, EarlyValue][];
  cacheBust: boolean;
}

export interface EarlyReply {
  ok: boolean;
  status: number;
  text: string;
}

interface EarlyEntry {
  key: string;
  reply: Promise<EarlyReply>;
}

declare global {
  interface Window {
    __early?: EarlyEntry[];
  }
}

export function earlyPlan(read: EarlyRead): EarlyPlan {
  const { def, values, cacheBust } = read;
  return {
    service: def.service,
    path: def.path,
    method: def.method,
    fields: def.fields.map((f) => [f, values[f]]),
    cacheBust: cacheBust ?? false,
  };
}

/** The key both sides compute: method, address without its cache-buster, form body. */
export const earlyKey = (method: string, url: string, body: string): string => method + ' ' + url + ' ' + body;

/** The early reply for this request, once; null when there is none. */
export function takeEarly(key: string): Promise<EarlyReply> | null {
  const list = typeof window !== 'undefined' ? window.__early : undefined;
  if (!list) return null;
  const at = list.findIndex((e) => e.key === key);
  if (at < 0) return null;
  const [entry] = list.splice(at, 1);
  return entry.reply;
}

/**
 * The inline script. It runs before any module, so it stands alone: it repeats
 * the few rules it needs (the parameter reader, the stored user, the service
 * address) instead of importing them. Any doubt, and the read is simply not sent
 * early; the screen then sends it itself as always.
 */
export function sendEarly(plans: EarlyPlan[]): void {
  try {
    if (window.nativeHost) return;
    const settings = (window.appSettings || {}) as Record<string, unknown>;
    const param = (name: string): string | null => {
      const href = location.href;
      const hash = href.indexOf('#');
      const before = hash >= 0 ? href.slice(0, hash) : href;
      const q = before.indexOf('?');
      const query = q >= 0 ? before.slice(q) : '';
      const lower = query.toLowerCase();
      const wanted = name.toLowerCase() + '=';
      for (let from = 0; ; ) {
        const at = lower.indexOf(wanted, from);
        if (at < 0) return null;
        if (at > 0 && (query[at - 1] === '?' || query[at - 1] === '&')) {
          const end = query.indexOf('&', at + wanted.length);
          const raw = query.slice(at + wanted.length, end >= 0 ? end : undefined);
          try {
            return decodeURI(raw);
          } catch {
            return raw;
          }
        }
        from = at + 1;
      }
    };
    const userId = (): string | null => {
      const m = /(?:^|;\s*)cu=([^;]*)/.exec(document.cookie);
      if (!m) return null;
      try {
        const id: unknown = JSON.parse(decodeURIComponent(m[1])).UserID;
        return typeof id === 'string' || typeof id === 'number' ? String(id) || null : null;
      } catch {
        return null;
      }
    };
    const list: EarlyEntry[] = [];
    for (const plan of plans) {
      const base = settings[plan.service];
      if (typeof base !== 'string' || base === '') return;
      const form = new URLSearchParams();
      let complete = true;
      for (const [name, v] of plan.fields) {
        const value = typeof v === 'string' ? v : 'param' in v ? param(v.param) : userId();
        if (value === null || (typeof v !== 'string' && value === '')) complete = false;
        form.append(name, value ?? '');
      }
      if (!complete) continue;
      let url = base.replace(/\/+$/, '') + plan.path;
      const body = form.toString();
      const key = plan.method + ' ' + url + ' ' + body;
      if (plan.method === 'GET' && body) url += '?' + body;
      if (plan.cacheBust) url += (url.indexOf('?') >= 0 ? '&' : '?') + 'randID=' + Math.random();
      const reply = fetch(url, {
        method: plan.method,
        body: plan.method === 'POST' ? form : undefined,
        credentials: 'include',
      }).then((res) => res.text().then((text) => ({ ok: res.ok, status: res.status, text })));
      // A failed early read is the screen's failure, reported when it asks; never an unhandled one.
      reply.catch(() => undefined);
      list.push({ key, reply });
    }
    window.__early = list;
  } catch {
    window.__early = [];
  }
}
