// Category chooser and category list against the local services, in both modes.
import { expect, test, type BrowserContext, type Frame, type Page } from '@playwright/test';
import {
  appUrl,
  hostLog,
  openInHost,
  recordDialogs,
  recordErrors,
  recordRequests,
  signInStandalone,
  topView,
  type SentRequest,
} from './helpers.ts';

const BANK = '银行';
/**
 * The name is encoded for the address, while BANK stays plain for comparison with the text on the
 * screen.
 */
const listQuery = 'id=1&name=' + encodeURIComponent(BANK);
const END = '亲！已经全部显示完啦！';

/**
 * Chosen by operation name and not by path, because the same read goes to "/api/article" or
 * "/api/Article" depending on order and page.
 */
const categoryReads = (sent: SentRequest[]) => sent.filter((r) => r.form.ApiName === 'PostArticleByClassNoEx');
/**
 * The names of the writes start with "PostSet", those of the mark checks with "Is". Requests
 * without an apiname field count as ''.
 */
const toggles = (sent: SentRequest[]) => sent.filter((r) => /^PostSet/.test(r.form.apiname ?? ''));

/** A scroll event at the bottom, also where the list is too short to scroll. */
const scrollToBottom = (where: Page | Frame) =>
  where.evaluate(() => {
    window.scrollTo(0, document.documentElement.scrollHeight);
    window.dispatchEvent(new Event('scroll'));
  });

/** Signs the demo user in with the host simulator's user store (and the services' session). */
async function signInHost(page: Page, context: BrowserContext, baseURL: string): Promise<Record<string, unknown>> {
  const user = await signInStandalone(context, baseURL);
  // The script runs in each frame before the page's own code, so it must be added before the host
  // is opened. The path test limits it to the host page and skips the screens under "/host/app/".
  // The user is passed as a string because the function runs in the browser and cannot reach
  // variables of the test.
  await page.addInitScript((u) => {
    if (location.pathname.startsWith('/host/') && !location.pathname.includes('/app/')) localStorage.setItem('veltora.host.user', u);
  }, JSON.stringify(user));
  return user;
}

test.describe('category chooser', () => {
  test('reads the tree, chooses the first top category without a tap and links the lists', async ({ page }) => {
    const sent = recordRequests(page);
    // The Promise below sets release at once, as its executor runs synchronously. The empty
    // function is there to give the variable a value before that.
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    // Holding the tree back makes the state before any category is chosen last long enough to be
    // checked.
    await page.route(/\/content\/api\/articleclassify$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(appUrl('article/articleMore'));
    await expect(page.getByRole('heading', { name: '内容分类' })).toBeVisible();
    await expect(page.getByRole('button', { name: '取消' })).toBeVisible();
    // Until a category is chosen the header is a plain line.
    await expect(page.locator('.chooser-head')).toHaveText('全部银行');
    await expect(page.locator('.chooser-head a')).toHaveCount(0);
    release();

    const tops = page.locator('.chooser-top button');
    await expect(tops).toHaveText(['银行', '证券', '基金', '保险', '求职']);
    await expect(tops.first()).toHaveAttribute('aria-pressed', 'true');
    const tree = sent.filter((r) => r.path === '/api/articleclassify');
    // One entry in the array means the tree is read a single time, by POST and with ApiName as its
    // one field.
    expect(tree.map((r) => [r.method, r.order, r.form])).toEqual([['POST', ['ApiName'], { ApiName: 'PostArticleClassifyAll' }]]);

    // The pattern is anchored at both ends because hasText matches by part and would also accept a
    // longer name containing this one.
    const link = (name: string) => page.locator('.chooser-sub a', { hasText: new RegExp('^' + name + '$') });
    // The attribute may be relative, so it is resolved against the page; pathname and search can
    // then be compared apart.
    const hrefOf = async (name: string) => new URL((await link(name).getAttribute('href'))!, page.url());
    const bank = await hrefOf('全部银行');
    expect(bank.pathname).toBe('/app/article/articleList.html');
    // The entry reads "全部银行", but its link carries the plain name of the category.
    expect(bank.search).toBe('?id=1&name=' + encodeURIComponent(BANK));

    await tops.nth(1).click();
    await expect(tops.nth(1)).toHaveAttribute('aria-pressed', 'true');
    await expect(tops.first()).toHaveAttribute('aria-pressed', 'false');
    await expect(page.locator('.chooser-sub li')).toHaveText(['全部证券', '行业研究', '交易与经纪']);
    expect((await hrefOf('交易与经纪')).search).toBe('?id=22&name=' + encodeURIComponent('交易与经纪'));

    // Columns fill the screen below the bars; the right one takes all but 110 px.
    const sub = await page.locator('.chooser-sub').boundingBox();
    const top = await page.locator('.chooser-top').boundingBox();
    // The sums rest on a screen of 375 by 667 px: 667 - 96 = 571 for the height and 375 - 110 =
    // 265 for the width.
    expect([sub?.height, top?.height, sub?.width]).toEqual([667 - 96, 667 - 96, 375 - 110]);

    // Sub-category links open in place, with the name decoded on the list.
    await link('交易与经纪').click();
    await page.waitForURL(/articleList\.html\?id=22&/);
    await expect(page.locator('.catname')).toHaveText('交易与经纪');
    // This works because the link opened in place and left the chooser in the history.
    await page.goBack();
    await page.locator('.chooser-all').click();
    await page.waitForURL(/\/app\/article\/index\.html$/);
  });
});

test.describe('category list, stand-alone', () => {
  test('two orders with paging: paths, fields, and the end of the list until an order is chosen again', async ({ page }) => {
    const sent = recordRequests(page);
    const dialogs = recordDialogs(page);
    await page.goto(appUrl('article/articleList', listQuery));
    await expect(page.getByRole('heading', { name: '原创' })).toBeVisible();
    const items = page.locator('.catitems > li');
    // A full page has ten items. This category has thirteen, so the second page brings three and
    // the third none, and that empty page is what sets off the end message.
    await expect(items).toHaveCount(10);
    const hot = page.getByRole('button', { name: '最热' });
    const newest = page.getByRole('button', { name: '最新' });
    await expect(hot).toHaveAttribute('aria-pressed', 'true');
    await expect(newest).toHaveAttribute('aria-pressed', 'false');
    await expect(page.locator('.catname')).toHaveText(BANK);
    expect(new URL((await page.locator('.catname').getAttribute('href'))!, page.url()).pathname).toBe(
      '/app/article/articleMore.html',
    );

    // A function and not a value: each call looks at the requests recorded so far. Path, order and
    // page are all that tell these reads apart.
    const reads = () => categoryReads(sent).map((r) => [r.path, r.form.orderby, r.form.pageindex]);
    const first = categoryReads(sent)[0];
    expect(first.order).toEqual(['ApiName', 'pageindex', 'orderby', 'classno']);
    expect(first.form).toEqual({ ApiName: 'PostArticleByClassNoEx', pageindex: '1', orderby: 'love_count', classno: '1' });

    await scrollToBottom(page);
    await expect(items).toHaveCount(13);
    await scrollToBottom(page);
    // Waiting for the message also ensures that the third read has been answered before the extra
    // scrolls begin.
    await expect.poll(() => dialogs).toEqual([END]);
    // Paging has ended: further bottom scrolls ask for nothing.
    for (let i = 0; i < 3; i++) await scrollToBottom(page);
    // A pause in real time, so that a read set off by the extra scrolls would be recorded before
    // the list is compared.
    await page.waitForTimeout(300);
    expect(reads()).toEqual([
      ['/api/article', 'love_count', '1'],
      ['/api/article', 'love_count', '2'],
      ['/api/article', 'love_count', '3'],
    ]);

    // Choosing an order starts again at page 1; only the newest order's first page uses /api/Article.
    await newest.click();
    await expect(newest).toHaveAttribute('aria-pressed', 'true');
    await expect(hot).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(() => reads().length).toBe(4);
    // Back from 13 to 10: the new order replaces the items instead of adding to them.
    await expect(items).toHaveCount(10);
    await scrollToBottom(page);
    await expect(items).toHaveCount(13);
    await hot.click();
    // Three reads from the first round, two of the newest order and now the first page of the
    // hottest again.
    await expect.poll(() => reads().length).toBe(6);
    await expect(items).toHaveCount(10);
    await scrollToBottom(page);
    await expect.poll(() => reads().length).toBe(7);
    // The first three reads were compared above. The page numbers show that neither order goes on
    // where it was left.
    expect(reads().slice(3)).toEqual([
      ['/api/Article', 'create_datetime', '1'],
      ['/api/article', 'create_datetime', '2'],
      ['/api/article', 'love_count', '1'],
      ['/api/article', 'love_count', '2'],
    ]);
    // The list has been at 13 items twice more, but no third page was asked for, so the message
    // has not come again.
    expect(dialogs).toEqual([END]);
  });

  test('items show author, title, short text, date and the three controls with their links', async ({ page, baseURL }) => {
    // The "i" flag covers both spellings of the path, whichever order is read.
    await page.route(/\/content\/api\/article$/i, (r) =>
      r.fulfill({
        json: [
          {
            Article_no: 35, Title: '学徒制', Content: '书里说，技能要在身边学。', Writer: '陈默', User_id: '10003',
            User_Image: '', DateTimeString: '2026-11-15', Reply_count: 4, Love_count: 9,
          },
        ],
      }),
    );
    await page.goto(appUrl('article/articleList', listQuery));
    const item = page.locator('.catitems > li');
    await expect(item).toHaveCount(1);
    await expect(item.locator('.catitem-title')).toHaveText('学徒制');
    await expect(item.locator('.catitem-content')).toHaveText('书里说，技能要在身边学。');
    await expect(item.locator('.catitem-writer')).toHaveText('陈默');
    await expect(item.locator('.catitem-date')).toHaveText('2026-11-15');
    await expect(item.getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'false');
    // The accessible name holds the word and the count, while the visible text is just the number.
    await expect(item.getByRole('button', { name: '赞 9' })).toHaveText('9');
    await expect(item.getByRole('link', { name: '评论 4' })).toHaveText('4');
    // An empty author picture is the default image.
    const face = item.getByRole('img', { name: '作者头像：陈默' });
    expect(await face.getAttribute('src')).toBe(baseURL + '/reading/Content/images/txtset.png');
    const href = (sel: string) => item.locator(sel).getAttribute('href');
    expect(await href('.catitem-author')).toMatch(/\/app\/myapp\.html\?viewuserid=10003$/);
    expect(await href('.catitem-text')).toMatch(/\/app\/article\/articleDtl\.html\?id=35$/);
    // The comments control has no address of its own and leads to the same detail as the text.
    expect(await href('a[aria-label="评论 4"]')).toBe(await href('.catitem-text'));
  });

  test('signed in: like and collect send their fields, change at once and report the service', async ({
    page,
    context,
    baseURL,
  }) => {
    const user = await signInStandalone(context, baseURL!);
    const sent = recordRequests(page);
    const dialogs = recordDialogs(page);
    await page.goto(appUrl('article/articleList', listQuery));
    const items = page.locator('.catitems > li');
    await expect(items).toHaveCount(10);
    // Every drawn item has its marks checked.
    await expect.poll(() => sent.filter((r) => r.form.apiname === 'IsFavourite').length).toBe(10);
    await expect.poll(() => sent.filter((r) => r.form.apiname === 'IsCollect').length).toBe(10);

    // Found by its title; the forms below show that this text has the number 27.
    const item = items.filter({ hasText: '金融科技产品经理的能力模型' });
    const like = item.getByRole('button', { name: /^赞 / });
    // The count is read from the screen and not fixed, so the test holds whatever number the
    // service starts with. It must be read before the tap, which changes it at once.
    const loaded = Number(await like.textContent());
    await like.click();
    await expect(like).toHaveText(String(loaded + 1));
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => dialogs).toEqual(['点赞成功！']);
    // toggles leaves out the mark checks, so the like is entry 0 and the collect that follows is
    // entry 1.
    const likeReq = toggles(sent)[0];
    expect(likeReq.path).toBe('/api/Favourite');
    expect(likeReq.order).toEqual(['UserId', 'ObjNo', 'PlusNumber', 'FavouriteType', 'apiname']);
    expect(likeReq.form).toEqual({
      UserId: String(user.UserID), ObjNo: '27', PlusNumber: '1', FavouriteType: 'Original', apiname: 'PostSetArticleFavorite',
    });

    const collect = item.getByRole('button', { name: '收藏' });
    await collect.click();
    await expect(collect).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => dialogs.length).toBe(2);
    expect(dialogs[1]).toBe('收藏成功！');
    const collectReq = toggles(sent)[1];
    expect(collectReq.path).toBe('/api/Collect');
    expect(collectReq.order).toEqual(['UserId', 'CollectType', 'CollectId', 'CollectUrl', 'status', 'apiname']);
    // CollectUrl is sent as a single blank, not as an empty string.
    expect(collectReq.form).toEqual({
      UserId: String(user.UserID), CollectType: 'Original', CollectId: '27', CollectUrl: ' ', status: '1', apiname: 'PostSetUserCollect',
    });

    // Opened again, the marks come from the service; the second taps take them back.
    await page.reload();
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await expect(collect).toHaveAttribute('aria-pressed', 'true');
    await like.click();
    await expect(like).toHaveText(String(loaded));
    await collect.click();
    // The two taps follow each other without waiting, so their answers may come in either order;
    // sorting both sides makes the comparison independent of that. The first two dialogs belong to
    // the taps before the reload.
    await expect.poll(() => dialogs.slice(2).sort()).toEqual(['取消收藏成功！', '取消点赞成功！'].sort());
    // A like carries its direction in PlusNumber and a collect in status; "-1" takes back what "1"
    // has set.
    expect(toggles(sent).slice(2).map((r) => r.form.PlusNumber ?? r.form.status)).toEqual(['-1', '-1']);
  });

  test('signed out: a toggle leads to login with this list as return address and sends nothing', async ({ page, baseURL }) => {
    const sent = recordRequests(page);
    // Each round opens the list anew, because the tap before it has left for login.
    for (const name of [/^赞 /, /^收藏$/]) {
      await page.goto(appUrl('article/articleList', listQuery));
      await page.locator('.catitems > li').first().getByRole('button', { name }).click();
      await page.waitForURL(/\/app\/login\.html\?url=/);
      // The return address is the complete one, with id and encoded name, so that login can lead
      // back to the same category.
      expect(new URL(page.url()).searchParams.get('url')).toBe(baseURL + appUrl('article/articleList', listQuery));
    }
    // Neither a write nor a mark check was sent: without a user the marks are not asked for.
    expect(sent.filter((r) => r.path === '/api/Favourite' || r.path === '/api/Collect')).toEqual([]);
  });

  test('a first page that never answers shows the time-out text once; a broken record draws empty', async ({ page }) => {
    const dialogs = recordDialogs(page);
    const errors = recordErrors(page);
    // Installed before the screen loads, so that the time-out of the first read is set on this
    // clock and can be fired by fastForward.
    await page.clock.install();
    await page.route(/\/content\/api\/article$/i, () => new Promise(() => undefined));
    await page.goto(appUrl('article/articleList', listQuery));
    await page.clock.fastForward(31000);
    await expect.poll(() => dialogs).toEqual(['网络请求超时']);
    await expect(page.getByText('正在加载...')).toHaveCount(0);
    // Another minute without a second message shows that the read is not tried and reported again.
    await page.clock.fastForward(60000);
    expect(dialogs).toEqual(['网络请求超时']);

    // The overlay stays while a read runs; a record with nulls and wrong types draws as empty fields.
    await page.unroute(/\/content\/api\/article$/i);
    // The first stub is gone, and this one answers when told to, so the overlay can be seen while
    // the read is still running.
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    await page.route(/\/content\/api\/article$/i, async (r) => {
      await held;
      await r.fulfill({ json: [{ Article_no: 3, Title: null, Content: null, Writer: null, User_Image: null, Love_count: 'x' }] });
    });
    // Choosing an order starts a new first page, which is how the list recovers after the time-out
    // without being loaded again.
    await page.getByRole('button', { name: '最新' }).click();
    await expect(page.getByText('正在加载...')).toBeVisible();
    release();
    const item = page.locator('.catitems > li');
    await expect(item).toHaveCount(1);
    await expect(page.getByText('正在加载...')).toHaveCount(0);
    await expect(item.locator('.catitem-title')).toHaveText('');
    // A Love_count of 'x' is no number and is drawn as 0.
    await expect(item.getByRole('button', { name: '赞 0' })).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('category list, native', () => {
  test('marks drawn before the user is known are checked again; a liked text is taken back, not liked twice', async ({
    page,
    context,
    baseURL,
  }) => {
    const user = await signInHost(page, context, baseURL!);
    const sent = recordRequests(page);
    // The service says the demo user already likes text 19, and agrees to take the like back.
    await page.route(/\/content\/api\/Favourite$/, async (route) => {
      const form = new URLSearchParams(route.request().postData() ?? '');
      // The one answer serves both uses of the path for text 19: to the check it means "liked",
      // and to the tap that follows it means the like was taken back. Requests for other texts go
      // on to the service.
      if (form.get('ObjNo') === '19') await route.fulfill({ json: { Status: 1, Msg: '', ReturnObject: null } });
      else await route.continue();
    });
    // The host answers getUser late, so the first page is drawn before the user is known.
    await page.addInitScript(() => {
      // The delay belongs in the host page itself, not in the screens it shows, whose paths
      // contain "/app/".
      if (!location.pathname.startsWith('/host/') || location.pathname.includes('/app/')) return;
      const add = window.addEventListener.bind(window);
      // Wraps addEventListener before the host registers its handler. Message handlers get getUser
      // 1.5 seconds late and other messages at once; listeners for other events are passed on
      // unchanged.
      window.addEventListener = ((type: string, fn: (e: MessageEvent) => void, opts?: boolean | AddEventListenerOptions) => {
        if (type !== 'message') return add(type, fn as EventListener, opts);
        return add('message', ((e: MessageEvent) => {
          const late = (e.data as { action?: unknown } | null)?.action === 'getUser';
          if (late) setTimeout(() => fn(e), 1500);
          else fn(e);
        }) as EventListener, opts);
      }) as typeof window.addEventListener;
    });
    const view = await openInHost(page, 'article/articleList', listQuery);
    const item = view.locator('.catitems > li').filter({ hasText: '投行尽职调查的那些细节' });
    const like = item.getByRole('button', { name: /^赞 / });
    await expect(view.locator('.catitems > li')).toHaveCount(10);
    // All ten items are drawn and no check has gone out, which confirms that the list came before
    // the user.
    expect(sent.filter((r) => r.form.apiname === 'IsFavourite')).toEqual([]);
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    // The same button, now pressed without a tap: once the user arrives, the marks of items
    // already drawn are checked again.
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    // Read after the mark has appeared and before the tap, as the starting point for the count
    // going down by one.
    const loaded = Number(await like.textContent());
    const checks = sent.filter((r) => r.form.apiname === 'IsFavourite');
    expect(checks.every((r) => r.form.UserId === String(user.UserID))).toBe(true);
    // The list was asked for at load, without waiting for the host's user.
    const log = await hostLog(page);
    expect(log.calls.slice(0, 2).map((c) => [c.action, c.args[0]])).toEqual([
      ['setTabbarHidden', 'yes'],
      ['getUser', 'login'],
    ]);

    await like.click();
    await expect(like).toHaveText(String(loaded - 1));
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    // One write with "-1". Had the tap gone by the state first drawn, it would have sent "1" and
    // liked the text again.
    await expect.poll(() => toggles(sent).map((r) => r.form.PlusNumber)).toEqual(['-1']);
    await expect.poll(async () => (await hostLog(page)).toasts).toContain('取消点赞成功！');

    // The comments control opens the text detail as a new view; the list stays beneath.
    await item.getByRole('link', { name: /^评论 / }).click();
    // The view of the list is still counted, so the detail was opened on top of it and not in its
    // place.
    await expect.poll(() => page.evaluate(() => (window as unknown as { hostSim: { views(): string[] } }).hostSim.views().length)).toBe(2);
    const open = (await hostLog(page)).calls.find((c) => c.action === 'openWeb')!;
    expect(String(open.args[0])).toMatch(/\/host\/app\/article\/articleDtl\.html\?id=19$/);
    // The view on top shows exactly the address that was handed to openWeb.
    expect((await topView(page)).url()).toBe(open.args[0]);
  });

  test('the end of the list is the host toast', async ({ page }) => {
    const view = await openInHost(page, 'article/articleList', listQuery);
    await expect(view.locator('.catitems > li')).toHaveCount(10);
    await scrollToBottom(view);
    await expect(view.locator('.catitems > li')).toHaveCount(13);
    await scrollToBottom(view);
    // The same text that is a dialog stand-alone. Page 3 is the empty one here too, so two scrolls
    // are needed, each after the items before it have been drawn.
    await expect.poll(async () => (await hostLog(page)).toasts).toEqual(['亲！已经全部显示完啦！']);
  });
});
