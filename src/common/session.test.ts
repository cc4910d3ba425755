// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeHost, removeFakeHost, fakeBrowser, setUrl } from './testing.ts';
import { currentUser, myAlert, myBack, putUser, redirectToLogin, session, startSession } from './session.ts';

const user = { UserID: '1001', NickName: '小周' };

/**
 * A cookie is removed only by naming the path it was set with, and document.cookie does not reveal
 * paths, so each name is expired under both. An empty cookie text yields one empty name, which is
 * skipped.
 */
function clearCookies() {
  for (const c of document.cookie.split(';')) {
    const name = c.split('=')[0]?.trim();
    for (const path of ['/', '/app/'])
      if (name) document.cookie = `${name}=; Expires=Thu, 01 Jan 1970 00:00:00 GMT; Path=${path}`;
  }
}

beforeEach(() => {
  // The address comes before the clearing because document.cookie lists only the cookies visible
  // from the current page.
  setUrl('http://app.test/app/article/index.html', 'article/index');
  clearCookies();
  window.alert = vi.fn();
  window.fetch = vi.fn(async () => new Response('{}'));
});
afterEach(() => {
  // Stand-alone cases install no host, so one left over from a native case would change their
  // mode.
  removeFakeHost();
  vi.restoreAllMocks();
});

describe('start-up, stand-alone', () => {
  it.each([
    ['no cookie', null, null],
    ['a stored record', encodeURIComponent(JSON.stringify(user)), '1001'],
    ['a cookie that is not JSON', 'not%20json', null],
  ])('%s', async (_n, cookie, id) => {
    if (cookie !== null) document.cookie = `cu=${cookie}; Path=/`;
    await startSession(true);
    // `userKnown` means the question is settled, not that somebody is signed in: it is true
    // without a cookie and with an unreadable one.
    expect(session().userKnown).toBe(true);
    expect(currentUser()?.UserID ?? null).toBe(id);
  });

  it('putUser stores the record for seven days without the password', async () => {
    await putUser(JSON.stringify({ ...user, Password: 'secret' }));
    expect(decodeURIComponent(document.cookie)).not.toContain('secret');
    await startSession(false);
    // The exact comparison shows that Password is the only member dropped on the way through
    // storage.
    expect(currentUser()).toEqual(user);
  });
});

// Only a failing getUser leaves the user unknown. An answer that is not JSON counts as known with
// nobody signed in.
describe('start-up, native', () => {
  it.each([
    ['signed in', { ok: JSON.stringify({ Status: 1, ReturnObject: user }) }, true, '1001'],
    ['nobody signed in', { ok: JSON.stringify({ Status: 0, ReturnObject: null }) }, true, null],
    ['getUser fails', { fail: 'broken' }, false, null],
    ['reply is not JSON', { ok: '<html>' }, true, null],
  ])('%s', async (_n, answer, known, id) => {
    const calls = installFakeHost({ getUser: () => answer });
    await startSession(false);
    // The tab bar is set before the user is asked for, and start-up makes no further host calls.
    expect(calls.map((c) => c.action)).toEqual(['setTabbarHidden', 'getUser']);
    // The action sets hiding, so the flag is inverted: a screen without tabs sends 'yes', one with
    // tabs sends 'no'.
    expect(calls[0].args).toEqual(['yes']);
    expect(session().userKnown).toBe(known);
    expect(currentUser()?.UserID ?? null).toBe(id);
  });

  it('a screen with the tab list asks for the host tab bar', async () => {
    const calls = installFakeHost({ getUser: () => ({ ok: '{"Status":0}' }) });
    await startSession(true);
    expect(calls[0]).toEqual({ service: 'TabbarPlugin', action: 'setTabbarHidden', args: ['no'] });
  });

  it('a refused putUser shows its Msg in a blocking alert; a failed toast says so', async () => {
    installFakeHost({
      putUser: () => ({ ok: JSON.stringify({ Status: 0, Msg: '存储失败' }) }),
      show: () => ({ fail: 'no toast' }),
    });
    await putUser(JSON.stringify(user));
    myAlert('你好');
    // `myAlert` is not awaited, so a short real wait lets the failed toast's answer reach the
    // alert.
    await new Promise((r) => setTimeout(r, 5));
    expect(vi.mocked(window.alert).mock.calls.map((c) => c[0])).toEqual(['存储失败', 'toast error: no toast']);
  });
});

describe('login redirect and back', () => {
  it('carries the full address, parameters and fragment in url', () => {
    setUrl('http://app.test/app/article/articleDtl.html?id=5&point=9#c', 'article/articleDtl');
    const moves = fakeBrowser();
    redirectToLogin();
    // Moves are recorded as text, the kind of move first; cutting off "replace " leaves the
    // address.
    const target = new URL(moves[0].slice('replace '.length));
    expect(target.pathname).toBe('/app/login.html');
    // The address must be encoded as a whole, or `&point=9` and `#c` would be read as parts of the
    // login address instead.
    expect(target.searchParams.get('url')).toBe('http://app.test/app/article/articleDtl.html?id=5&point=9#c');
  });

  // The order of precedence is the `url` parameter, then #login, then plain history. #login steps
  // back two entries, so with a length of 1 there is nothing to return to and the TEXT home
  // replaces the screen.
  it.each([
    ['url parameter wins over history', 'login.html?url=' + encodeURIComponent('http://app.test/app/article/articleDtl.html?id=5'), 5, 'replace http://app.test/app/article/articleDtl.html?id=5'],
    ['url naming another site falls back to the TEXT home', 'login.html?url=' + encodeURIComponent('http://evil.test/x'), 5, 'replace http://app.test/app/article/index.html'],
    ['#login with three entries goes back two', 'article/articleDtl.html?id=5#login', 3, 'go -2'],
    ['#login with one entry replaces by the TEXT home', 'article/articleDtl.html?id=5#login', 1, 'replace http://app.test/app/article/index.html'],
    ['plain screen with history goes back one', 'article/articleList.html?id=1', 2, 'go -1'],
  ])('%s', (_n, path, len, move) => {
    // The text before the first ".html" is the route, for example "article/articleDtl"; its one
    // slash tells `appRoot` to climb one folder.
    setUrl('http://app.test/app/' + path, path.split('.html')[0]);
    const moves = fakeBrowser(len);
    myBack();
    expect(moves).toEqual([move]);
  });
});
