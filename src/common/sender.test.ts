// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelopeOf, ignored, listOf, recordOf, str } from './records.ts';
import { NETWORK_TIMEOUT, type RequestDef, SENDER_TIMEOUT, overlay, send } from './sender.ts';

const list = listOf(recordOf({ Title: str }));
/**
 * Baseline definition with the overlay on 'auto' and a 30 s limit; single tests override parts of
 * it by spreading it or through the send options.
 */
const read: RequestDef<'ApiName' | 'PageIndex', ReturnType<typeof list>> = {
  service: 'contentService',
  path: '/api/Pages',
  method: 'POST',
  fields: ['ApiName', 'PageIndex'],
  timeoutMs: 30000,
  reply: list,
  overlay: 'auto',
  onTimeout: NETWORK_TIMEOUT,
};

/**
 * One captured fetch call, settled by hand. `send` reaches fetch before its first await, so
 * `pending[0]` exists as soon as `send` has returned its promise.
 */
type Pending = { resolve: (r: Response) => void; url: string; init: RequestInit };
let pending: Pending[];

beforeEach(() => {
  window.appSettings = { contentService: 'http://svc.test/content' };
  window.alert = vi.fn();
  pending = [];
  window.fetch = vi.fn(
    (url: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        pending.push({ resolve, url: String(url), init: init ?? {} });
        // A real fetch rejects when its signal aborts. Without this the time-out test would hang,
        // because the abort reaches `send` only through the rejection.
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      }),
  );
  // The overlay flag is module state and outlives a test; the 'manual' case, for one, ends with it
  // shown.
  overlay.hide();
});
afterEach(() => vi.useRealTimers());

describe('the sender', () => {
  it('sends the fields as a form in their order, adds randID when asked, keys the path', async () => {
    // PageIndex is given first on purpose: the order in the body must come from `fields`, not from
    // the values object.
    const p = send(read, { PageIndex: 2, ApiName: 'X' }, { cacheBust: true });
    const body = pending[0].init.body as URLSearchParams;
    expect([...body.keys()]).toEqual(['ApiName', 'PageIndex']);
    expect(body.get('PageIndex')).toBe('2');
    expect(pending[0].url).toMatch(/^http:\/\/svc\.test\/content\/api\/Pages\?randID=0\.\d+$/);
    pending[0].resolve(new Response('[{"Title":"a"}]'));
    expect(await p).toEqual({ kind: 'reply', value: [{ Title: 'a' }] });
  });

  // Only text that JSON.parse refuses is a failure. Valid JSON of the wrong kind still counts as a
  // reply, since `listOf` turns anything but an array into [].
  it.each([
    ['null', 'null', { kind: 'reply', value: [] }],
    ['a wrong shape', '{"Title":1}', { kind: 'reply', value: [] }],
    ['not JSON', '<html>oops', { kind: 'failure', reason: 'reply is not JSON' }],
  ])('a reply of %s', async (_n, text, outcome) => {
    const p = send(read, { ApiName: 'X', PageIndex: 1 });
    pending[0].resolve(new Response(text));
    expect(await p).toEqual(outcome);
    expect(window.alert).not.toHaveBeenCalled();
  });

  it('a server error is a silent failure and hides the overlay', async () => {
    const p = send(read, { ApiName: 'X', PageIndex: 1 });
    expect(overlay.shown()).toBe(true);
    pending[0].resolve(new Response('boom', { status: 500 }));
    expect((await p).kind).toBe('failure');
    expect(overlay.shown()).toBe(false);
    expect(window.alert).not.toHaveBeenCalled();
  });

  // The overlay is one flag, not a count of open requests, so the first hide clears it. The second
  // request is never answered, hence the `void`.
  it('the first reply hides the one overlay although another request is still open', async () => {
    const a = send(read, { ApiName: 'X', PageIndex: 1 });
    void send(read, { ApiName: 'X', PageIndex: 2 });
    pending[0].resolve(new Response('[]'));
    await a;
    expect(overlay.shown()).toBe(false);
  });

  it('a read past its limit shows its time-out text once and hides the overlay', async () => {
    // Fake timers go in before `send`, which starts its limit timer during the call.
    vi.useFakeTimers();
    // The option wins over the definition's NETWORK_TIMEOUT, and its 'alert' route leads to the
    // blocking alert.
    const p = send(read, { ApiName: 'X', PageIndex: 1 }, { onTimeout: SENDER_TIMEOUT });
    await vi.advanceTimersByTimeAsync(30000);
    expect(await p).toEqual({ kind: 'timeout' });
    expect(window.alert).toHaveBeenCalledTimes(1);
    expect(window.alert).toHaveBeenCalledWith('时间请求超时');
    expect(overlay.shown()).toBe(false);
  });

  it('a request without a limit never reports a time-out', async () => {
    vi.useFakeTimers();
    // With a null limit no timer is started, so 120000 ms, four times the usual limit, change
    // nothing. Status -1 still arrives as a reply: judging it is left to the caller.
    const p = send({ ...read, timeoutMs: null, overlay: 'none', reply: envelopeOf(ignored) }, { ApiName: 'X', PageIndex: 1 });
    await vi.advanceTimersByTimeAsync(120000);
    pending[0].resolve(new Response('{"Status":-1,"Msg":"no"}'));
    expect(await p).toEqual({ kind: 'reply', value: { Status: -1, Msg: 'no', ReturnObject: null } });
    expect(window.alert).not.toHaveBeenCalled();
  });

  it("'manual' leaves the overlay to the reply's handler", async () => {
    const p = send({ ...read, overlay: 'manual' }, { ApiName: 'X', PageIndex: 1 });
    pending[0].resolve(new Response('[]'));
    await p;
    // On 'manual' only a failure or time-out hides the overlay, so after a good reply it is still
    // up.
    expect(overlay.shown()).toBe(true);
  });
});
