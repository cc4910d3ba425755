/*
 * Exercises the read operations of the content service by sending requests to a running app and
 * comparing the replies with the seeded database, which the tests also query directly through
 * kit.app.db. One server is started for the whole file and closed at the end. The requests here
 * only read, so the tests share that server without depending on each other's order. Small helpers
 * fill in the operation name and the usual fields, leaving each test to state just what it varies.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ArticleDetail, ArticleItem, BannerEntry, CommentRecord, PositionRecord, TextCategory } from '../src/common/records.ts';
import { startServer, type Kit } from './test-kit.ts';

let kit: Kit;
beforeAll(async () => {
  kit = await startServer();
});
afterAll(() => kit.app.close());

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The caller's fields are spread last and so override the defaults. A refusal case can spoil one
 * field, such as PageIndex "abc", while the others stay valid, which ties the refusal to that
 * field.
 */
const pages = async (fields: Record<string, string>) =>
  (
    await kit.post('/content/api/Pages?randID=0.4217', {
      ApiName: 'ArticleQueryByConditionExForPc',
      ClassifyNo: '0',
      JobNo: '0',
      PageIndex: '1',
      PageSize: '10',
      ...fields,
    })
  ).json();

const list = async (fields: Record<string, string>): Promise<ArticleItem[]> => (await kit.post('/content/api/article', fields)).json();
const byCategory = (classno: string, orderby: string, pageindex = '1') =>
  list({ ApiName: 'PostArticleByClassNoEx', pageindex, orderby, classno });
/**
 * Finding texts by title keeps the tests free of the numbers that seeding hands out. A title that
 * is not seeded yields undefined, and reading article_no from it throws.
 */
const titled = (title: string) => kit.app.db.prepare('SELECT article_no FROM articles WHERE title = ?').get(title) as { article_no: number };

describe('paged text query', () => {
  it('gives every text once, newest first, ten to a page, then an empty page', async () => {
    const seen: ArticleItem[] = [];
    // The loop has no upper bound and relies on the service answering an empty page past the end.
    // With 45 texts, pages 1 to 4 hold ten each, page 5 holds five, and page 6 stops it.
    for (let page = 1; ; page++) {
      const reply = await pages({ PageIndex: String(page) });
      expect(reply.Status).toBe(1);
      if (reply.ReturnObject.length === 0) break;
      expect(reply.ReturnObject.length).toBeLessThanOrEqual(10);
      seen.push(...reply.ReturnObject);
    }
    const total = (kit.app.db.prepare('SELECT COUNT(*) AS n FROM articles').get() as { n: number }).n;
    expect(total).toBeGreaterThanOrEqual(45);
    // A text lost between two pages would make this set smaller than the table's own count.
    expect(new Set(seen.map((t) => t.Article_no)).size).toBe(total);
    const days = seen.map((t) => t.DateTimeString);
    expect(days.every((d) => DAY.test(d))).toBe(true);
    // Days written as YYYY-MM-DD sort as text in date order. Texts of the same day compare equal,
    // so this check does not depend on how ties are broken.
    expect([...days].sort().reverse()).toEqual(days);
  });

  it('treats "" and "0" alike as no filter', async () => {
    const all = await pages({});
    expect(await pages({ ClassifyNo: '', JobNo: '' })).toEqual(all);
  });

  it('filters by tag, and by industry including the texts of its positions', async () => {
    const tagged = (await pages({ ClassifyNo: '3', PageSize: '50' })).ReturnObject as ArticleItem[];
    // The list item does not carry its tag, so the tag is looked up in the table.
    const tagOf = kit.app.db.prepare('SELECT classify_no FROM articles WHERE article_no = ?');
    expect(tagged.length).toBeGreaterThan(0);
    expect(tagged.every((t) => (tagOf.get(t.Article_no) as { classify_no: number }).classify_no === 3)).toBe(true);

    // 50 is the largest page size the service accepts, which gets as many matches as possible into
    // one reply.
    const industry = (await pages({ JobNo: '2', PageSize: '50' })).ReturnObject as ArticleItem[];
    const jobs = industry.map((t) => (kit.app.db.prepare('SELECT job_no FROM articles WHERE article_no = ?').get(t.Article_no) as { job_no: number }).job_no);
    expect(jobs).toContain(2);
    expect(jobs).toContain(201); // 证券研究员, a position under 证券
    expect(jobs.every((j) => [2, 102, 201, 202].includes(j))).toBe(true);
  });

  it.each([
    ['a non-numeric page', { PageIndex: 'abc' }],
    ['page 0', { PageIndex: '0' }],
    ['a negative page', { PageIndex: '-1' }],
    ['a fractional page', { PageIndex: '1.5' }],
    ['an oversized page size', { PageSize: '1000' }],
    ['a tag that is not a number', { ClassifyNo: 'x' }],
    ['SQL in the industry', { JobNo: '1 OR 1=1' }],
    ['another operation name', { ApiName: 'ArticleQuery' }],
  ])('refuses %s with an envelope', async (_case, fields) => {
    // ReturnObject must be null, not an empty list, so that a refusal differs from a valid query
    // that finds nothing.
    expect(await pages(fields)).toEqual({ Status: -1, Msg: expect.any(String), ReturnObject: null });
  });
});

describe('home options', () => {
  it('answers the banner with full addresses on the asking origin', async () => {
    // The Host header decides the origin of the addresses in the reply, so a made-up host shows
    // that they are built from the request.
    const res = await kit.app.inject({ url: '/content/api/GetTopBanner/1029', headers: { host: 'phone.test:9090' } });
    const banners = res.json() as BannerEntry[];
    expect(banners).toHaveLength(3);
    // One banner has no picture. Its empty path must stay empty instead of becoming a bare origin,
    // and the picture check in the loop below skips it.
    expect(banners.filter((b) => b.Ad_src === '')).toHaveLength(1);
    const toText = banners.find((b) => b.Ad_url.startsWith('http://phone.test:9090/reading/article/Detail?aid='));
    const aid = Number(new URL(String(toText?.Ad_url)).searchParams.get('aid'));
    // Follows the banner's link: the number in its query must open an existing text.
    expect((await kit.post('/content/api/ArticleDetail', { ArticleNo: String(aid) })).json().Article_no).toBe(aid);
    for (const b of banners) {
      expect(b.Ad_url).toMatch(/^http:\/\/phone\.test:9090\//);
      if (b.Ad_src) expect(b.Ad_src).toMatch(/^http:\/\/phone\.test:9090\/images\//);
    }
  });

  // The last case has a well-formed name but a port above 65535, the highest there is.
  it.each(['evil.test/"><script>', 'a b', 'x.test:99999999'])('replaces a Host header like %j by the local address', async (host) => {
    const res = await kit.app.inject({ url: '/content/api/GetTopBanner/1029', headers: { host } });
    for (const b of res.json() as BannerEntry[]) expect(b.Ad_url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
  });

  it('answers an unknown banner place with an empty list', async () => {
    expect((await kit.app.inject({ url: '/content/api/GetTopBanner/7' })).json()).toEqual([]);
  });

  it('lists tags with text numbers and industries including positions of Type 1', async () => {
    const tags = (await kit.app.inject({ url: '/content/api/ArticleClassify/ArticleClassifyList' })).json();
    expect(tags.length).toBeGreaterThanOrEqual(6);
    expect(tags.every((t: { ClassifyNo: unknown; Name: unknown }) => typeof t.ClassifyNo === 'string' && typeof t.Name === 'string')).toBe(true);

    const jobs = (await kit.post('/content/api/ReadJobClass', { ApiName: 'PostReadJobParentClassList' })).json() as PositionRecord[];
    expect(jobs.some((j) => j.Type === 0)).toBe(true);
    expect(jobs.some((j) => j.Type === 1)).toBe(true);
    expect(jobs.every((j) => String(j.Img_url).startsWith('http://'))).toBe(true);
  });
});

describe('text detail', () => {
  it('answers the record with full picture addresses in the body', async () => {
    const detail = (await kit.post('/content/api/ArticleDetail', { ArticleNo: String(titled('读懂财报').article_no) })).json() as ArticleDetail;
    expect(detail.Title).toBe('读懂财报');
    expect(detail.Content).toMatch(/<img src="http:\/\/localhost(:\d+)?\/images\/figure\/\d+\.svg"[^>]*style="width:180px;height:108px;"/);
    // No root-relative picture address may remain; the match above would be satisfied by a single
    // rewritten one.
    expect(detail.Content).not.toMatch(/src="\//);
    expect(detail.DateTimeString).toMatch(DAY);
  });

  it('keeps the three kinds of partial source notes of taken texts', async () => {
    // Each text becomes three flags for source, former title and former writer, such as
    // "true,true,false". Comparing sets requires every listed combination to occur and also fails
    // on a further one, such as a taken text without a source.
    const notes = (kit.app.db.prepare('SELECT article_no FROM articles WHERE type = 2').all() as Array<{ article_no: number }>).map(
      async ({ article_no }) => {
        const d = (await kit.post('/content/api/ArticleDetail', { ArticleNo: String(article_no) })).json() as ArticleDetail;
        return [d.Source !== '', d.FormerTitle !== '', d.FormerWriter !== ''].join();
      },
    );
    expect(new Set(await Promise.all(notes))).toEqual(new Set(['true,false,false', 'true,true,false', 'true,true,true']));
  });

  it.each<Record<string, string>>([{ ArticleNo: '99999' }, { ArticleNo: 'abc' }, { ArticleNo: '' }, {}])('answers {} for %j', async (fields) => {
    expect((await kit.post('/content/api/ArticleDetail', fields)).json()).toEqual({});
  });
});

describe('comment list', () => {
  const comments = async (ObjNo: string, ReplyType = 'Article'): Promise<CommentRecord[]> =>
    (await kit.post('/content/api/Reply', { ApiName: 'PostArticleReplyList', ObjNo, ReplyType })).json();

  it('flattens a thread under its comment in reply order, naming who each reply answers', async () => {
    // Picks the comment with exactly three replies, the chain that the next checks walk through.
    const thread = (await comments(String(titled('银行管培生的第一年：轮岗笔记').article_no))).find((c) => c.Children.length === 3);
    expect(thread).toBeDefined();
    const [first, second, third] = thread!.Children;
    expect(first.ParentUserName).toBe(thread!.NickName);
    expect(second.ParentUserName).toBe(first.NickName); // a reply to a reply
    expect(third.ParentUserName).toBe(second.NickName);
    // The copy is sorted by number, because the default sort compares as text and would put 10
    // before 9.
    expect(thread!.Children.map((c) => c.Reply_no)).toEqual([...thread!.Children.map((c) => c.Reply_no)].sort((a, b) => a - b));
    expect([thread!.DateTimeString, first.DateTimeString].every((d) => DAY.test(d))).toBe(true);
  });

  it('gives the comment count of a text as its Reply_count', async () => {
    const no = titled('投行分析师的一天是怎样度过的').article_no;
    const all = await comments(String(no));
    expect(all.length).toBeGreaterThanOrEqual(20);
    // The text has to be on the first page of category 12; otherwise item is undefined and the
    // comparison below fails.
    const item = (await byCategory('12', 'create_datetime')).find((t) => t.Article_no === no);
    expect(item?.Reply_count).toBe(all.length);
  });

  // The numbers are wrapped in functions because this table is built while tests are collected,
  // before beforeAll has set kit. Calling titled directly here would fail.
  it.each([
    ['a text without comments', () => String(titled('复盘').article_no), 'Article'],
    ['an unknown reply type', () => '1', 'Book'],
    ['a bad number', () => 'x', 'Article'],
  ])('answers [] for %s', async (_case, obj, type) => {
    expect(await comments(obj(), type)).toEqual([]);
  });
});

describe('text lists', () => {
  const related = async (articleTitle: string, ArticleNo: number) =>
    (await list({ apiname: 'PostArticleRelatedList', articleTitle, pageindex: '1', ArticleNo: String(ArticleNo) })).map((t) => t.Title);

  it('finds related texts by title, never the text itself', async () => {
    const two = titled('复盘').article_no;
    const found = await related('复盘', two);
    // Without this, the every check below would pass on an empty list.
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((t) => t.includes('复盘'))).toBe(true);
    expect(found).not.toContain('复盘');
    // A title whose first character no other title has.
    expect(await related('鲸', titled('鲸落与估值：一家老牌企业的重组故事').article_no)).toEqual([]);
  });

  it('lists a top category with its sub-categories, ten a page, in both orders', async () => {
    const collect = async (orderby: string) => {
      const first = await byCategory('1', orderby, '1');
      const second = await byCategory('1', orderby, '2');
      expect(first).toHaveLength(10);
      expect(second.length).toBeGreaterThan(0);
      return [...first, ...second];
    };
    const loved = await collect('love_count');
    const newest = await collect('create_datetime');
    expect(loved.map((t) => t.Love_count)).toEqual([...loved.map((t) => t.Love_count)].sort((a, b) => b - a));
    // A service that ignored the sort word would return the same sequence twice and fail here.
    expect(loved.map((t) => t.Article_no)).not.toEqual(newest.map((t) => t.Article_no));
    // Holds only while category 1 has at most twenty texts. Beyond that, the first two pages of
    // each order could contain different ones.
    expect(new Set(loved.map((t) => t.Article_no))).toEqual(new Set(newest.map((t) => t.Article_no)));
    const subs = new Set((await byCategory('11', 'love_count')).map((t) => t.Article_no));
    expect(loved.some((t) => subs.has(t.Article_no))).toBe(true);
    const item = loved[0];
    expect(item.Content).not.toMatch(/[<>]/);
    expect(item.User_id).toMatch(/^\d+$/);
  });

  it('maps the sort word through a fixed table', async () => {
    // An unknown sort word gives an empty list instead of falling back to a default order. The
    // last check of this test shows that the table still answers afterwards.
    expect(await byCategory('1', 'love_count; DROP TABLE articles')).toEqual([]);
    expect(await byCategory('1', 'title')).toEqual([]);
    expect((await byCategory('1', 'love_count')).length).toBe(10);
  });

  it('answers the category tree with sub-categories', async () => {
    const tree = (await kit.post('/content/api/articleclassify', { ApiName: 'PostArticleClassifyAll' })).json() as TextCategory[];
    expect(tree[0].Class_name).toBe('银行');
    expect(tree.every((c) => c.Children.length > 0)).toBe(true);
  });

  it('searches titles, treating wildcard characters literally', async () => {
    const search = (condition: string) => list({ ApiName: 'PostArticleQueryByConditionEx', pageindex: '1', condition });
    const found = await search('银行');
    expect(found.length).toBeGreaterThan(1);
    expect(found.every((t) => t.Title.includes('银行'))).toBe(true);
    expect(await search('')).toEqual([]);
    // With LIKE, "%" would match every title and "_" every title that is not empty.
    expect(await search('%')).toEqual([]);
    expect(await search('_')).toEqual([]);
  });

  it('reads the selector only in the spelling of its operation', async () => {
    // The same fields return ten texts under ApiName in the tests above, so the empty list comes
    // from the selector's spelling alone.
    expect(await list({ apiname: 'PostArticleByClassNoEx', pageindex: '1', orderby: 'love_count', classno: '1' })).toEqual([]);
    expect(await list({ ApiName: 'PostArticleRelatedList', articleTitle: '银', pageindex: '1', ArticleNo: '1' })).toEqual([]);
  });
});
