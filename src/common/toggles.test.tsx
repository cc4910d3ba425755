// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentUser, startSession } from './session.ts';
import { fakeBrowser, setUrl } from './testing.ts';
import { type Toggles, useToggles } from './toggles.ts';

type Answer = { status: number; msg?: string } | 'never';
let answers: Record<string, Answer>;
let sent: Record<string, string>[];

beforeEach(async () => {
  setUrl('http://app.test/app/article/articleList.html?id=1', 'article/articleList');
  window.appSettings = { contentService: 'http://svc.test/content' };
  window.alert = vi.fn();
  sent = [];
  answers = { IsFavourite: { status: 0 }, IsCollect: 'never' };
  window.fetch = vi.fn((_url: RequestInfo | URL, init?: RequestInit) => {
    // Form values come back as strings, so the expectations below compare with '1' and '-1'
    // although the toggles pass numbers.
    const form = Object.fromEntries(init?.body as URLSearchParams);
    sent.push(form);
    // An operation missing from `answers` succeeds with Status 1. That is why the like and collect
    // toggles are confirmed unless a test overrides them.
    const a = answers[form.apiname] ?? { status: 1 };
    // This promise settles only by rejecting when the request's own signal aborts, so the request
    // stays open until its sender gives up.
    if (a === 'never')
      return new Promise<Response>((_r, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    return Promise.resolve(new Response(JSON.stringify({ Status: a.status, Msg: a.msg ?? '', ReturnObject: null })));
  });
  // Stand-alone start-up marks the user as known straight away. Tests must therefore call
  // `setCurrentUser` before `mount`: the toggles check at mount, and again only when the user
  // turns from unknown to known, so a user set later would send no checks.
  await startSession(false);
});
// Undoes the spies of `fakeBrowser`; `fetch` and `alert` are plain assignments that `beforeEach`
// renews.
afterEach(() => vi.restoreAllMocks());

let t!: Toggles;
function Probe() {
  // Reassigned on each render, so after an `act` the tests read the newest marks and handlers
  // through `t`, not those of the first render.
  t = useToggles('Original', '42', { loadedCount: 4, overlay: false });
  return null;
}
/**
 * A zero timer inside `act` lets the chained promises of a reply run first and has the resulting
 * state changes rendered before the test goes on.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
const alerts = () => vi.mocked(window.alert).mock.calls.map((c) => c[0]);

async function mount() {
  const root = document.createElement('div');
  await act(() => render(<Probe />, root));
  await flush();
}

describe('like and collect toggles', () => {
  it('signed in: checks the marks, likes at once and says so after the confirmation', async () => {
    setCurrentUser({ UserID: '7' });
    await mount();
    expect(sent.map((s) => s.apiname)).toEqual(['IsFavourite', 'IsCollect']);
    expect(t.liked).toBe('off');
    await act(() => t.tapLike());
    expect([t.liked, t.count]).toEqual(['on', 5]);
    // The two checks sent at mount occupy positions 0 and 1, so the first toggle request is at
    // index 2 and the second at 3.
    expect(sent[2]).toEqual({ UserId: '7', ObjNo: '42', PlusNumber: '1', FavouriteType: 'Original', apiname: 'PostSetArticleFavorite' });
    await flush();
    expect(alerts()).toEqual(['点赞成功！']);
    await act(() => t.tapLike());
    await flush();
    // The mark was 'on' at the second tap, so the step is -1 and the count goes from 5 back to 4.
    expect([t.liked, t.count, sent[3].PlusNumber]).toEqual(['off', 4, '-1']);
    expect(alerts()).toEqual(['点赞成功！', '取消点赞成功！']);
  });

  it('a pending collect mark acts as off: the tap collects', async () => {
    setCurrentUser({ UserID: '7' });
    await mount();
    expect(t.collected).toBe('pending');
    await act(() => t.tapCollect());
    await flush();
    expect(sent[2]).toEqual({
      UserId: '7', CollectType: 'Original', CollectId: '42', CollectUrl: ' ', status: '1', apiname: 'PostSetUserCollect',
    });
    expect(alerts()).toEqual(['收藏成功！']);
  });

  it('a refusal shows Msg only and puts mark and count back', async () => {
    setCurrentUser({ UserID: '7' });
    answers.PostSetArticleFavorite = { status: -1, msg: '您已经赞过了' };
    await mount();
    await act(() => t.tapLike());
    expect(t.count).toBe(5);
    await flush();
    expect(alerts()).toEqual(['您已经赞过了']);
    // The tap had raised 4 to 5. The refusal restores the mark and count captured before the tap,
    // 'off' and 4.
    expect([t.liked, t.count]).toEqual(['off', 4]);
  });

  it('a like time-out says so and leaves the control as tapped', async () => {
    setCurrentUser({ UserID: '7' });
    answers.PostSetArticleFavorite = 'never';
    await mount();
    // Fake timers start after `mount`, whose `flush` needs a real timer, and before the tap, so
    // that the request's time limit is set on the fake clock.
    vi.useFakeTimers();
    await act(() => t.tapLike());
    await act(async () => {
      // Must reach the `timeoutMs` of `likeToggle`, 30000.
      await vi.advanceTimersByTimeAsync(30000);
    });
    vi.useRealTimers();
    expect(alerts()).toEqual(['网络请求超时']);
    // Only a reply can undo the tap; any other outcome returns early in `tapLike`, so the mark
    // stays 'on' and the count 5.
    expect([t.liked, t.count]).toEqual(['on', 5]);
  });

  it('nobody signed in: both toggles lead to login and send nothing', async () => {
    const moves = fakeBrowser();
    await mount();
    await act(() => t.tapLike());
    await act(() => t.tapCollect());
    // With no user the check at mount returns early, and each tap redirects before it builds a
    // request.
    expect(sent).toEqual([]);
    expect(moves).toHaveLength(2);
    expect(moves[0]).toMatch(/^replace http:\/\/app\.test\/app\/login\.html\?url=/);
  });
});
