// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { articleDetail } from '../common/records.ts';
import { overlay } from '../common/sender.ts';
import { setCurrentUser, startSession } from '../common/session.ts';
import { fakeBrowser, setUrl } from '../common/testing.ts';
import screen, {
  bodyHtml,
  keepsOwnSize,
  relatedKey,
  shareAddress,
  shortNickName,
  sourceLines,
} from './articleDtl.tsx';

const BASE = 'http://app.test/app/article/articleDtl.html';
/**
 * The notice expected under a text of type 1, compared word for word with what the screen draws.
 */
const WRITTEN_FOR_APP =
  '本文由作者授权投稿给Veltora发表，并经Veltora编辑。文章为作者独立观点，不代表本站立场。转载此文章须经作者同意，并请附上出处及本页链接。';

describe('rules of the text detail', () => {
  // Twelve characters are cut to the first nine with "..." added, while a name of exactly nine
  // stays whole.
  it.each([
    ['一二三四五六七八九十一二', '一二三四五六七八九...'],
    ['一二三四五六七八九', '一二三四五六七八九'],
    ['', ''],
  ])('nickname %j shows as %j', (name, shown) => expect(shortNickName(name)).toBe(shown));

  // One or two characters are searched as they are; the titles of three and four characters are
  // reduced to their first one. The screen test below therefore searches "读懂财报" by "读".
  it.each([
    ['银行', '银行'],
    ['银', '银'],
    ['投行笔记', '投'],
    ['三个字', '三'],
    ['', ''],
  ])('title %j searches related texts by %j', (title, key) => expect(relatedKey(title)).toBe(key));

  // Two things make a picture keep its size: lying under the editor's path, or an address that
  // ends in "px;". The last case has "px;" in the middle of the path, which does not count.
  it.each([
    ['http://r.test/Scripts/kindeditor/plugins/emoticons/1.gif', true],
    ['http://img.test/a.pngwidth:80px;', true],
    ['http://img.test/a.png', false],
    ['http://img.test/px;/a.png', false],
  ])('picture %s keeps its own size: %s', (src, keeps) => expect(keepsOwnSize(src)).toBe(keeps));

  // What the sanitiser removes is checked in a real browser: this DOM is not one it trusts.
  it('body pictures fit the width unless they keep their size, and all have a text', () => {
    // One picture for each case: an ordinary one, one under the editor's path with its own text,
    // and one whose address ends in "px;".
    const html = bodyHtml(
      '<p>a<img src="http://i.test/1.png"><img src="/Scripts/kindeditor/e.gif" alt="笑"></p><img src="x.pngpx;">',
    );
    // Parsed again in a detached element, so the checks look at elements and attributes and do not
    // depend on how the markup is written out.
    const box = document.createElement('div');
    box.innerHTML = html;
    const imgs = [...box.querySelectorAll('img')];
    // Only the first gets the fitting class. An existing text such as "笑" is kept, and the other
    // two receive the default one.
    expect(imgs.map((i) => [i.className, i.getAttribute('alt')])).toEqual([
      ['dtl-fitpic', '正文插图'],
      ['', '笑'],
      ['', '正文插图'],
    ]);
  });

  // Type 2 marks a taken text. Its source line comes first, and notes that are empty or null are
  // left out instead of showing a bare label. Type 1 and a missing type give null, not an empty
  // list.
  it.each([
    ['a taken text with only its source', { Type: 2, Source: '周刊', FormerTitle: '', FormerWriter: null }, ['来源：周刊']],
    ['a taken text with all notes', { Type: 2, Source: 'S', FormerTitle: 'T', FormerWriter: 'W' }, ['来源：S', '原标题：T', '作者：W']],
    ['a text written for the app', { Type: 1, Source: 'S' }, null],
    ['a text without a type', {}, null],
  ])('%s', (_n, raw, lines) => expect(sourceLines(articleDetail(raw))).toEqual(lines));

  it('the share link carries the values as they are; before the text it has none', () => {
    setUrl(BASE + '?id=3', 'article/articleDtl');
    const t = articleDetail({ Title: '读懂 财报', Cover: 'http://i.test/c.png', Lead: '三张表' });
    // Neither the space in the title nor the "?" of the page's own address is encoded, and the
    // expected string fixes that form.
    expect(shareAddress(t, BASE + '?id=3')).toBe(
      'http://app.test/app/shareto/Share.html?text=读懂 财报&furl=http://i.test/c.png&desc=三张表&web=' + BASE + '?id=3',
    );
    // Before the text is loaded there is nothing to share, so the address has no query at all.
    expect(shareAddress(null)).toBe('http://app.test/app/shareto/Share.html');
  });
});

// ---- the screen against a scripted service --------------------------------------

type Answer = unknown | 'never';
/**
 * Replies by operation name, as `operation` below derives it. The value is sent as JSON, except
 * for 'never', which leaves the request open for good.
 */
let answers: Record<string, Answer>;
let sent: { path: string; form: Record<string, string> }[];
let root: HTMLElement;

/**
 * Many operations can share one path, so the name in the form comes first, in either spelling.
 * Without one, the part after "/api/" serves: "/content/api/ArticleDetail" gives "ArticleDetail".
 */
const operation = (path: string, form: Record<string, string>) =>
  form.apiname ?? form.ApiName ?? path.replace(/^.*\/api\//, '');

beforeEach(async () => {
  window.appSettings = { contentService: 'http://svc.test/content', readingSite: 'http://r.test' };
  window.alert = vi.fn();
  // Questions are answered with yes unless a test says otherwise, so a tap on "删除" goes through to
  // the service.
  window.confirm = vi.fn(() => true);
  sent = [];
  // The defaults describe a liked but not collected text without comments or related texts. Tests
  // change single entries before `open`, or between taps.
  answers = {
    IsFavourite: { Status: 1 },
    IsCollect: { Status: 0 },
    ArticleDetail: { Article_no: 5, Title: '读懂财报', Content: '<p>正文</p>', NickName: '一二三四五六七八九十一二', Type: 1 },
    PostArticleReplyList: [],
    PostArticleRelatedList: [],
  };
  window.fetch = vi.fn((url: RequestInfo | URL, init?: RequestInit) => {
    const path = new URL(String(url)).pathname;
    const form = Object.fromEntries(init?.body as URLSearchParams);
    sent.push({ path, form });
    // Looked up at the time of the request, which lets one test refuse a delete first and accept
    // the next.
    const a = answers[operation(path, form)];
    if (a === 'never') return new Promise<Response>(() => undefined);
    // An operation without an entry is answered with JSON null, so the body is valid JSON in each
    // case.
    return Promise.resolve(new Response(JSON.stringify(a ?? null)));
  });
  root = document.createElement('div');
  document.body.appendChild(root);
});
afterEach(() => {
  act(() => render(null, root));
  root.remove();
  overlay.hide();
  vi.restoreAllMocks();
});

/**
 * Some requests start only after an earlier reply has been drawn, such as the related texts, which
 * need the title. One timer turn may not reach the last of them, so four are given.
 */
const flush = async () => {
  for (let i = 0; i < 4; i++) await act(() => new Promise((r) => setTimeout(r, 0)));
};
const alerts = () => vi.mocked(window.alert).mock.calls.map((c) => c[0]);
const ops = () => sent.map((s) => operation(s.path, s.form));
/**
 * Searched in the action bar alone, by text or by label, as some controls carry their name in
 * `aria-label`. Undefined means there is no such control.
 */
const button = (name: string) =>
  [...root.querySelectorAll<HTMLButtonElement>('.dtl-actions button')].find((b) => b.textContent === name || b.getAttribute('aria-label') === name);

/**
 * Address and user are set before drawing, because the screen's first requests depend on both. On
 * return those requests have been answered, apart from any marked 'never'.
 */
async function open(query: string, user: string | null = '7') {
  setUrl(BASE + query, 'article/articleDtl');
  await startSession(false);
  setCurrentUser(user ? { UserID: user } : null);
  await act(() => render(<screen.View />, root));
  await flush();
}

/**
 * User "7", the default one, wrote comment 10 and reply 12; the rest belongs to user "8". Comment
 * 20 has null for its replies, which must read as none.
 */
const thread = [
  {
    Reply_no: 10,
    User_id: '7',
    NickName: '我',
    Content: '<b>我的评论</b>',
    Children: [
      { Reply_no: 11, User_id: '8', NickName: '他', Content: '别人的回复', ParentUserName: '我' },
      { Reply_no: 12, User_id: '7', NickName: '我', Content: '我的回复', ParentUserName: '他' },
    ],
  },
  { Reply_no: 20, User_id: '8', NickName: '他', Content: '别人的评论', Children: null },
];

describe('the text detail screen', () => {
  it('signed in: checks first, then the text and at once its comments, then the related texts', async () => {
    await open('?id=5');
    // The order matters to the checks below, which pick requests by index: the two status checks
    // put the text at index 2.
    expect(ops()).toEqual(['IsFavourite', 'IsCollect', 'ArticleDetail', 'PostArticleReplyList', 'PostArticleRelatedList']);
    expect(sent[2].form).toEqual({ ArticleNo: '5' });
    expect(sent[3].form).toEqual({ ApiName: 'PostArticleReplyList', ObjNo: '5', ReplyType: 'Article' });
    // The related texts are searched by "读", the first character of the four-character title,
    // which is why this request has to wait for the text.
    expect(sent[4].form).toEqual({ articleTitle: '读', pageindex: '1', apiname: 'PostArticleRelatedList', ArticleNo: '5' });
    expect(root.querySelector('.dtl-nick')?.textContent).toBe('一二三四五六七八九...');
    expect(root.querySelector('.dtl-notice')?.textContent).toBe(WRITTEN_FOR_APP);
    expect(document.title).toBe('读懂财报');
    // `IsFavourite` answered 1 and `IsCollect` 0, so the like control shows its "on" name and the
    // collect control its plain one.
    expect(button('已赞')).toBeDefined();
    expect(button('收藏')).toBeDefined();
    expect(root.textContent).toContain('亲！没有相关原创哦！');
    expect(root.textContent).toContain('亲！还不快抢个沙发？');
    expect(overlay.shown()).toBe(false);
  });

  it('nobody signed in: no checks; the comment control leads to login and sends nothing', async () => {
    const moves = fakeBrowser();
    await open('?id=5&point=9', null);
    // The two status checks concern a user, so without one the text is the first request.
    expect(ops()).toEqual(['ArticleDetail', 'PostArticleReplyList', 'PostArticleRelatedList']);
    await act(() => button('评论')?.click());
    // The detail's address is carried whole, `point` included, so the same place can be opened
    // again after login.
    expect(moves).toEqual(['replace http://app.test/app/login.html?url=' + encodeURIComponent(BASE + '?id=5&point=9')]);
  });

  // A plain move, noted as "assign", where the login and composer moves are noted as "replace".
  it('without id it goes to the TEXT home and reads nothing', async () => {
    const moves = fakeBrowser();
    await open('');
    expect(moves).toEqual(['assign http://app.test/app/article/index.html']);
    expect(sent).toEqual([]);
  });

  it('a text that does not exist says so and lets the overlay go', async () => {
    // An empty record is the service's way here of saying there is no such text.
    answers.ArticleDetail = {};
    // The comments are left unanswered on purpose: the overlay has to go without waiting for them.
    answers.PostArticleReplyList = 'never';
    await open('?id=404');
    expect(alerts()).toEqual(['没有这篇原创']);
    expect(overlay.shown()).toBe(false);
    expect(ops()).not.toContain('PostArticleRelatedList');
  });

  // The last row nests the odd values: replies that are null, a number, or a record with null
  // content, beside comments that are plain text or a number.
  it.each([
    ['nulls everywhere', { Title: null, Content: null, NickName: null, Cover: null, Type: null }, [null]],
    ['wrong types', { Title: 7, Content: { a: 1 }, Source: [], Type: '2' }, { Children: 'no' }],
    ['a list for a record', [1, 2], [{ Reply_no: 'x', Children: [null, 3, { Content: null }] }, 'a', 7]],
  ])('draws %s without a crash', async (_n, text, comments) => {
    answers.ArticleDetail = text;
    answers.PostArticleReplyList = comments;
    await open('?id=5');
    // Checks that the frame of the screen is still there; what such records draw as is left open.
    expect(root.querySelector('.dtl-tabs')).not.toBeNull();
    expect(root.querySelector('.dtl-actions')).not.toBeNull();
  });

  it('offers "删除" only on own comments and replies; a confirmed delete hides the block, a refusal keeps it', async () => {
    answers.PostArticleReplyList = thread;
    await open('?id=5');
    // The blocks carry the service's numbers as ids, so the nearest list item tells which comment
    // or reply a button belongs to.
    const deletes = () => [...root.querySelectorAll('.cmt-delete')].map((b) => b.closest('li')?.id);
    // Comment 10 and reply 12 are the user's own. Reply 11 stands in the user's own thread and
    // still offers no delete, as the writer of the record decides.
    expect(deletes()).toEqual(['10', '12']);

    // A status of -2 counts as a refusal as well: the message is shown and the block stays.
    answers.ReplyDelete = { Status: -2, Msg: '无权删除' };
    // Written as an attribute selector because "#12" is not valid CSS: an id selector cannot start
    // with a bare digit.
    await act(() => (root.querySelector('[id="12"] .cmt-delete') as HTMLButtonElement).click());
    await flush();
    expect(vi.mocked(window.confirm)).toHaveBeenCalledWith('是否删除该条评论？');
    expect(alerts()).toEqual(['无权删除']);
    expect(root.querySelector('[id="12"]')).not.toBeNull();

    // The same reply again, now accepted, which also shows that a refusal leaves the button
    // usable.
    answers.ReplyDelete = { Status: 1 };
    await act(() => (root.querySelector('[id="12"] .cmt-delete') as HTMLButtonElement).click());
    await flush();
    expect(sent.at(-1)?.form).toEqual({ UserId: '7', ReplyNo: '12', apiname: 'ReplyDelete' });
    expect(root.querySelector('[id="12"]')).toBeNull();
    // Reply 11 stays although it sits in the same thread: the key hides one place, not the whole
    // list of replies.
    expect(root.querySelector('[id="11"]')).not.toBeNull();

    // A comment goes with its replies.
    await act(() => (root.querySelector('[id="10"] .cmt-delete') as HTMLButtonElement).click());
    // Reply 11 disappears without a delete of its own, since a hidden comment is skipped together
    // with its replies. Comment 20, at the next position, is not affected.
    await flush();
    expect(root.querySelector('[id="10"]')).toBeNull();
    expect(root.querySelector('[id="11"]')).toBeNull();
    expect(root.querySelector('[id="20"]')).not.toBeNull();
  });

  it('answering "no" to the question deletes nothing', async () => {
    answers.PostArticleReplyList = thread;
    // Overrides the default yes; the setup installs a new `confirm` for each test, so this does
    // not carry over.
    vi.mocked(window.confirm).mockReturnValue(false);
    await open('?id=5');
    await act(() => (root.querySelector('[id="10"] .cmt-delete') as HTMLButtonElement).click());
    expect(ops()).not.toContain('ReplyDelete');
  });

  it.each([
    ['with comments: lands on the tabs and forgets "#login"', thread, '#tabs', ''],
    ['without comments: keeps "#login" for the composer', [], '#login', '&login=login'],
  ])('back from login %s', async (_n, comments, fragment, loginParam) => {
    answers.PostArticleReplyList = comments;
    const moves = fakeBrowser();
    await open('?id=5#login');
    // Landing on the tabs replaces the fragment, so the address no longer ends in "#login". With
    // no comments it is left in place.
    expect(location.hash).toBe(fragment);
    // Coming from login opens the comments pane in both cases, even when it has nothing to list.
    expect(root.querySelector('#pane-comments')?.hasAttribute('hidden')).toBe(false);
    await act(() => button('评论')?.click());
    // The composer's address is built from the current one, so `login=login` appears just where
    // the fragment survived.
    expect(moves).toEqual(['replace http://app.test/app/article/articleComment.html?id=5&Reply=ReplyArticle' + loginParam]);
  });

  it('a reply to a reply names the reply answered and the comment heading its thread', async () => {
    answers.PostArticleReplyList = thread;
    const moves = fakeBrowser();
    // `point` names reply 11, whose list item has that id, so the fragment "#11" leads to it and
    // the comments pane has to be open.
    await open('?id=5&point=11');
    expect(location.hash).toBe('#11');
    expect(root.querySelector('#pane-comments')?.hasAttribute('hidden')).toBe(false);
    await act(() => (root.querySelector('[id="11"] .cmt-replybtn') as HTMLButtonElement).click());
    // Reply 11 is the one answered and comment 10 heads its thread, so the two numbers differ.
    // There is no `login` parameter, as the address now ends in "#11".
    expect(moves).toEqual([
      'replace http://app.test/app/article/articleComment.html?id=5&parentID=11&seqNo=10&Reply=ReplyComment',
    ]);
  });
});
