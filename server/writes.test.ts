/*
 * Exercises likes, collects, comments, replies and deletions through the service endpoints, along
 * with the rules on who may write. Each test gets its own seeded server and a signed-in demo user,
 * so writes do not carry over. The short helpers build the form fields and send the current
 * session cookie unless told otherwise. Tests of refused writes usually compare a snapshot of the
 * tables from before and after, since a refusal must also leave the data untouched.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ArticleItem, CommentRecord } from '../src/common/records.ts';
import { DEMO, OTHER, startServer, type Kit } from './test-kit.ts';

let kit: Kit;
let cookie: string;
// The database lives in memory, so a new server means new seed data. Signing in must follow the
// start, because a session belongs to the database that issued it.
beforeEach(async () => {
  kit = await startServer();
  cookie = await kit.login();
});
afterEach(() => kit.app.close());

const TEXT = '1'; // has threads, among them comments and replies of the demo user and of others

/**
 * Null stands for a request without a session: no cookie header is sent at all, rather than an
 * empty one.
 */
const as = (c: string | null): Record<string, string> => (c ? { cookie: c } : {});
/**
 * The default is evaluated at each call and so picks up the cookie of the running test. To send no
 * session pass null; undefined would bring the default back.
 */
const send = async (path: string, fields: Record<string, string>, c: string | null = cookie) =>
  (await kit.post(`/content/api/${path}`, fields, as(c))).json();

/**
 * `PlusNumber` is '1' to like and '-1' to take the like back. It is typed as a string because form
 * fields travel as text.
 */
const like = (PlusNumber: string, ObjNo = TEXT, UserId = DEMO.id) =>
  send('Favourite', { UserId, ObjNo, PlusNumber, FavouriteType: 'Original', apiname: 'PostSetArticleFavorite' });
const likeCheck = (ObjNo = TEXT, UserId = DEMO.id, c: string | null = cookie) =>
  send('Favourite', { UserId, ObjNo, FavouriteType: 'Original', apiname: 'IsFavourite' }, c);
/**
 * `status` follows the same convention as likes: '1' collects and '-1' removes.
 */
const collect = (status: string, CollectId = TEXT, CollectType = 'Original') =>
  send('Collect', { UserId: DEMO.id, CollectType, CollectId, CollectUrl: ' ', status, apiname: 'PostSetUserCollect' });
const collectCheck = (CollectId = TEXT, UserId = DEMO.id, c: string | null = cookie) =>
  send('Collect', { UserId, CollectId, CollectType: 'Original', apiname: 'IsCollect' }, c);
/**
 * This operation spells `userid` and `objno` in lower case, unlike the like, collect and reply
 * operations. Keep the spelling of each helper when copying fields between them.
 */
const comment = (content: string, objno = TEXT) =>
  send('CommentOperate', { userid: DEMO.id, objno, typeid: '2', apiname: 'PostArticleCommentInsert', content });
/**
 * `ParentId` is the entry being answered and `SeqNo` the comment that heads the thread. Both are
 * the same number when the comment itself is answered.
 */
const replyTo = (ParentId: number, SeqNo: number, Content: string, ObjNo = TEXT) =>
  send('ReplyOperate', { apiname: 'PostReplyInsert', ReplyType: 'Article', ObjNo, ParentId: String(ParentId), UserId: DEMO.id, Content, SeqNo: String(SeqNo) });
const remove = (ReplyNo: number) => send('ReplyOperate', { UserId: DEMO.id, ReplyNo: String(ReplyNo), apiname: 'ReplyDelete' });

const comments = async (ObjNo = TEXT): Promise<CommentRecord[]> => send('Reply', { ApiName: 'PostArticleReplyList', ObjNo, ReplyType: 'Article' });
/**
 * Reads the stored counter directly, so the like tests check what was written and not what a list
 * happens to report.
 */
const loveCount = () => (kit.app.db.prepare('SELECT love_count FROM articles WHERE article_no = ?').get(Number(TEXT)) as { love_count: number }).love_count;
const replyCount = async () => {
  // Takes the count from the article search, the way a client sees it. The search text has to
  // bring up the article of `TEXT` as its first result, or the counts would belong to another one.
  const items: ArticleItem[] = await send('article', { ApiName: 'PostArticleQueryByConditionEx', pageindex: '1', condition: '银行管培生的第一年' });
  return items[0].Reply_count;
};
/**
 * `where` becomes part of the SQL text, so pass fixed conditions and hand values over through
 * `args`. The lowest matching `reply_no` wins, and the result is undefined when nothing matches.
 */
const replyOf = (where: string, ...args: unknown[]) =>
  kit.app.db.prepare(`SELECT reply_no, seq_no, user_id FROM replies WHERE ${where} ORDER BY reply_no LIMIT 1`).get(...args) as
    | { reply_no: number; seq_no: number | null; user_id: number }
    | undefined;

describe('likes', () => {
  it('likes once, counts it, and takes it back once', async () => {
    const before = loveCount();
    // The test starts from an article the demo user has not liked, so the seed must not contain
    // that like.
    expect((await likeCheck()).Status).toBe(0);
    expect(await like('1')).toMatchObject({ Status: 1 });
    expect(loveCount()).toBe(before + 1);
    expect((await likeCheck()).Status).toBe(1);
    expect(await like('1')).toEqual({ Status: -1, Msg: '您已经赞过了', ReturnObject: null });
    // The second like is refused, and the counter must not move either: from `before` it goes +1,
    // stays, returns to `before` and stays there.
    expect(loveCount()).toBe(before + 1);
    expect(await like('-1')).toMatchObject({ Status: 1 });
    expect(loveCount()).toBe(before);
    expect(await like('-1')).toMatchObject({ Status: -1, Msg: expect.stringContaining('没有赞') });
    expect(loveCount()).toBe(before);
  });

  it('answers no to a check about someone else, even when both of them did like it', async () => {
    // Rows for both users make the check conclusive. Answering for the session's user would find
    // the demo row, answering for the named user would find the other one. A 0 therefore means the
    // two ids were compared.
    for (const user of [DEMO.id, OTHER.id]) {
      // The rows go straight into the tables because the service refuses a write on behalf of
      // someone else. `love_count` is not touched by this.
      kit.app.db.prepare("INSERT INTO favourites (user_id, kind, obj_no, created_at) VALUES (?, 'Original', ?, '2026-01-01')").run(Number(user), Number(TEXT));
      kit.app.db.prepare("INSERT INTO collects (user_id, kind, obj_no, created_at) VALUES (?, 'Original', ?, '2026-01-01')").run(Number(user), Number(TEXT));
    }
    expect((await likeCheck(TEXT, OTHER.id)).Status).toBe(0);
    expect((await collectCheck(TEXT, OTHER.id)).Status).toBe(0);
    expect((await likeCheck(TEXT, OTHER.id, null)).Status).toBe(0);
    // Signed in as the other user, the same questions now get a yes, which proves that the rows
    // were there all along.
    const own = await kit.login(OTHER);
    expect((await likeCheck(TEXT, OTHER.id, own)).Status).toBe(1);
    expect((await collectCheck(TEXT, OTHER.id, own)).Status).toBe(1);
  });

  // Both operation names are sent with article 1's number, so a refusal also shows that the number
  // is not taken for an article's.
  it.each(['PostSetCommentFavorite', 'PostSetKnowQuestionFavorite'])('refuses %s while there is nothing of that kind', async (apiname) => {
    const before = kit.snapshot();
    expect((await send('Favourite', { UserId: DEMO.id, ObjNo: '1', PlusNumber: '1', FavouriteType: 'BookComment', apiname })).Status).toBe(-1);
    expect(kit.snapshot()).toBe(before);
  });
});

describe('collects', () => {
  it('collects once and uncollects once', async () => {
    expect((await collectCheck()).Status).toBe(0);
    expect((await collect('1')).Status).toBe(1);
    expect((await collectCheck()).Status).toBe(1);
    expect(await collect('1')).toMatchObject({ Status: -1, Msg: expect.stringContaining('收藏过') });
    expect((await collect('-1')).Status).toBe(1);
    expect((await collectCheck()).Status).toBe(0);
    // With the collect already removed, a second removal is refused, just as a second collect was.
    expect((await collect('-1')).Status).toBe(-1);
  });
});

describe('comments and replies', () => {
  it('stores a comment exactly as typed, newest first, and counts it', async () => {
    const before = await replyCount();
    // Markup, an ampersand and quotes must come back unchanged: the service stores and returns raw
    // text, so escaping is left to whoever displays it.
    const typed = '<img src=x onerror=alert(1)> 好文 & "引号"';
    const reply = await comment(typed);
    expect(reply.Status).toBe(1);
    const [newest] = await comments();
    // The id returned by the write has to match the first entry of the list, which ties the new
    // comment to the newest-first order.
    expect(newest).toMatchObject({ Reply_no: reply.ReturnObject.Reply_no, Content: typed, User_id: DEMO.id, Children: [] });
    expect(await replyCount()).toBe(before + 1);
    // Only spaces is still a comment.
    expect((await comment('   ')).Status).toBe(1);
  });

  it('refuses a comment over 2000 characters but takes exactly 2000', async () => {
    const before = kit.snapshot();
    // Encoded as a form, 2001 of these characters take about 18 KB. That is far less than the
    // bodies refused for their size elsewhere, so the message comes from the length rule.
    expect(await comment('评'.repeat(2001))).toMatchObject({ Status: -1, Msg: '评论内容过长' });
    expect(kit.snapshot()).toBe(before);
    // An emoji takes two UTF-16 units, so this string has a `length` of 4000 but 2000 characters;
    // a limit based on `length` would refuse it. Each one is 12 bytes when form-encoded, so the
    // body limit has to allow for more than 24,000 bytes.
    expect((await comment('😀'.repeat(2000))).Status).toBe(1);
  });

  it('files a reply to a reply under the thread, naming the one answered', async () => {
    // The seed must hold a comment with at least one reply on this text; the `!` would otherwise
    // hide an undefined until the next line fails.
    const head = (await comments()).find((c) => c.Children.length > 0)!;
    const answered = head.Children[0];
    // The parent is the reply, while `SeqNo` stays the head, so threads remain one level deep
    // however long the exchange gets.
    const reply = await replyTo(answered.Reply_no, head.Reply_no, '谢谢回复！');
    expect(reply.Status).toBe(1);
    const thread = (await comments()).find((c) => c.Reply_no === head.Reply_no)!;
    // New replies go to the end of a thread, in contrast to comments, where the newest comes
    // first. `ParentUserName` comes from the answered reply, not from the head.
    expect(thread.Children.at(-1)).toMatchObject({ Reply_no: reply.ReturnObject.Reply_no, ParentUserName: answered.NickName, Content: '谢谢回复！' });
  });

  // Each `pick` returns parent, thread head and text. The cases break one link at a time: the head
  // is itself a reply, the parent lies outside the named thread, the thread belongs to another
  // text, or the number does not exist. All must give the same message.
  it.each([
    ['a thread head that is a reply', (h: CommentRecord) => [h.Children[0].Reply_no, h.Children[0].Reply_no, TEXT]],
    ['a parent from another thread', (h: CommentRecord, other: CommentRecord) => [other.Reply_no, h.Reply_no, TEXT]],
    ['a thread of another text', (h: CommentRecord) => [h.Reply_no, h.Reply_no, '2']],
    ['a comment that does not exist', () => [99999, 99999, TEXT]],
  ])('refuses a reply with %s', async (_case, pick) => {
    const all = await comments();
    const head = all.find((c) => c.Children.length > 0)!;
    // The second case needs another comment on this text besides the chosen head, so the seed has
    // to provide at least two.
    const other = all.find((c) => c.Reply_no !== head.Reply_no)!;
    const [parent, seq, obj] = pick(head, other) as [number, number, string];
    const before = kit.snapshot();
    expect(await replyTo(parent, seq, '回复', obj)).toMatchObject({ Status: -1, Msg: '评论不存在' });
    expect(kit.snapshot()).toBe(before);
  });

  it('deletes one of the own replies and leaves the rest of the thread', async () => {
    // A row with `seq_no` set is a reply, and the value is its thread head; a comment has null
    // there.
    const own = replyOf('user_id = ? AND seq_no IS NOT NULL AND obj_no = ?', Number(DEMO.id), Number(TEXT))!;
    // The count must be taken before the deletion. It leaves out the head, whose own `seq_no` is
    // null, so it compares directly with `Children`.
    const threadBefore = kit.app.db.prepare('SELECT COUNT(*) AS n FROM replies WHERE seq_no = ?').get(own.seq_no) as { n: number };
    expect((await remove(own.reply_no)).Status).toBe(1);
    const thread = (await comments()).find((c) => c.Reply_no === own.seq_no)!;
    expect(thread.Children.map((c) => c.Reply_no)).not.toContain(own.reply_no);
    expect(thread.Children).toHaveLength(threadBefore.n - 1);
    // The reply that answered the deleted one still names its author.
    expect(thread.Children.every((c) => c.ParentUserName !== '')).toBe(true);
  });

  it('deletes an own comment together with the replies of others under it', async () => {
    // The subquery limits the choice to a comment that heads a thread, since one without replies
    // would prove nothing about deleting them along with it.
    const own = replyOf('user_id = ? AND seq_no IS NULL AND obj_no = ? AND reply_no IN (SELECT seq_no FROM replies)', Number(DEMO.id), Number(TEXT))!;
    const count = await replyCount();
    expect((await remove(own.reply_no)).Status).toBe(1);
    // Looks for the comment by `reply_no` and its replies by `seq_no`, so replies left without a
    // head would show up here.
    expect(kit.app.db.prepare('SELECT COUNT(*) AS n FROM replies WHERE reply_no = ? OR seq_no = ?').get(own.reply_no, own.reply_no)).toEqual({ n: 0 });
    // The count drops by one although replies went too: `Reply_count` counts comments and not the
    // replies beneath them.
    expect(await replyCount()).toBe(count - 1);
  });

  it("refuses to delete someone else's comment", async () => {
    // Takes the first row of anyone but the demo user. The request still names the demo user's own
    // id, so the refusal rests on who owns the row.
    const theirs = replyOf('user_id <> ?', Number(DEMO.id))!;
    const before = kit.snapshot();
    expect(await remove(theirs.reply_no)).toMatchObject({ Status: -1, Msg: '无权删除' });
    expect(kit.snapshot()).toBe(before);
  });
});

describe('write access', () => {
  // Every write, as the signed-in demo user would send it, with the user id it names.
  const writes: Array<[string, (userId: string, c: string | null) => Promise<{ Status: number; Msg: string }>]> = [
    ['like', (u, c) => send('Favourite', { UserId: u, ObjNo: TEXT, PlusNumber: '1', FavouriteType: 'Original', apiname: 'PostSetArticleFavorite' }, c)],
    ['collect', (u, c) => send('Collect', { UserId: u, CollectType: 'Original', CollectId: TEXT, CollectUrl: ' ', status: '1', apiname: 'PostSetUserCollect' }, c)],
    ['comment', (u, c) => send('CommentOperate', { userid: u, objno: TEXT, typeid: '2', apiname: 'PostArticleCommentInsert', content: '好' }, c)],
    ['reply', async (u, c) => {
      // The list is fetched with the demo session even when the write itself goes out without one,
      // so the reply names a real comment and can be refused just for its sender.
      const head = (await comments())[0];
      return send('ReplyOperate', { apiname: 'PostReplyInsert', ReplyType: 'Article', ObjNo: TEXT, ParentId: String(head.Reply_no), UserId: u, Content: '好', SeqNo: String(head.Reply_no) }, c);
    }],
    ['delete', (u, c) => send('ReplyOperate', { UserId: u, ReplyNo: String(replyOf('user_id = ?', Number(u))?.reply_no ?? 1), apiname: 'ReplyDelete' }, c)],
  ];

  // The delete case looks for a row of the user it names, so the other user's id points to that
  // user's own entry. For an empty id `Number('')` is 0, no row matches, and it falls back to 1.
  it.each(writes)('%s: refused without a session, and for a user who is not the session', async (_name, write) => {
    const before = kit.snapshot();
    // The missing session is reported with its own message, different from that for a wrong user,
    // so a client can tell when to ask for a sign-in.
    expect(await write(DEMO.id, null)).toEqual({ Status: -1, Msg: '请先登录', ReturnObject: null });
    expect(await write(OTHER.id, cookie)).toEqual({ Status: -1, Msg: '无权操作', ReturnObject: null });
    // An empty user id does not fall back to the session's user; it is refused like a wrong one.
    expect(await write('', cookie)).toMatchObject({ Status: -1, Msg: '无权操作' });
    expect(kit.snapshot()).toBe(before);
  });

  it('refuses a write sent by a page of another origin, even with the session cookie', async () => {
    const before = kit.snapshot();
    // `kit.post` is called directly because `send` has no way to add an `Origin` header. User,
    // fields and cookie are those of an ordinary comment, so the header is what brings the
    // refusal.
    const res = await kit.post('/content/api/CommentOperate', { userid: DEMO.id, objno: TEXT, typeid: '2', apiname: 'PostArticleCommentInsert', content: '好' }, {
      cookie,
      origin: 'http://evil.test',
    });
    expect(res.json()).toMatchObject({ Status: -1, Msg: '无权操作' });
    expect(kit.snapshot()).toBe(before);
  });

  // The texts "1abc" and "1 OR 1=1" both begin with a valid number, so a lenient parser such as
  // `parseInt` would read 1 and act on it. The misspelt selector shows that these writes look for
  // `apiname` in exactly that case. The empty comment marks the border to the one of spaces, which
  // is accepted.
  it.each([
    ['an unknown operation', 'Favourite', { UserId: DEMO.id, ObjNo: TEXT, apiname: 'PostSetEverything' }],
    ['a like of 2', 'Favourite', { UserId: DEMO.id, ObjNo: TEXT, PlusNumber: '2', FavouriteType: 'Original', apiname: 'PostSetArticleFavorite' }],
    ['a like of another kind', 'Favourite', { UserId: DEMO.id, ObjNo: TEXT, PlusNumber: '1', FavouriteType: 'KnowQuestion', apiname: 'PostSetArticleFavorite' }],
    ['a like of a missing text', 'Favourite', { UserId: DEMO.id, ObjNo: '99999', PlusNumber: '1', FavouriteType: 'Original', apiname: 'PostSetArticleFavorite' }],
    ['a like of text "1abc"', 'Favourite', { UserId: DEMO.id, ObjNo: '1abc', PlusNumber: '1', FavouriteType: 'Original', apiname: 'PostSetArticleFavorite' }],
    ['a collect status of 0', 'Collect', { UserId: DEMO.id, CollectType: 'Original', CollectId: TEXT, status: '0', apiname: 'PostSetUserCollect' }],
    ['a collect of a book comment', 'Collect', { UserId: DEMO.id, CollectType: 'BookComment', CollectId: TEXT, status: '1', apiname: 'PostSetUserCollect' }],
    ['a collect of an unknown kind', 'Collect', { UserId: DEMO.id, CollectType: 'Book', CollectId: TEXT, status: '1', apiname: 'PostSetUserCollect' }],
    ['a comment without content', 'CommentOperate', { userid: DEMO.id, objno: TEXT, typeid: '2', apiname: 'PostArticleCommentInsert' }],
    ['an empty comment', 'CommentOperate', { userid: DEMO.id, objno: TEXT, typeid: '2', apiname: 'PostArticleCommentInsert', content: '' }],
    ['a comment of another type', 'CommentOperate', { userid: DEMO.id, objno: TEXT, typeid: '3', apiname: 'PostArticleCommentInsert', content: '好' }],
    ['a comment on a missing text', 'CommentOperate', { userid: DEMO.id, objno: '99999', typeid: '2', apiname: 'PostArticleCommentInsert', content: '好' }],
    ['a comment with the selector misspelt', 'CommentOperate', { userid: DEMO.id, objno: TEXT, typeid: '2', ApiName: 'PostArticleCommentInsert', content: '好' }],
    ['a reply without SeqNo', 'ReplyOperate', { apiname: 'PostReplyInsert', ReplyType: 'Article', ObjNo: TEXT, ParentId: '1', UserId: DEMO.id, Content: '好' }],
    ['a reply of an unknown type', 'ReplyOperate', { apiname: 'PostReplyInsert', ReplyType: 'Movie', ObjNo: TEXT, ParentId: '1', UserId: DEMO.id, Content: '好', SeqNo: '1' }],
    ['a delete of a missing comment', 'ReplyOperate', { UserId: DEMO.id, ReplyNo: '99999', apiname: 'ReplyDelete' }],
    ['a delete of "1 OR 1=1"', 'ReplyOperate', { UserId: DEMO.id, ReplyNo: '1 OR 1=1', apiname: 'ReplyDelete' }],
  ])('refuses %s and changes nothing', async (_case, path, fields) => {
    const before = kit.snapshot();
    // The cast is needed because the cases have different sets of fields, which TypeScript joins
    // into a type with optional ones.
    const reply = await send(path, fields as Record<string, string>);
    expect(reply).toEqual({ Status: -1, Msg: expect.any(String), ReturnObject: null });
    // `expect.any(String)` also accepts an empty string, so the message is checked separately for
    // having some text.
    expect(reply.Msg).not.toBe('');
    expect(kit.snapshot()).toBe(before);
  });
});
