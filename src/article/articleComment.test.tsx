// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlay } from '../common/sender.ts';
import { setCurrentUser, startSession } from '../common/session.ts';
import { fakeBrowser, setUrl } from '../common/testing.ts';
import screen from './articleComment.tsx';

const APP = 'http://app.test/app/';
/**
 * The body the faked service answers with. It is read when a request is made, so a test may
 * replace it at any time before tapping "发表".
 */
let reply: unknown;
/**
 * `order` is kept apart because comparing `form` as an object ignores the order of its keys, and
 * the order of the sent fields is checked too.
 */
let sent: { path: string; form: Record<string, string>; order: string[] }[];
let moves: string[];
let root: HTMLElement;

beforeEach(() => {
  window.appSettings = { contentService: 'http://svc.test/content' };
  window.alert = vi.fn();
  sent = [];
  reply = { Status: 1, Msg: '' };
  // Records each request and answers at once. A new Response is made per call, as a response body
  // can be read only once.
  window.fetch = vi.fn((url: RequestInfo | URL, init?: RequestInit) => {
    const body = init?.body as URLSearchParams;
    sent.push({ path: new URL(String(url)).pathname, form: Object.fromEntries(body), order: [...body.keys()] });
    return Promise.resolve(new Response(JSON.stringify(reply)));
  });
  // Navigations are noted here as text, such as "replace" followed by the address, instead of
  // leaving the page.
  moves = fakeBrowser();
  root = document.createElement('div');
  document.body.appendChild(root);
});
afterEach(() => {
  act(() => render(null, root));
  root.remove();
  // The overlay lives in a module and outlasts the unmounted screen, so it is put away by hand for
  // the next test.
  overlay.hide();
  vi.restoreAllMocks();
});

/**
 * Waits one timer turn, which lets the chain of request, reply and state change run to its end
 * before the checks.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
const alerts = () => vi.mocked(window.alert).mock.calls.map((c) => c[0]);
const field = () => root.querySelector('textarea') as HTMLTextAreaElement;
/**
 * Finds a button by its exact text. A label that matches nothing is silently no tap, so a wrong
 * label shows up as a missing effect.
 */
const tap = (label: string) =>
  act(() => [...root.querySelectorAll('button')].find((b) => b.textContent === label)?.click());

/**
 * The address has to be in place before drawing, because the composer reads its parameters while
 * it renders. The user is set after the session has started, so that the test's choice is the one
 * that stands.
 */
async function open(query: string, user: string | null = '7') {
  setUrl(APP + 'article/articleComment.html?' + query, 'article/articleComment');
  await startSession(false);
  setCurrentUser(user ? { UserID: user } : null);
  await act(() => render(<screen.View />, root));
}

/**
 * Setting the value alone would not reach the component: its state follows the input event. The
 * redraw inside `act` also gives "发表" a handler that knows the new text.
 */
async function type(text: string) {
  await act(() => {
    field().value = text;
    field().dispatchEvent(new Event('input', { bubbles: true }));
  });
}

describe('the comment and reply composer', () => {
  it('shows its title, controls and field', async () => {
    await open('id=5&Reply=ReplyArticle');
    expect(root.querySelector('h1')?.textContent).toBe('添加评论');
    expect([...root.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['取消', '发表']);
    expect(field().placeholder).toBe('内容');
  });

  // The check for empty text comes before the one for a user, so even without a user there is the
  // message and no move to login.
  it.each([['signed in', '7'], ['nobody signed in', null]])('an empty field only says so (%s)', async (_n, user) => {
    await open('id=5&Reply=ReplyArticle', user);
    await tap('发表');
    expect(alerts()).toEqual(['亲，请输入您的评论内容哟！']);
    expect(sent).toEqual([]);
    expect(moves).toEqual([]);
  });

  it('a comment on the text: lower-case fields, spaces sent as typed, any Status but -1 returns with "#login"', async () => {
    // 0 is no refusal: the composer stops for -1 alone, so it still returns to the detail.
    reply = { Status: 0 };
    await open('id=5&Reply=ReplyArticle&login=login');
    await type('  ');
    await tap('发表');
    await flush();
    // The two spaces arrive untrimmed, and the number 2 given as `typeid` arrives as the text "2",
    // as form fields do.
    expect(sent).toEqual([
      {
        path: '/content/api/CommentOperate',
        form: { userid: '7', objno: '5', typeid: '2', apiname: 'PostArticleCommentInsert', content: '  ' },
        order: ['userid', 'objno', 'typeid', 'apiname', 'content'],
      },
    ]);
    // The `login` parameter comes back as the fragment of the detail's address.
    expect(moves).toEqual(['replace ' + APP + 'article/articleDtl.html?id=5#login']);
  });

  it('a reply: capitalised fields with the reply answered and the thread head; back with a bare "#"', async () => {
    // Different numbers for the two parameters, so that a mix-up of `ParentId` and `SeqNo` would
    // be noticed.
    await open('id=5&parentID=12&seqNo=10&Reply=ReplyComment');
    await type('同意');
    await tap('发表');
    await flush();
    expect(sent[0].path).toBe('/content/api/ReplyOperate');
    expect(sent[0].order).toEqual(['apiname', 'ReplyType', 'ObjNo', 'ParentId', 'UserId', 'Content', 'SeqNo']);
    expect(sent[0].form).toEqual({
      apiname: 'PostReplyInsert', ReplyType: 'Article', ObjNo: '5', ParentId: '12', UserId: '7', Content: '同意', SeqNo: '10',
    });
    // Without a `login` parameter the "#" stays, with nothing after it.
    expect(moves).toEqual(['replace ' + APP + 'article/articleDtl.html?id=5#']);
  });

  it('a refusal shows Msg and keeps the text', async () => {
    // -1 is the one status that keeps the composer open and shows the service's message.
    reply = { Status: -1, Msg: '评论内容过长' };
    await open('id=5&Reply=ReplyArticle');
    await type('很长');
    await tap('发表');
    await flush();
    expect(alerts()).toEqual(['评论内容过长']);
    expect(moves).toEqual([]);
    // The text is still there to be shortened and sent again, as neither the state nor the screen
    // was replaced.
    expect(field().value).toBe('很长');
    expect(overlay.shown()).toBe(false);
  });

  // A user is signed in and the text is not empty, so the unmatched `Reply` value alone stops the
  // sending. The composer stays where it is.
  it.each([['an unknown kind', 'id=5&Reply=Other'], ['no kind', 'id=5']])('%s sends nothing', async (_n, q) => {
    await open(q);
    await type('x');
    await tap('发表');
    await flush();
    expect(sent).toEqual([]);
    expect(moves).toEqual([]);
  });

  it('nobody signed in: a typed text leads to login, carrying the composer', async () => {
    await open('id=5&Reply=ReplyArticle', null);
    await type('x');
    await tap('发表');
    // No `flush` is needed before this check: the move to login happens before the composer waits
    // for anything.
    expect(sent).toEqual([]);
    // The composer's whole address is encoded as one value, so its own "&" does not split the
    // login address into more parameters.
    expect(moves).toEqual([
      'replace ' + APP + 'login.html?url=' + encodeURIComponent(APP + 'article/articleComment.html?id=5&Reply=ReplyArticle'),
    ]);
  });

  // The last case shows that the id travels in address form: "%3Cb%3E" is neither decoded to "<b>"
  // nor encoded a second time to "%253Cb%253E".
  it.each([
    ['with login', 'id=5&Reply=ReplyArticle&login=login', 'id=5#login'],
    ['without login', 'id=5&Reply=ReplyArticle', 'id=5#'],
    ['with an encoded id', 'id=%3Cb%3E&Reply=ReplyArticle', 'id=%3Cb%3E#'],
  ])('"取消" returns to the text detail %s', async (_n, q, back) => {
    await open(q);
    await tap('取消');
    expect(moves).toEqual(['replace ' + APP + 'article/articleDtl.html?' + back]);
  });
});
