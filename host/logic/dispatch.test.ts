// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { Outcome } from '../protocol.ts';
import { appRootOf } from './addresses.ts';
import { createHost, type ShareRequest } from './dispatch.ts';
import { HostState } from './state.ts';
import { memoryStore, type KeyValueStore } from './storage.ts';
import { ViewStack } from './viewStack.ts';

const root = appRootOf('http://127.0.0.1:5173/host/');

/**
 * Wires the real stack, state and dispatcher together and replaces only the user interface with
 * arrays that record what was asked. Two harnesses over one store act like the host before and
 * after a reload; without an argument each gets a new memory store.
 */
function harness(store: KeyValueStore = memoryStore()) {
  const stack = new ViewStack(false);
  const state = new HostState(store);
  const warnings: string[] = [];
  const toasts: string[] = [];
  const shares: Array<{ request: ShareRequest; done: (shared: boolean) => void }> = [];
  const handle = createHost({
    stack,
    state,
    appRoot: root,
    ui: {
      toast: (m) => toasts.push(m),
      // Keeps `done` instead of calling it, so a test decides when, and how, the user closes the
      // share sheet.
      share: (request, done) => shares.push({ request, done }),
      warn: (m) => warnings.push(m),
    },
  });
  const first = stack.reset('app', `${root}article/index.html`);
  /** Calls the host from a view and collects every answer it gives. */
  const call = (service: string, action: string, args: unknown[], from = stack.top() ?? first): Outcome[] => {
    // The caller gets this same array, so an answer given after `call` has returned still shows up
    // in it. The share test depends on that.
    const answers: Outcome[] = [];
    handle({ service, action, args }, { viewId: from.id, address: from.address }, (o) => answers.push(o));
    return answers;
  };
  // For calls that answer with JSON. A refusal such as `Status: 0` still travels as a success
  // outcome and is returned as data; only a failure, a `none` or no answer at all throws.
  const reply = (service: string, action: string, args: unknown[]): unknown => {
    const [answer] = call(service, action, args);
    if (answer?.kind !== 'success') throw new Error(`no success reply: ${JSON.stringify(answer)}`);
    return JSON.parse(answer.text);
  };
  return { stack, state, warnings, toasts, shares, call, reply, first };
}

describe('host calls', () => {
  // Each of these must give exactly one `none` outcome. An empty list would not do: the bridge in
  // the page drops its pending entry only when a reply arrives.
  it.each([
    ['OpenWebPlugin', 'openWeb', [`${root}book/bookDtl.html?bookno=1`]],
    ['OpenWebPlugin', 'openOtherWeb', ['https://shop.example.com/', '课程']],
    ['PresentPlugin', 'presentExit', []],
    ['PresentPlugin', 'presentSetting', ['login!']],
    ['PresentPlugin', 'presentMyDownload', ['login!']],
    ['PresentPlugin', 'presentUserInfo', ['login!']],
    ['PresentPlugin', 'presentDownloadViewController', []],
    ['TabbarPlugin', 'setTabbarHidden', ['yes']],
    ['JobPlugin', 'insertJob', ['{"Job_no":"1"}']],
    ['DownloadPlugin', 'downloadBook', ['{"Book_no":"1"}', 'secondArgument', 42, false]],
  ])('%s %s never calls back', (service, action, args) => {
    expect(harness().call(service, action, args)).toEqual([{ kind: 'none' }]);
  });

  // `constructor` and `toString` exist on every plain object, so a bare property lookup would find
  // a function for them. They must be treated like any other unknown name.
  it.each([
    ['NoSuchPlugin', 'show'],
    ['LoginPlugin', 'noSuchAction'],
    ['LoginPlugin', 'constructor'],
    ['ToastPlugin', 'toString'],
  ])('%s %s fails as an unknown action and warns', (service, action) => {
    const h = harness();
    expect(h.call(service, action, [])).toEqual([{ kind: 'failure', text: 'unknown action' }]);
    expect(h.warnings).toHaveLength(1);
  });
});

describe('user store', () => {
  it('stores a user without password, answers it, and forgets it', () => {
    const h = harness();
    expect(h.reply('LoginPlugin', 'getUser', ['login'])).toEqual({ Status: 0, Msg: '未登录', ReturnObject: null });
    // The password goes in here and must be gone from the record that the next `getUser` returns.
    expect(h.reply('LoginPlugin', 'putUser', ['{"UserID":"42","NickName":"小明","Password":"x"}'])).toEqual({ Status: 1, Msg: 'ok' });
    expect(h.reply('LoginPlugin', 'getUser', ['login'])).toEqual({ Status: 1, ReturnObject: { UserID: '42', NickName: '小明' } });
    expect(h.reply('LoginPlugin', 'removeUser', ['login'])).toEqual({ Status: 1, Msg: 'ok' });
    expect(h.reply('LoginPlugin', 'getUser', ['login'])).toMatchObject({ Status: 0 });
  });

  it('refuses a bad record and keeps the user stored before', () => {
    const h = harness();
    h.reply('LoginPlugin', 'putUser', ['{"UserID":"1"}']);
    // A record without `UserID` is refused with `Status: 0`. The wording of the message is left
    // open; only its being a string is checked.
    expect(h.reply('LoginPlugin', 'putUser', ['{"NickName":"no id"}'])).toMatchObject({ Status: 0, Msg: expect.any(String) });
    expect(h.reply('LoginPlugin', 'getUser', ['login'])).toMatchObject({ ReturnObject: { UserID: '1' } });
  });

  it('refuses when the store cannot be written, and changes nothing', () => {
    const store = memoryStore();
    const h = harness(store);
    h.reply('LoginPlugin', 'putUser', ['{"UserID":"1"}']);
    // Returning `never` lets one function replace both `setItem` and `removeItem`, whose
    // signatures differ. It is put in place after user 1 has been stored, so that first write
    // still succeeds.
    const refuse = (): never => {
      throw new Error('quota');
    };
    store.setItem = refuse;
    store.removeItem = refuse;
    expect(h.reply('LoginPlugin', 'putUser', ['{"UserID":"2"}'])).toMatchObject({ Status: 0 });
    expect(h.reply('LoginPlugin', 'removeUser', ['login'])).toMatchObject({ Status: 0 });
    // User 1 must still be answered after both failures, so neither the refused replacement nor
    // the refused removal may show in what the host answers.
    expect(h.reply('LoginPlugin', 'getUser', ['login'])).toMatchObject({ ReturnObject: { UserID: '1' } });
  });

  it('keeps user, positions and downloads across a reload', () => {
    const store = memoryStore();
    const before = harness(store);
    before.call('LoginPlugin', 'putUser', ['{"UserID":"5"}']);
    before.call('JobPlugin', 'insertJob', ['{"Job_no":"3","Name":"分析师","Img_url":""}']);
    before.call('DownloadPlugin', 'downloadBook', ['{"Book_no":"8","Book_name":"书"}', 'secondArgument', 42, false]);
    // A new state over the same store has only the stored text to work from, so whatever it
    // answers must have been written by the first harness.
    const after = harness(store);
    expect(after.reply('LoginPlugin', 'getUser', ['login'])).toMatchObject({ ReturnObject: { UserID: '5' } });
    expect(after.reply('JobPlugin', 'queryJob', ['0'])).toEqual([{ Job_no: '3', Name: '分析师', Img_url: '' }]);
    expect(after.state.downloads.map((d) => d.Book_name)).toEqual(['书']);
  });
});

describe('positions and downloads', () => {
  it('lists inserted positions newest first and ignores a bad one with a warning', () => {
    const h = harness();
    h.call('JobPlugin', 'insertJob', ['{"Job_no":"1","Name":"a","Img_url":"x.png"}']);
    h.call('JobPlugin', 'insertJob', ['{"Job_no":"2","Name":"b","Img_url":""}']);
    // An insert never calls back, so a bad record can show itself only through the warning counted
    // at the end.
    h.call('JobPlugin', 'insertJob', ['not json']);
    expect(h.reply('JobPlugin', 'queryJob', ['0'])).toEqual([
      { Job_no: '2', Name: 'b', Img_url: '' },
      { Job_no: '1', Name: 'a', Img_url: 'x.png' },
    ]);
    expect(h.warnings).toHaveLength(1);
  });

  it('adds a handed-over book and ignores text it cannot read', () => {
    const h = harness();
    // The `\n` becomes a real line break inside the JSON string, which `JSON.parse` rejects in its
    // strict form. The book must be taken over all the same, with the line break kept in its name.
    h.call('DownloadPlugin', 'downloadBook', ['{"Book_no":"7","Book_name":"金融\n市场","Page_count":"30"}', 'secondArgument', 42, false]);
    // This text is cut off after the colon and cannot be read, so it adds no book and accounts for
    // the single warning.
    h.call('DownloadPlugin', 'downloadBook', ['{"Book_no":', 'secondArgument', 42, false]);
    expect(h.state.downloads.map((d) => [d.Book_no, d.Book_name])).toEqual([['7', '金融\n市场']]);
    expect(h.warnings).toHaveLength(1);
  });
});

describe('views', () => {
  it('opens app addresses above, resolving a relative one against the sender', () => {
    const h = harness();
    // The sender is the list page in `article/`, so the bare file name must resolve to that
    // folder.
    h.call('OpenWebPlugin', 'openWeb', ['articleDtl.html?id=5']);
    expect(h.stack.list().map((v) => v.address)).toEqual([`${root}article/index.html`, `${root}article/articleDtl.html?id=5`]);
  });

  it.each(['https://example.com/', '/host/index.html', 'javascript:alert(1)', 17])('refuses to open %s with a warning', (raw) => {
    const h = harness();
    h.call('OpenWebPlugin', 'openWeb', [raw]);
    h.call('OpenWebPlugin', 'openOtherWeb', [raw === '/host/index.html' ? 'ftp://x/' : 'javascript:x', 't']);
    expect(h.stack.list()).toHaveLength(1);
    expect(h.warnings).toHaveLength(2);
  });

  it('opens an outside page as a titled view', () => {
    const h = harness();
    h.call('OpenWebPlugin', 'openOtherWeb', ['https://shop.example.com/c?id=1', '证书课程']);
    expect(h.stack.top()).toMatchObject({ kind: 'outside', address: 'https://shop.example.com/c?id=1', title: '证书课程' });
  });

  it('closes only at the request of the view on top', () => {
    const h = harness();
    h.call('OpenWebPlugin', 'openWeb', [`${root}book/bookDtl.html`]);
    // Passes the lower view as the sender. A late exit request from a covered page must not close
    // the view that the user is looking at.
    h.call('PresentPlugin', 'presentExit', [], h.first);
    expect(h.stack.list()).toHaveLength(2);
    // With no sender given, `call` takes whichever view is on top at that moment, here the book
    // detail, so this request is honoured.
    h.call('PresentPlugin', 'presentExit', []);
    expect(h.stack.list()).toHaveLength(1);
  });

  it('follows the sender’s tab-bar wish and ignores a wish that is neither yes nor no', () => {
    const h = harness();
    h.call('TabbarPlugin', 'setTabbarHidden', ['yes']);
    expect(h.stack.tabbarHidden()).toBe(true);
    // Only the exact texts `yes` and `no` count: the boolean and the upper-case `NO` each give a
    // warning and leave the bar hidden.
    h.call('TabbarPlugin', 'setTabbarHidden', [true]);
    h.call('TabbarPlugin', 'setTabbarHidden', ['NO']);
    expect(h.stack.tabbarHidden()).toBe(true);
    expect(h.warnings).toHaveLength(2);
  });

  it('opens host screens as views of their own', () => {
    const h = harness();
    // A host screen has no web address, so it is told apart by its kind and a `host:` name.
    h.call('PresentPlugin', 'presentSetting', ['login!']);
    expect(h.stack.top()).toMatchObject({ kind: 'screen', address: 'host:setting', title: '设置' });
  });
});

describe('toast and share', () => {
  it('shows a toast and answers; refuses a message that is no text', () => {
    const h = harness();
    expect(h.call('ToastPlugin', 'show', ['已收藏'])).toEqual([{ kind: 'success', text: 'ok' }]);
    // An object is refused with a failure rather than shown as `[object Object]`, and nothing
    // reaches the toast list.
    expect(h.call('ToastPlugin', 'show', [{ m: 1 }])[0]?.kind).toBe('failure');
    expect(h.toasts).toEqual(['已收藏']);
  });

  it('answers a share once the user has chosen', () => {
    const h = harness();
    const request = { title: '标题', description: '描述', mediaTagName: '', thumb: 'http://img/x.png', webpageUrl: 'http://m/x', scene: 'chat' };
    const shared = h.call('WeChatPlugin', 'share', [request]);
    const cancelled = h.call('WeChatPlugin', 'share', [{ ...request, scene: 'timeline' }]);
    // Still empty, because the answer waits for the user. Both requests are open at once, and each
    // `done` below must reach its own caller.
    expect(shared).toEqual([]);
    expect(h.shares.map((s) => s.request)).toEqual([request, { ...request, scene: 'timeline' }]);
    h.shares[0].done(true);
    h.shares[1].done(false);
    expect(shared).toEqual([{ kind: 'success', text: 'ok' }]);
    expect(cancelled[0]?.kind).toBe('failure');
  });

  // An unknown scene, a plain text and null must fail at once; the empty `shares` shows that the
  // user was never asked.
  it.each([[{ title: 't', scene: 'moments' }], ['text'], [null]])('refuses the share %j without a sheet', (arg) => {
    const h = harness();
    expect(h.call('WeChatPlugin', 'share', [arg])[0]?.kind).toBe('failure');
    expect(h.shares).toEqual([]);
  });
});
