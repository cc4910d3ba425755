/*
 * Answers the content service's requests for texts, comments, likes, collects and option lists
 * from the database. A POST path selects a controller, a selector field in the form selects the
 * operation, and that operation works from a context built for the one request. List reads and the
 * text detail answer bad input with an empty list or record, while the paged query, the checks and
 * the writes answer with a refusal envelope. Writes first establish the user, then validate
 * fields, then test existence and change rows inside one transaction. Nothing is kept between
 * requests except the database.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type {
  ArticleDetail,
  ArticleItem,
  BannerEntry,
  CommentRecord,
  Envelope,
  ObjectKind,
  PositionRecord,
  ReplyRecord,
  TagOption,
  TextCategory,
} from '../src/common/records.ts';
import type { Db } from './db.ts';
import { BAD_INPUT, done, optionalFilter, positiveInt, refusal, requestForm, type Form, type Refusal } from './form.ts';
import { absolute, fromOwnOrigin, requestOrigin } from './origin.ts';
import { sessionUser } from './sessions.ts';
import { absoluteBody, charCount, dayString, plainExcerpt } from './text.ts';

/**
 * The limit is inclusive and measured by charCount: 2000 passes and 2001 is refused.
 */
export const MAX_COMMENT_LENGTH = 2000;
const TEXT_PAGE_SIZE = 10;
/**
 * A larger PageSize is refused, not cut down to this value.
 */
const MAX_PAGE_SIZE = 50;

interface Ctx {
  db: Db;
  form: Form;
  origin: string;
  request: FastifyRequest;
}

/**
 * Field names are matched with their exact case, so these are three different form fields.
 */
type Selector = 'apiname' | 'ApiName' | 'Apiname';
type Reply = Envelope<unknown> | readonly object[] | object;

interface Operation {
  selector: Selector;
  name: string;
  run: (ctx: Ctx) => Reply;
}

// ---- access --------------------------------------------------------------------

const NOT_SIGNED_IN = '请先登录';
const NOT_ALLOWED = '无权操作';

/** A write names its user in the form; it goes ahead only for the session's own user. */
function writer(ctx: Ctx, formUserId: string | undefined): { userId: number } | Refusal {
  // The order decides the answer: without a session the caller is told to sign in, and only then
  // are origin and form user compared. The comparison is on text, so for user 7 a form value of
  // "07" or a missing field is refused.
  const userId = sessionUser(ctx.db, ctx.request);
  if (userId === null) return refusal(NOT_SIGNED_IN);
  if (!fromOwnOrigin(ctx.request) || formUserId !== String(userId)) return refusal(NOT_ALLOWED);
  return { userId };
}

/** A check answers only for the session's own user; for anyone else the answer is no. */
function checker(ctx: Ctx, formUserId: string | undefined): number | null {
  const userId = sessionUser(ctx.db, ctx.request);
  // Unlike writer, this makes no origin test and gives no reason for a no. It serves only the like
  // and collect checks, which change nothing.
  return userId !== null && formUserId === String(userId) ? userId : null;
}

/**
 * The two shapes are told apart by the Status key alone, so writer's success object must not gain
 * a field of that name.
 */
const isRefusal = (v: { userId: number } | Refusal): v is Refusal => 'Status' in v;

// ---- texts ---------------------------------------------------------------------

interface TextRow {
  /**
   * Rows are cast to this type without a check at run time. A field must match a column or alias
   * in TEXT_COLUMNS, or it is undefined although the code compiles.
   */
  article_no: number;
  title: string;
  lead: string;
  body: string;
  cover: string;
  user_id: number;
  nickname: string;
  face: string;
  created_at: string;
  love_count: number;
  reply_count: number;
}

// Reply_count counts the comments of a text (replies under them are not counted),
// read live so that it always matches the stored comments.
const TEXT_COLUMNS = `a.article_no, a.title, a.lead, a.body, a.cover, a.user_id, a.created_at, a.love_count,
  u.nickname, u.face,
  (SELECT COUNT(*) FROM replies r WHERE r.reply_type = 'Article' AND r.obj_no = a.article_no AND r.seq_no IS NULL) AS reply_count`;
/**
 * The inner join supplies nickname and face, and leaves out a text whose user row does not exist.
 */
const TEXT_FROM = 'FROM articles a JOIN users u ON u.user_id = a.user_id';
/**
 * The number breaks ties between texts created at the same moment. Without it their order would be
 * open, and paging by offset could repeat one text and skip another.
 */
const NEWEST_FIRST = 'a.created_at DESC, a.article_no DESC';

// The client's sort words map to fixed ORDER BY clauses; its text never reaches SQL.
const CATEGORY_ORDERS: Record<string, string> = {
  love_count: `a.love_count DESC, ${NEWEST_FIRST}`,
  create_datetime: NEWEST_FIRST,
};

/**
 * Lists carry an excerpt of the body, while textDetail sends the whole. The user number goes out
 * as text, but the article number stays a number.
 */
function textItem(row: TextRow, origin: string): ArticleItem {
  return {
    Article_no: row.article_no,
    Title: row.title,
    Lead: row.lead,
    Writer: row.nickname,
    DateTimeString: dayString(row.created_at),
    Cover: absolute(origin, row.cover),
    User_id: String(row.user_id),
    User_Image: absolute(origin, row.face),
    Content: plainExcerpt(row.body),
    Reply_count: row.reply_count,
    Love_count: row.love_count,
  };
}

/**
 * where and order are pasted into the statement, so callers must pass fixed SQL there and put
 * request values in params. Pages count from 1: page 3 with size 10 skips 20 rows. A page past the
 * end gives an empty list.
 */
function textPage(ctx: Ctx, where: string, params: Record<string, unknown>, order: string, page: number, size: number): ArticleItem[] {
  const rows = ctx.db
    .prepare(`SELECT ${TEXT_COLUMNS} ${TEXT_FROM} WHERE ${where} ORDER BY ${order} LIMIT @limit OFFSET @offset`)
    .all({ ...params, limit: size, offset: (page - 1) * size }) as TextRow[];
  return rows.map((r) => textItem(r, ctx.origin));
}

const textExists = (db: Db, no: number): boolean => db.prepare('SELECT 1 FROM articles WHERE article_no = ?').get(no) !== undefined;

function pagedTexts(ctx: Ctx): Envelope<ArticleItem[] | null> {
  const { form } = ctx;
  const page = positiveInt(form.text('PageIndex'));
  const sizeText = form.text('PageSize');
  // Only a missing PageSize falls back to ten. One that is present but malformed becomes null and
  // is refused below.
  const size = sizeText === undefined ? TEXT_PAGE_SIZE : positiveInt(sizeText);
  // The result separates a malformed filter (ok is false) from an absent one (value is null). A
  // null value makes the "IS NULL" branch of the query true, which switches that filter off.
  const tag = optionalFilter(form.text('ClassifyNo'));
  const job = optionalFilter(form.text('JobNo'));
  if (page === null || size === null || size > MAX_PAGE_SIZE || !tag.ok || !job.ok) return refusal(BAD_INPUT);
  // An industry also covers the texts filed under its positions.
  const list = textPage(
    ctx,
    `(@tag IS NULL OR a.classify_no = @tag)
     AND (@job IS NULL OR a.job_no = @job OR a.job_no IN (SELECT job_no FROM positions WHERE parent_no = @job))`,
    { tag: tag.value, job: job.value },
    NEWEST_FIRST,
    page,
    size,
  );
  return done('', list);
}

function textsOfCategory(ctx: Ctx): ArticleItem[] {
  const page = positiveInt(ctx.form.text('pageindex'));
  const cls = positiveInt(ctx.form.text('classno'));
  const orderKey = ctx.form.text('orderby');
  // hasOwn admits only the table's own keys. With a plain lookup, a word such as "constructor"
  // would find an inherited function, and its text would end up in the ORDER BY.
  const order = orderKey !== undefined && Object.hasOwn(CATEGORY_ORDERS, orderKey) ? CATEGORY_ORDERS[orderKey] : null;
  if (page === null || cls === null || order === null) return [];
  // A top category lists its own texts and those of its sub-categories.
  return textPage(
    ctx,
    'a.class_no = @cls OR a.class_no IN (SELECT class_no FROM text_categories WHERE parent_no = @cls)',
    { cls },
    order,
    page,
    TEXT_PAGE_SIZE,
  );
}

/**
 * Serves both the related list and the search. keyField and excludeField are names of form fields,
 * not values; a null excludeField means that no text is left out.
 */
function textsByTitle(ctx: Ctx, keyField: string, excludeField: string | null): ArticleItem[] {
  const page = positiveInt(ctx.form.text('pageindex'));
  const key = ctx.form.text(keyField);
  // positiveInt does not accept 0, so 0 can stand for "exclude nothing" in the query below.
  let exclude = 0;
  if (excludeField !== null) {
    const no = positiveInt(ctx.form.text(excludeField));
    if (no === null) return [];
    exclude = no;
  }
  // The empty key must stop here, because instr finds an empty string in every title and the
  // search would list all texts. A key of 100 characters is still accepted.
  if (page === null || key === undefined || key === '' || charCount(key) > 100) return [];
  // instr, not LIKE: % and _ typed by the user are ordinary characters here.
  return textPage(ctx, 'instr(a.title, @key) > 0 AND a.article_no <> @exclude', { key, exclude }, NEWEST_FIRST, page, TEXT_PAGE_SIZE);
}

/**
 * The two counts are omitted because the detail query does not select them.
 */
interface DetailRow extends Omit<TextRow, 'love_count' | 'reply_count'> {
  type: number;
  source: string;
  former_title: string;
  former_writer: string;
}

function textDetail(ctx: Ctx): ArticleDetail | Record<string, never> {
  const no = positiveInt(ctx.form.text('ArticleNo'));
  if (no === null) return {};
  const row = ctx.db
    .prepare(
      `SELECT a.article_no, a.title, a.lead, a.body, a.cover, a.user_id, a.created_at, a.type, a.source, a.former_title,
              a.former_writer, u.nickname, u.face
       FROM articles a JOIN users u ON u.user_id = a.user_id WHERE a.article_no = ?`,
    )
    .get(no) as DetailRow | undefined;
  // An unknown number and a malformed one get the same empty record, so a client recognises a
  // missing text by its missing fields.
  if (!row) return {};
  return {
    Article_no: row.article_no,
    Title: row.title,
    Lead: row.lead,
    Content: absoluteBody(row.body, ctx.origin),
    Cover: absolute(ctx.origin, row.cover),
    NickName: row.nickname,
    User_id: String(row.user_id),
    User_Image: absolute(ctx.origin, row.face),
    Writer: row.nickname,
    DateTimeString: dayString(row.created_at),
    Type: row.type,
    Source: row.source,
    FormerTitle: row.former_title,
    FormerWriter: row.former_writer,
  };
}

// ---- comments and replies ------------------------------------------------------

const REPLY_TYPES = ['Article', 'BookComment'] as const;
/**
 * Derived from the array, so the values accepted at run time and the type cannot drift apart.
 */
type ReplyType = (typeof REPLY_TYPES)[number];
const replyTypeOf = (v: string | undefined): ReplyType | null => (REPLY_TYPES as readonly (string | undefined)[]).includes(v) ? (v as ReplyType) : null;

/**
 * A null seq_no marks a comment; otherwise it holds the number of the comment that heads the
 * thread. parent_name is null when there is no answered user.
 */
interface ReplyRow {
  reply_no: number;
  seq_no: number | null;
  user_id: number;
  content: string;
  created_at: string;
  nickname: string;
  face: string;
  parent_name: string | null;
}

function replyList(ctx: Ctx): CommentRecord[] {
  const type = replyTypeOf(ctx.form.text('ReplyType'));
  const obj = positiveInt(ctx.form.text('ObjNo'));
  if (type === null || obj === null) return [];
  // The second join is a LEFT JOIN because comments answer nobody; an inner join would drop them.
  // Ordering by reply_no gives the writing order that the grouping below builds on.
  const rows = ctx.db
    .prepare(
      `SELECT r.reply_no, r.seq_no, r.user_id, r.content, r.created_at, u.nickname, u.face, pu.nickname AS parent_name
       FROM replies r JOIN users u ON u.user_id = r.user_id LEFT JOIN users pu ON pu.user_id = r.parent_user_id
       WHERE r.reply_type = ? AND r.obj_no = ? ORDER BY r.reply_no`,
    )
    .all(type, obj) as ReplyRow[];
  const entry = (r: ReplyRow): ReplyRecord => ({
    Reply_no: r.reply_no,
    User_id: String(r.user_id),
    NickName: r.nickname,
    Img_Url: absolute(ctx.origin, r.face),
    Content: r.content,
    DateTimeString: dayString(r.created_at),
    ParentUserName: r.parent_name ?? '',
  });
  // Heads are collected before replies are attached, and the Map keeps them in reply_no order.
  // With comments 1 and 3, and replies 2 and 4 under 1, the result is 3, then 1 with children 2
  // and 4. Only the heads are reversed. A reply whose head is not in the map is dropped.
  const heads = new Map<number, CommentRecord>();
  for (const r of rows) if (r.seq_no === null) heads.set(r.reply_no, { ...entry(r), ParentUserName: '', Children: [] });
  // Replies of a thread are flattened under its comment in the order they were written.
  for (const r of rows) if (r.seq_no !== null) heads.get(r.seq_no)?.Children.push(entry(r));
  // Newest comments first.
  return [...heads.values()].reverse();
}

type CommentBody = { ok: true; content: string } | { ok: false; refusal: Refusal };

/**
 * A missing field counts as malformed input, while an empty one gets its own message. The value is
 * not trimmed, so a comment of spaces alone is not treated as empty.
 */
function commentBody(value: string | undefined): CommentBody {
  if (value === undefined) return { ok: false, refusal: refusal(BAD_INPUT) };
  if (value === '') return { ok: false, refusal: refusal('评论内容不能为空') };
  if (charCount(value) > MAX_COMMENT_LENGTH) return { ok: false, refusal: refusal('评论内容过长') };
  return { ok: true, content: value }; // stored exactly as typed; the client renders it safely
}

function insertComment(ctx: Ctx): Envelope<{ Reply_no: number } | null> {
  const { form } = ctx;
  const who = writer(ctx, form.text('userid'));
  if (isRefusal(who)) return who;
  const obj = positiveInt(form.text('objno'));
  const body = commentBody(form.text('content'));
  if (obj === null || form.text('typeid') !== '2') return refusal(BAD_INPUT);
  if (!body.ok) return body.refusal;
  // transaction() returns a function, hence the call at the end. The existence test and the insert
  // run as one unit, so the text cannot vanish between them. A refusal returned from inside is an
  // ordinary result, with nothing written.
  return ctx.db.transaction((): Envelope<{ Reply_no: number } | null> => {
    if (!textExists(ctx.db, obj)) return refusal('该原创不存在');
    const info = ctx.db
      .prepare(`INSERT INTO replies (reply_type, obj_no, user_id, content, created_at) VALUES ('Article', ?, ?, ?, ?)`)
      .run(obj, who.userId, body.content, new Date().toISOString());
    // The driver may type the row id as a bigint, which JSON cannot serialise.
    return done('评论成功', { Reply_no: Number(info.lastInsertRowid) });
  })();
}

function insertReply(ctx: Ctx): Envelope<{ Reply_no: number } | null> {
  const { form } = ctx;
  const who = writer(ctx, form.text('UserId'));
  if (isRefusal(who)) return who;
  const type = replyTypeOf(form.text('ReplyType'));
  const obj = positiveInt(form.text('ObjNo'));
  // ParentId is the entry being answered and SeqNo the comment heading its thread. If comment 5
  // has reply 6, answering the reply sends ParentId 6 and SeqNo 5, while answering the comment
  // itself sends 5 for both.
  const parentId = positiveInt(form.text('ParentId'));
  const seqNo = positiveInt(form.text('SeqNo'));
  const body = commentBody(form.text('Content'));
  if (type === null || obj === null || parentId === null || seqNo === null) return refusal(BAD_INPUT);
  if (!body.ok) return body.refusal;
  return ctx.db.transaction((): Envelope<{ Reply_no: number } | null> => {
    // The thread head must be a comment on that very object, and the entry
    // answered must be that comment or one of its replies.
    const head = ctx.db
      .prepare('SELECT reply_no FROM replies WHERE reply_no = ? AND seq_no IS NULL AND reply_type = ? AND obj_no = ?')
      .get(seqNo, type, obj);
    // Accepts the head itself or a row filed under it, so an entry from another thread finds
    // nothing.
    const parent = ctx.db
      .prepare('SELECT user_id FROM replies WHERE reply_no = ? AND (reply_no = ? OR seq_no = ?)')
      .get(parentId, seqNo, seqNo) as { user_id: number } | undefined;
    if (head === undefined || parent === undefined) return refusal('评论不存在');
    // The answered user is taken from the parent row, not from the form. replyList later joins on
    // it to show whom the reply addresses.
    const info = ctx.db
      .prepare(
        `INSERT INTO replies (reply_type, obj_no, seq_no, parent_id, parent_user_id, user_id, content, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(type, obj, seqNo, parentId, parent.user_id, who.userId, body.content, new Date().toISOString());
    return done('回复成功', { Reply_no: Number(info.lastInsertRowid) });
  })();
}

/**
 * Refusal is the return type for success too: both are envelopes whose ReturnObject is null, and
 * Status tells them apart.
 */
function deleteReply(ctx: Ctx): Refusal {
  const who = writer(ctx, ctx.form.text('UserId'));
  if (isRefusal(who)) return who;
  const no = positiveInt(ctx.form.text('ReplyNo'));
  if (no === null) return refusal(BAD_INPUT);
  return ctx.db.transaction((): Refusal => {
    const row = ctx.db.prepare('SELECT user_id FROM replies WHERE reply_no = ?').get(no) as { user_id: number } | undefined;
    if (!row) return refusal('评论不存在');
    // Only the writer of an entry may delete it; owning the text or the thread's comment gives no
    // right to the replies of others.
    if (row.user_id !== who.userId) return refusal('无权删除');
    // A comment's replies go with it (seq_no cascades).
    ctx.db.prepare('DELETE FROM replies WHERE reply_no = ?').run(no);
    return done('删除成功', null);
  })();
}

// ---- likes and collects --------------------------------------------------------

const OBJECT_KINDS: readonly ObjectKind[] = ['Original', 'BookComment', 'KnowQuestion'];
const kindOf = (v: string | undefined): ObjectKind | null => (OBJECT_KINDS as readonly (string | undefined)[]).includes(v) ? (v as ObjectKind) : null;

// Book comments and questions have no tables yet: nothing of theirs exists.
const objectExists = (db: Db, kind: ObjectKind, no: number): boolean => kind === 'Original' && textExists(db, no);

/** A like or collect check: yes only for the session's own marks. */
function hasMark(ctx: Ctx, table: 'favourites' | 'collects', kindField: string, objField: string): Refusal {
  // Fields are validated before the user is looked at, so malformed input is refused even without
  // a session. A well-formed check from someone not signed in gets Status 0, the same as having no
  // mark.
  const kind = kindOf(ctx.form.text(kindField));
  const obj = positiveInt(ctx.form.text(objField));
  if (kind === null || obj === null) return refusal(BAD_INPUT);
  const userId = checker(ctx, ctx.form.text('UserId'));
  // The table name comes from the two callers below, never from the request.
  const marked =
    userId !== null &&
    ctx.db.prepare(`SELECT 1 FROM ${table} WHERE user_id = ? AND kind = ? AND obj_no = ?`).get(userId, kind, obj) !== undefined;
  return { Status: marked ? 1 : 0, Msg: '', ReturnObject: null };
}

const isFavourite = (ctx: Ctx): Refusal => hasMark(ctx, 'favourites', 'FavouriteType', 'ObjNo');
const isCollect = (ctx: Ctx): Refusal => hasMark(ctx, 'collects', 'CollectType', 'CollectId');

function setTextFavourite(ctx: Ctx): Refusal {
  const who = writer(ctx, ctx.form.text('UserId'));
  if (isRefusal(who)) return who;
  const obj = positiveInt(ctx.form.text('ObjNo'));
  const plus = ctx.form.text('PlusNumber');
  // PlusNumber is compared as text, so only "1" and "-1" pass; "+1" or "2" is refused.
  if (obj === null || (plus !== '1' && plus !== '-1') || ctx.form.text('FavouriteType') !== 'Original') return refusal(BAD_INPUT);
  return ctx.db.transaction((): Refusal => {
    if (!textExists(ctx.db, obj)) return refusal('该原创不存在');
    if (plus === '1') {
      const added = ctx.db
        .prepare("INSERT OR IGNORE INTO favourites (user_id, kind, obj_no, created_at) VALUES (?, 'Original', ?, ?)")
        .run(who.userId, obj, new Date().toISOString());
      // An ignored insert reports no changes, and returning here keeps the count untouched.
      // love_count must move only together with a row in favourites, which is why both statements
      // share the transaction.
      if (added.changes === 0) return refusal('您已经赞过了');
      ctx.db.prepare('UPDATE articles SET love_count = love_count + 1 WHERE article_no = ?').run(obj);
      return done('点赞成功', null);
    }
    const removed = ctx.db.prepare("DELETE FROM favourites WHERE user_id = ? AND kind = 'Original' AND obj_no = ?").run(who.userId, obj);
    if (removed.changes === 0) return refusal('您还没有赞过');
    // The two-argument MAX keeps the count from going below zero: 3 becomes 2, and 0 stays 0.
    ctx.db.prepare('UPDATE articles SET love_count = MAX(love_count - 1, 0) WHERE article_no = ?').run(obj);
    return done('取消点赞成功', null);
  })();
}

function setOtherFavourite(ctx: Ctx): Refusal {
  const who = writer(ctx, ctx.form.text('UserId'));
  if (isRefusal(who)) return who;
  // The kinds routed here have no stored objects, so even a valid number ends in a refusal and
  // nothing is written.
  return positiveInt(ctx.form.text('ObjNo')) === null ? refusal(BAD_INPUT) : refusal('该内容不存在');
}

function setCollect(ctx: Ctx): Refusal {
  const { form } = ctx;
  const who = writer(ctx, form.text('UserId'));
  if (isRefusal(who)) return who;
  const kind = kindOf(form.text('CollectType'));
  const obj = positiveInt(form.text('CollectId'));
  const status = form.text('status');
  // A missing address is stored as an empty string; one of up to 500 characters is accepted.
  const url = form.text('CollectUrl') ?? '';
  if (kind === null || obj === null || (status !== '1' && status !== '-1') || charCount(url) > 500) return refusal(BAD_INPUT);
  if (kind === 'BookComment') return refusal('该内容不能收藏');
  return ctx.db.transaction((): Refusal => {
    // Tested for removal as well, so taking back a collect also requires the object to exist. A
    // KnowQuestion passes the checks above but stops here, because objectExists knows only texts.
    if (!objectExists(ctx.db, kind, obj)) return refusal('该内容不存在');
    if (status === '1') {
      const added = ctx.db
        .prepare('INSERT OR IGNORE INTO collects (user_id, kind, obj_no, url, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(who.userId, kind, obj, url, new Date().toISOString());
      return added.changes === 0 ? refusal('您已经收藏过了') : done('收藏成功', null);
    }
    const removed = ctx.db.prepare('DELETE FROM collects WHERE user_id = ? AND kind = ? AND obj_no = ?').run(who.userId, kind, obj);
    return removed.changes === 0 ? refusal('您还没有收藏过') : done('取消收藏成功', null);
  })();
}

// ---- options -------------------------------------------------------------------

function banners(db: Db, origin: string, place: number): BannerEntry[] {
  const rows = db.prepare('SELECT image, link FROM banners WHERE place = ? ORDER BY sort, banner_no').all(place) as Array<{ image: string; link: string }>;
  return rows.map((r) => ({ Ad_src: absolute(origin, r.image), Ad_url: absolute(origin, r.link) }));
}

function tagOptions(db: Db): TagOption[] {
  const rows = db.prepare('SELECT classify_no, name FROM tags ORDER BY sort, classify_no').all() as Array<{ classify_no: number; name: string }>;
  return rows.map((r) => ({ ClassifyNo: String(r.classify_no), Name: r.name }));
}

interface PositionRow {
  job_no: number;
  name: string;
  img: string;
  type: number;
  app_desc: string;
  summary: string;
}

function topPositions(ctx: Ctx): PositionRecord[] {
  const rows = ctx.db
    .prepare('SELECT job_no, name, img, type, app_desc, summary FROM positions WHERE parent_no IS NULL ORDER BY sort, job_no')
    .all() as PositionRow[];
  return rows.map((r) => ({ Job_no: r.job_no, Name: r.name, Img_url: absolute(ctx.origin, r.img), Type: r.type, App_desc: r.app_desc, Summary: r.summary }));
}

function categoryTree(ctx: Ctx): TextCategory[] {
  const rows = ctx.db
    .prepare('SELECT class_no, class_name, parent_no FROM text_categories ORDER BY sort, class_no')
    .all() as Array<{ class_no: number; class_name: string; parent_no: number | null }>;
  // Tops go in first because the sort order may place a sub-category ahead of its parent, and a
  // single pass would lose it. The tree has two levels: a row whose parent is not a top is left
  // out.
  const tops = new Map<number, TextCategory>();
  for (const r of rows) if (r.parent_no === null) tops.set(r.class_no, { Class_no: r.class_no, Class_name: r.class_name, Children: [] });
  for (const r of rows) if (r.parent_no !== null) tops.get(r.parent_no)?.Children.push({ Class_no: r.class_no, Class_name: r.class_name });
  return [...tops.values()];
}

// ---- routes --------------------------------------------------------------------

const UNKNOWN_OPERATION = '未知的操作';

/** Each controller picks its operation by the selector field, spelt as that operation spells it. */
const controllers: Record<string, { operations: Operation[]; otherwise: () => Reply }> = {
  Pages: {
    operations: [{ selector: 'ApiName', name: 'ArticleQueryByConditionExForPc', run: pagedTexts }],
    // The fallback has a second use: unreadableRequestReply calls it and looks at its shape.
    // Returning a list here would also change the answer to a request that cannot be read.
    otherwise: () => refusal(UNKNOWN_OPERATION),
  },
  ReadJobClass: {
    operations: [{ selector: 'ApiName', name: 'PostReadJobParentClassList', run: topPositions }],
    // An empty list marks this controller as a read that answers without an envelope.
    otherwise: () => [],
  },
  Favourite: {
    operations: [
      { selector: 'apiname', name: 'IsFavourite', run: isFavourite },
      { selector: 'apiname', name: 'PostSetArticleFavorite', run: setTextFavourite },
      { selector: 'apiname', name: 'PostSetCommentFavorite', run: setOtherFavourite },
      { selector: 'apiname', name: 'PostSetKnowQuestionFavorite', run: setOtherFavourite },
    ],
    otherwise: () => refusal(UNKNOWN_OPERATION),
  },
  Collect: {
    operations: [
      { selector: 'apiname', name: 'IsCollect', run: isCollect },
      { selector: 'apiname', name: 'PostSetUserCollect', run: setCollect },
    ],
    otherwise: () => refusal(UNKNOWN_OPERATION),
  },
  Reply: {
    operations: [{ selector: 'ApiName', name: 'PostArticleReplyList', run: replyList }],
    otherwise: () => [],
  },
  article: {
    operations: [
      { selector: 'apiname', name: 'PostArticleRelatedList', run: (ctx) => textsByTitle(ctx, 'articleTitle', 'ArticleNo') },
      { selector: 'ApiName', name: 'PostArticleByClassNoEx', run: textsOfCategory },
      { selector: 'ApiName', name: 'PostArticleQueryByConditionEx', run: (ctx) => textsByTitle(ctx, 'condition', null) },
    ],
    otherwise: () => [],
  },
  articleclassify: {
    operations: [{ selector: 'ApiName', name: 'PostArticleClassifyAll', run: categoryTree }],
    otherwise: () => [],
  },
  CommentOperate: {
    operations: [{ selector: 'apiname', name: 'PostArticleCommentInsert', run: insertComment }],
    otherwise: () => refusal(UNKNOWN_OPERATION),
  },
  ReplyOperate: {
    operations: [
      { selector: 'apiname', name: 'PostReplyInsert', run: insertReply },
      { selector: 'apiname', name: 'ReplyDelete', run: deleteReply },
    ],
    otherwise: () => refusal(UNKNOWN_OPERATION),
  },
};

/**
 * What a read answers when its request cannot even be read (bad body, wrong
 * content type): its empty list or record, as for any other bad input; null for
 * paths that answer in the envelope.
 */
export function unreadableRequestReply(url: string): Reply | null {
  // Takes the one path segment after the prefix, without the query, and lowers its case because
  // routes match in any case. "/content/api/Reply?x=1" gives "reply" and so an empty list;
  // "/content/api/Pages" leads to null, and the caller sends a refusal.
  const name = /^\/content\/api\/([^/?#]+)/i.exec(url)?.[1].toLowerCase();
  if (name === undefined) return null;
  // The text detail has its own route outside the controllers table, so the lookup below would not
  // find it.
  if (name === 'articledetail') return {};
  const entry = Object.entries(controllers).find(([path]) => path.toLowerCase() === name);
  const empty = entry?.[1].otherwise();
  return Array.isArray(empty) ? empty : null;
}

export function registerContent(app: FastifyInstance, db: Db): void {
  const context = (request: FastifyRequest): Ctx => ({ db, form: requestForm(request), origin: requestOrigin(request), request });

  for (const [path, controller] of Object.entries(controllers)) {
    app.post(`/content/api/${path}`, async (request) => {
      const ctx = context(request);
      // Each operation is tested against its own spelling of the selector field, and the first
      // match wins. A missing field equals no name and leads to the controller's fallback.
      const op = controller.operations.find((o) => ctx.form.text(o.selector) === o.name);
      return op ? op.run(ctx) : controller.otherwise();
    });
  }
  // The text read takes no selector.
  app.post('/content/api/ArticleDetail', async (request) => textDetail(context(request)));

  app.get('/content/api/GetTopBanner/:place', async (request) => {
    const place = positiveInt((request.params as { place: string }).place);
    // A malformed place gets the same empty list as a place without banners.
    return place === null ? [] : banners(db, requestOrigin(request), place);
  });
  app.get('/content/api/ArticleClassify/ArticleClassifyList', async () => tagOptions(db));
}
