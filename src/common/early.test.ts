// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type EarlyPlan, earlyPlan, sendEarly } from './early.ts';
import { envelopeOf, ignored } from './records.ts';
import { type RequestDef, send } from './sender.ts';
import { setUrl } from './testing.ts';

/**
 * Checks that a read sent early reaches the screen's own send once, and only for the very same
 * request. Each case starts with a fresh address, settings, user cookie and fake fetch, then runs
 * sendEarly as the inline script would. The recorded requests show whether a later send took the
 * early reply or went out itself.
 */
const check: RequestDef<'UserId' | 'ObjNo' | 'apiname', unknown> = {
  service: 'contentService',
  path: '/api/Favourite',
  method: 'POST',
  fields: ['UserId', 'ObjNo', 'apiname'],
  timeoutMs: 30000,
  reply: envelopeOf(ignored),
  overlay: 'none',
  onTimeout: null,
};
/**
 * Covers the three kinds of field value: the stored user, a route parameter and a fixed text.
 */
const plan = (cacheBust = false): EarlyPlan =>
  earlyPlan({ def: check, values: { UserId: { user: true }, ObjNo: { param: 'id' }, apiname: 'IsFavourite' }, cacheBust });

let fetched: string[];

beforeEach(() => {
  // The capital ID, the encoded character and the hash make the parameter reader ignore case,
  // decode and cut: id must read as 银7.
  setUrl('http://app.test/app/article/articleDtl.html?ID=%E9%93%B67#login', 'article/articleDtl');
  window.appSettings = { contentService: 'http://svc.test/content/' };
  document.cookie = 'cu=' + encodeURIComponent(JSON.stringify({ UserID: 42 })) + '; Path=/';
  fetched = [];
  window.fetch = vi.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    fetched.push(String(url) + ' ' + String(init?.body ?? ''));
    return new Response('{"Status":1}');
  });
  delete window.__early;
});
afterEach(() => {
  delete window.nativeHost;
  document.cookie = 'cu=; Expires=Thu, 01 Jan 1970 00:00:00 GMT; Path=/';
});

describe('early reads', () => {
  it('the screen gets the early reply for the very same request, once, and nothing is fetched twice', async () => {
    sendEarly([plan()]);
    expect(fetched).toEqual(['http://svc.test/content/api/Favourite UserId=42&ObjNo=%E9%93%B67&apiname=IsFavourite']);
    const values = { UserId: '42', ObjNo: '银7', apiname: 'IsFavourite' };
    expect(await send(check, values)).toEqual({ kind: 'reply', value: { Status: 1, Msg: '', ReturnObject: null } });
    expect(fetched).toHaveLength(1);
    // The first send removed the entry from the early list, so the same request now goes to the
    // network.
    await send(check, values);
    expect(fetched).toHaveLength(2);
  });

  it('a different request is sent as usual; the cache-buster does not stop a match', async () => {
    sendEarly([plan(true)]);
    expect(fetched[0]).toMatch(/\/api\/Favourite\?randID=0\.\d+ /);
    await send(check, { UserId: '42', ObjNo: '8', apiname: 'IsFavourite' });
    expect(fetched).toHaveLength(2);
    // The key leaves out randID, so this still matches; the failed match for 8 above did not use
    // up the entry.
    await send(check, { UserId: '42', ObjNo: '银7', apiname: 'IsFavourite' }, { cacheBust: true });
    expect(fetched).toHaveLength(2);
  });

  it.each([
    ['nobody is signed in', () => (document.cookie = 'cu=; Expires=Thu, 01 Jan 1970 00:00:00 GMT; Path=/')],
    ['the parameter is missing', () => setUrl('http://app.test/app/article/articleDtl.html', 'article/articleDtl')],
    ['the page is in a native host', () => (window.nativeHost = { exec: () => undefined, whenReady: () => undefined })],
    ['the service address is not set', () => (window.appSettings = {})],
  ])('nothing leaves early when %s', (_n, arrange) => {
    // Runs after beforeEach, so each case spoils just one condition of an otherwise complete
    // setup.
    arrange();
    sendEarly([plan()]);
    expect(fetched).toEqual([]);
  });
});
