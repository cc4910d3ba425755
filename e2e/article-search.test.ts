// Text search with suggestions and the paged results, against the local services.
import { expect, test, type Route } from '@playwright/test';
import { appUrl, hostLog, openInHost, recordDialogs, recordRequests, topView, type SentRequest } from './helpers.ts';

/**
 * Matches on the ApiName form field, because the path /api/Article alone does not say which query
 * was sent. Each call filters the recorder's live array anew, so it sees what was sent up to that
 * moment.
 */
const queries = (sent: SentRequest[]) => sent.filter((r) => r.form.ApiName === 'PostArticleQueryByConditionEx');
const field = (page: import('@playwright/test').Page) => page.getByPlaceholder('输入文章标题');

test.describe('search suggestions', () => {
  test('every change asks with page 1, the empty text too; titles link to the detail', async ({ page }) => {
    // The recorder has to be attached before goto: it hears only requests sent after it was added,
    // and the exact list checked below also proves that loading the page asks nothing.
    const sent = recordRequests(page);
    await page.goto(appUrl('article/articleSearch'));
    await expect(page.getByRole('button', { name: '取消' })).toBeVisible();
    await expect(page.locator('.suggestions')).toHaveCount(0);

    // fill sets the whole value in one input event, so two characters cause one request, not two.
    await field(page).fill('银行');
    const lines = page.locator('.suggestions li');
    // allTextContents reads at once without waiting, so the first line must be visible before the
    // titles are taken.
    await expect(lines.first()).toBeVisible();
    const titles = await lines.allTextContents();
    expect(titles.length).toBeGreaterThan(1);
    expect(titles.every((t) => t.includes('银行'))).toBe(true);
    const href = await lines.first().locator('a').getAttribute('href');
    expect(href).toMatch(/\/app\/article\/articleDtl\.html\?id=\d+$/);

    await field(page).fill('');
    await expect(page.locator('.suggestions')).toHaveCount(0);
    const asked = queries(sent);
    // Exactly two requests, in the order typed. `order` is compared as well because toEqual
    // ignores the order of keys in the form object.
    expect(asked.map((r) => [r.path, r.order, r.form])).toEqual(
      ['银行', ''].map((condition) => [
        '/api/Article',
        ['ApiName', 'pageindex', 'condition'],
        { ApiName: 'PostArticleQueryByConditionEx', pageindex: '1', condition },
      ]),
    );
  });

  // "银" typed and deleted: both replies are held and let go in the order given.
  for (const [name, arrival, shown] of [
    ['the older text arrives last: its results stay', ['', '银'], true],
    ['the empty text arrives last: the list is hidden', ['银', ''], false],
  ] as const) {
    // Traced for the arrival ['', '银']: the empty reply hides nothing, then the older reply draws
    // its list although the field is already empty, so one list is expected. In the reverse order
    // the empty reply comes second and removes it.
    test(`replies apply in arrival order — ${name}`, async ({ page }) => {
      const held = new Map<string, Route>();
      await page.route(/\/content\/api\/Article$/, (route) => {
        // The empty text is a valid key: get returns '' for it, and '?' stands in only when the
        // field is absent. Storing the route without answering keeps the request pending.
        held.set(new URLSearchParams(route.request().postData() ?? '').get('condition') ?? '?', route);
      });
      await page.goto(appUrl('article/articleSearch'));
      await field(page).fill('银');
      await field(page).fill('');
      // Both requests must be held before either is released, otherwise the arrival order would
      // not be under the test's control.
      await expect.poll(() => held.size).toBe(2);
      for (const condition of arrival) {
        const route = held.get(condition)!;
        // The request goes to the real service only now, so the content is genuine and just the
        // moment of arrival is chosen here.
        await route.fulfill({ response: await route.fetch() });
        // Gives the page time to apply this reply before the next one is let go.
        await page.waitForTimeout(200);
        // Proves the list was really drawn, so that a final count of 0 means it was hidden again
        // rather than never shown.
        if (condition === '银') await expect(page.locator('.suggestions li').first()).toBeVisible();
      }
      await expect(page.locator('.suggestions')).toHaveCount(shown ? 1 : 0);
      if (shown) await expect(page.locator('.suggestions li').first()).toContainText('银');
    });
  }

  test('a text without matches shows the one line "暂无数据", which leads nowhere', async ({ page }) => {
    await page.goto(appUrl('article/articleSearch'));
    await field(page).fill('没有这样的标题zz');
    // Given an array, toHaveText demands exactly as many lines as entries, so a second line would
    // fail too.
    await expect(page.locator('.suggestions li')).toHaveText(['暂无数据']);
    await expect(page.locator('.suggestions a')).toHaveCount(0);
  });

  test('the search icon or Enter: an empty field asks for a word, a text opens the results in place', async ({ page }) => {
    const dialogs = recordDialogs(page);
    await page.goto(appUrl('article/articleSearch'));
    await page.getByRole('button', { name: '搜索' }).click();
    await field(page).press('Enter');
    // One message for the click and one for Enter, both on the empty field.
    await expect.poll(() => dialogs).toEqual(['亲，请输入关键字哟！', '亲，请输入关键字哟！']);
    expect(new URL(page.url()).pathname).toBe('/app/article/articleSearch.html');

    await field(page).fill('银行 面试');
    await field(page).press('Enter');
    await page.waitForURL(/articleSearchList/);
    // The space must travel as %20, not as "+", and the closing $ rules out further parameters
    // after the key.
    expect(page.url()).toMatch(/\/app\/article\/articleSearchList\.html\?key=%E9%93%B6%E8%A1%8C%20%E9%9D%A2%E8%AF%95$/);
    await expect(page.getByRole('heading', { name: '银行 面试' })).toBeVisible();
    // Going back works because the results replaced the search screen in the same tab. The field
    // is filled anew, so nothing depends on the old text surviving.
    await page.goBack();
    await field(page).fill('投行');
    await page.getByRole('button', { name: '搜索' }).click();
    await page.waitForURL(/articleSearchList\.html\?key=%E6%8A%95%E8%A1%8C$/);
  });

  test('native: a suggestion opens the text detail as a new view', async ({ page }) => {
    const view = await openInHost(page, 'article/articleSearch');
    await view.getByPlaceholder('输入文章标题').fill('银行');
    await view.locator('.suggestions a').first().click();
    // The call reaches the host some time after the click, and hostLog returns a copy, so the log
    // is fetched afresh on each try.
    await expect.poll(async () => (await hostLog(page)).calls.some((c) => c.action === 'openWeb')).toBe(true);
    const open = (await hostLog(page)).calls.find((c) => c.action === 'openWeb')!;
    expect(String(open.args[0])).toMatch(/\/host\/app\/article\/articleDtl\.html\?id=\d+$/);
    expect((await topView(page)).url()).toBe(open.args[0]);
  });
});

test.describe('search results', () => {
  test('title is the key; pages follow each other until the end, then paging stops', async ({ page }) => {
    const sent = recordRequests(page);
    const dialogs = recordDialogs(page);
    await page.goto(appUrl('article/articleSearchList', 'key=' + encodeURIComponent('的')));
    await expect(page.getByRole('heading', { name: '的', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
    // Resolving the link against the page address lets a relative and an absolute href pass alike.
    expect(new URL((await page.getByRole('link', { name: '搜索' }).getAttribute('href'))!, page.url()).pathname).toBe(
      '/app/article/articleSearch.html',
    );
    const items = page.locator('.textlist > li');
    await expect(items).toHaveCount(10);
    await expect(items.first().locator('img.textitem-cover')).toHaveAttribute('alt', '封面');
    const box = await items.first().locator('.textitem-cover').boundingBox();
    expect([box?.width, box?.height]).toEqual([100, 60]);
    expect(await items.first().locator('a').getAttribute('href')).toMatch(/\/app\/article\/articleDtl\.html\?id=\d+$/);

    // At most 12 rounds of 250 ms. The loop ends early once the closing message appears; if it
    // never does, the check after the loop fails.
    for (let i = 0; i < 12 && dialogs.length === 0; i++) {
      await page.evaluate(() => {
        window.scrollTo(0, document.documentElement.scrollHeight);
        // Scrolling to a position already reached fires no event, so one is dispatched by hand.
        window.dispatchEvent(new Event('scroll'));
      });
      await page.waitForTimeout(250);
    }
    expect(dialogs).toEqual(['亲！已经全部显示完啦！']);
    const asked = queries(sent).length;
    // One more scroll after the end must leave the request count unchanged.
    await page.evaluate(() => window.dispatchEvent(new Event('scroll')));
    await page.waitForTimeout(300);
    expect(queries(sent).length).toBe(asked);
    // Pages run 1, 2, 3 and so on up to the last one asked, without a gap or a repeat.
    expect(queries(sent).map((r) => [r.path, r.form.condition, r.form.pageindex])).toEqual(
      Array.from({ length: asked }, (_, i) => ['/api/Article', '的', String(i + 1)]),
    );
    // Every page before the empty one was appended.
    const drawn = await items.count();
    // With 4 requests the fourth page is the empty one, so pages 1 and 2 are full and page 3 holds
    // 1 to 10 items: more than 20 and at most 30.
    expect(drawn).toBeGreaterThan((asked - 2) * 10);
    expect(drawn).toBeLessThanOrEqual((asked - 1) * 10);
  });

  test('no matches: the line "亲，没有搜到内容哟！" and no message', async ({ page }) => {
    const dialogs = recordDialogs(page);
    await page.goto(appUrl('article/articleSearchList', 'key=zzzz'));
    await expect(page.getByText('亲，没有搜到内容哟！')).toBeVisible();
    await expect(page.locator('.textlist > li')).toHaveCount(0);
    // A message that must not come cannot be polled for, so the test waits a while and then looks.
    await page.waitForTimeout(300);
    expect(dialogs).toEqual([]);
  });

  test('a first page that never answers shows the time-out text once', async ({ page }) => {
    const dialogs = recordDialogs(page);
    // The fake clock has to be in place before the page loads, so that the page's own timers run
    // on it and 31 seconds pass at once.
    await page.clock.install();
    await page.route(/\/content\/api\/Article$/, () => new Promise(() => undefined));
    await page.goto(appUrl('article/articleSearchList', 'key=' + encodeURIComponent('银行')));
    await page.clock.fastForward(31000);
    await expect.poll(() => dialogs).toEqual(['网络请求超时']);
    // Another minute shows that the message does not repeat.
    await page.clock.fastForward(60000);
    expect(dialogs).toEqual(['网络请求超时']);
    // A time-out must not be presented as an empty result.
    await expect(page.getByText('亲，没有搜到内容哟！')).toHaveCount(0);
  });

  test('native: a result opens the text detail as a new view', async ({ page }) => {
    const view = await openInHost(page, 'article/articleSearchList', 'key=' + encodeURIComponent('银行'));
    await view.locator('.textlist > li a').first().click();
    await expect.poll(async () => (await hostLog(page)).calls.some((c) => c.action === 'openWeb')).toBe(true);
    const open = (await hostLog(page)).calls.find((c) => c.action === 'openWeb')!;
    expect(String(open.args[0])).toMatch(/\/host\/app\/article\/articleDtl\.html\?id=\d+$/);
  });
});
