// Comment and reply composer against the local services, in both modes.
import { expect, test } from '@playwright/test';
import { appUrl, hostLog, openInHost, recordDialogs, recordRequests, signInStandalone } from './helpers.ts';

/**
 * Takes the raw query string, so each test spells out the id, Reply and login values it opens the
 * composer with.
 */
const composer = (q: string) => appUrl('article/articleComment', q);
/**
 * Recorded paths carry no "/content" prefix, unlike the patterns given to page.route. Filtering on
 * each call lets a poll see posts that were recorded since the last look.
 */
const writes = (sent: ReturnType<typeof recordRequests>) =>
  sent.filter((r) => /^\/api\/(CommentOperate|ReplyOperate)$/.test(r.path));

test.describe('composer, stand-alone', () => {
  // The same tap is made signed out and signed in. Two equal dialogs and an unchanged address show
  // that the empty text is caught before any turn to login.
  test('an empty field only says so, signed in or not', async ({ page, context, baseURL }) => {
    const dialogs = recordDialogs(page);
    const sent = recordRequests(page);
    await page.goto(composer('id=49&Reply=ReplyArticle'));
    await page.getByRole('button', { name: '发表' }).click();
    await signInStandalone(context, baseURL!);
    // The sign-in acts on the browser context, not on the open page, so the screen has to load
    // again to start as signed in.
    await page.reload();
    await page.getByRole('button', { name: '发表' }).click();
    await expect.poll(() => dialogs).toEqual(['亲，请输入您的评论内容哟！', '亲，请输入您的评论内容哟！']);
    expect(writes(sent)).toEqual([]);
    expect(page.url()).toContain('articleComment.html');
  });

  test('a refusal of the service shows its Msg and keeps the text', async ({ page, context, baseURL }) => {
    await signInStandalone(context, baseURL!);
    const dialogs = recordDialogs(page);
    // Nothing is stubbed here: the refusal for text 99999 comes from the local service itself.
    await page.goto(composer('id=99999&Reply=ReplyArticle'));
    await page.getByPlaceholder('内容').fill('给不存在的原创写评论');
    await page.getByRole('button', { name: '发表' }).click();
    await expect.poll(() => dialogs).toEqual(['该原创不存在']);
    await expect(page.getByPlaceholder('内容')).toHaveValue('给不存在的原创写评论');
    expect(page.url()).toContain('articleComment.html');
  });

  test('Status 0 counts as stored: back to the detail with a bare "#"', async ({ page, context, baseURL }) => {
    await signInStandalone(context, baseURL!);
    // The stub answers in place of the service, so no reply is stored for text 49.
    await page.route(/\/content\/api\/ReplyOperate/, (r) => r.fulfill({ json: { Status: 0, Msg: '' } }));
    await page.goto(composer('id=49&parentID=3&seqNo=3&Reply=ReplyComment'));
    await page.getByPlaceholder('内容').fill('回复');
    await page.getByRole('button', { name: '发表' }).click();
    // The detail turns a bare "#" into "#tabs" once it has comments, and the wait may catch either
    // address.
    await page.waitForURL(/\/app\/article\/articleDtl\.html\?id=49#(tabs)?$/);
  });

  // "as const" keeps each row a tuple, so q stays a string and back a RegExp instead of a union of
  // both.
  for (const [name, q, back] of [
    ['with login', 'id=49&Reply=ReplyArticle&login=login', /articleDtl\.html\?id=49#login$/],
    ['without login', 'id=49&Reply=ReplyArticle', /articleDtl\.html\?id=49#$/],
  ] as const) {
    test(`"取消" goes back to the text detail ${name}, adding no history entry`, async ({ page }) => {
      // Without comments the detail keeps the fragment it was given.
      await page.route(/\/content\/api\/Reply$/, (r) => r.fulfill({ json: [] }));
      await page.goto(composer(q));
      // Read once the composer is open, so its own entry is counted already; an equal number
      // afterwards means its address was replaced.
      const before = await page.evaluate(() => history.length);
      await page.getByRole('button', { name: '取消' }).click();
      await page.waitForURL(back);
      expect(await page.evaluate(() => history.length)).toBe(before);
    });
  }

  test('a comment that never answers shows "时间请求超时" and stays; a reply that never answers shows nothing', async ({ page, context, baseURL }) => {
    await signInStandalone(context, baseURL!);
    const dialogs = recordDialogs(page);
    // The clock must be installed before the screen loads, or its time-outs would run on real time
    // and fastForward could not fire them.
    await page.clock.install();
    // A handler that never settles leaves the request pending, neither answered nor failed.
    await page.route(/\/content\/api\/(CommentOperate|ReplyOperate)/, () => new Promise(() => undefined));
    await page.goto(composer('id=49&Reply=ReplyArticle'));
    await page.getByPlaceholder('内容').fill('等不到回音');
    await page.getByRole('button', { name: '发表' }).click();
    await page.clock.fastForward(30_000);
    await expect.poll(() => dialogs).toEqual(['时间请求超时']);
    await expect(page.getByText('正在加载...')).toHaveCount(0);
    await expect(page.getByPlaceholder('内容')).toHaveValue('等不到回音');

    await page.goto(composer('id=49&parentID=3&seqNo=3&Reply=ReplyComment'));
    await page.getByPlaceholder('内容').fill('等不到回音');
    await page.getByRole('button', { name: '发表' }).click();
    await page.clock.fastForward(120_000);
    // This wait is in real time, not on the page's clock: a late dialog gets its chance to arrive
    // before the check that none did.
    await page.waitForTimeout(300);
    expect(dialogs).toEqual(['时间请求超时']);
    expect(page.url()).toContain('articleComment.html');
  });

  test('a second tap while the first post runs sends a second request', async ({ page, context, baseURL }) => {
    await signInStandalone(context, baseURL!);
    const sent = recordRequests(page);
    await page.route(/\/content\/api\/CommentOperate/, () => new Promise(() => undefined));
    await page.goto(composer('id=49&Reply=ReplyArticle'));
    await page.getByPlaceholder('内容').fill('点两下');
    await page.getByRole('button', { name: '发表' }).click();
    // Playwright clicks a button when it is enabled and not covered, so this tap also shows that
    // the running post does not block it.
    await page.getByRole('button', { name: '发表' }).click();
    await expect.poll(() => writes(sent).length).toBe(2);
  });
});

test.describe('composer, native', () => {
  test('the empty-field message is a toast; nobody signed in, a typed text leads to login in the same view', async ({ page }) => {
    const view = await openInHost(page, 'article/articleComment', 'id=49&Reply=ReplyArticle');
    await view.getByRole('button', { name: '发表' }).click();
    await expect.poll(async () => (await hostLog(page)).toasts).toEqual(['亲，请输入您的评论内容哟！']);
    await view.getByPlaceholder('内容').fill('先登录');
    await view.getByRole('button', { name: '发表' }).click();
    // One entry in the list means login took the composer's place; a newly opened view would make
    // two.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { hostSim: { views(): string[] } }).hostSim.views()))
      .toEqual([expect.stringMatching(/\/login\.html\?url=.*articleComment\.html/)]);
  });
});
