// TEXT home against the local services, in both modes.
import { expect, test } from '@playwright/test';
import { appUrl, hostLog, openInHost, recordDialogs, recordRequests, topView } from './helpers.ts';

/**
 * `sent` keeps growing while the page runs, so each call of this filter sees the requests made
 * since the last one. The tests note its length before an action and then index or slice from
 * there. The pattern is anchored at both ends, so other reads such as `/api/ReadJobClass` are not
 * counted as list pages.
 */
const pages = (sent: ReturnType<typeof recordRequests>) => sent.filter((r) => /^\/api\/Pages$/.test(r.path));

test.describe('TEXT home, stand-alone', () => {
  test('first page, filters and paging ask the service exactly and draw what it answers', async ({ page }) => {
    const sent = recordRequests(page);
    const dialogs = recordDialogs(page);
    await page.goto(appUrl('article/index'));
    const items = page.locator('.textlist > li');
    await expect(items).toHaveCount(10);
    const first = pages(sent)[0];
    expect(first.order).toEqual(['ApiName', 'ClassifyNo', 'JobNo', 'PageIndex', 'PageSize']);
    expect(first.form).toEqual({
      ApiName: 'ArticleQueryByConditionExForPc', ClassifyNo: '0', JobNo: '0', PageIndex: '1', PageSize: '10',
    });
    // The first page carries a random fraction such as `0.4821` in its query; the scroll further
    // down checks that page 2 carries none.
    expect(first.query.randID).toMatch(/^0\.\d+$/);
    // Banner, options and the first page are all read at start.
    expect(sent.map((r) => r.path)).toEqual(
      expect.arrayContaining(['/api/GetTopBanner/1029', '/api/ArticleClassify/ArticleClassifyList', '/api/ReadJobClass']),
    );
    await expect(page.locator('.banner')).toBeVisible();

    const tag = page.getByLabel('标签');
    await expect(tag.locator('option').first()).toHaveText('标签');
    await expect(tag.locator('option').nth(1)).toHaveText('全部标签');
    const industry = page.getByLabel('行业');
    await expect(industry.locator('option').first()).toHaveText('行业');
    // Only industries (Type 0) are offered, after "行业" and "全部行业".
    const jobs = (await (
      await page.request.post('/content/api/ReadJobClass', { form: { ApiName: 'PostReadJobParentClassList' } })
    ).json()) as { Name: string; Type: number }[];
    // Guards the next check: if the service held nothing but Type 0 rows, the filter could be
    // missing and the option list would still match.
    expect(jobs.some((j) => j.Type !== 0)).toBe(true);
    // An array given to `toHaveText` compares count and order too, so one extra option of another
    // Type fails here.
    await expect(industry.locator('option')).toHaveText(['行业', '全部行业', ...jobs.filter((j) => j.Type === 0).map((j) => j.Name)]);

    // A chosen tag hides the banner; the next page is page 2 of the new filter, without randID.
    const tagValue = await tag.locator('option').nth(2).getAttribute('value');
    // The option at index 2 is the first real tag, because the placeholder and "全部标签" take indexes
    // 0 and 1.
    await tag.selectOption(tagValue!);
    await expect(page.locator('.banner')).toHaveCount(0);
    const byTag = pages(sent).at(-1)!;
    expect(byTag.form).toMatchObject({ ClassifyNo: tagValue, PageIndex: '1' });

    await tag.selectOption('0');
    await expect(page.locator('.banner')).toBeVisible();
    await expect(items).toHaveCount(10);
    // The count taken before the scroll is also the index of the first request after it. With
    // three page reads so far, `before` is 3 and `pages(sent)[3]` is the one the wheel caused.
    const before = pages(sent).length;
    await page.mouse.wheel(0, 100000);
    await expect.poll(() => pages(sent).length).toBeGreaterThan(before);
    const next = pages(sent)[before];
    expect(next.form).toMatchObject({ ClassifyNo: '0', PageIndex: '2' });
    expect(next.query.randID).toBeUndefined();
    await expect(items).toHaveCount(20);

    // Quick bottom scrolls each ask for the next page number.
    const burst = pages(sent).length;
    // Three scroll events come out of one call: the browser's own for `scrollTo`, and the two
    // dispatched by hand. They run in a single `evaluate` so that the two dispatched ones follow
    // each other with no answer handled in between. Each must still take its own page number,
    // giving 3, 4 and 5, and 20 items plus three pages of 10 make 50.
    await page.evaluate(() => {
      window.scrollTo(0, document.documentElement.scrollHeight);
      window.dispatchEvent(new Event('scroll'));
      window.dispatchEvent(new Event('scroll'));
    });
    await expect.poll(() => pages(sent).slice(burst).map((r) => r.form.PageIndex)).toEqual(['3', '4', '5']);
    await expect(items).toHaveCount(50);

    // Past the last page every bottom scroll asks again and says so again.
    for (let i = 0; i < 6 && dialogs.length === 0; i++) {
      // The number of pages left depends on the seeded data, so the loop scrolls until the first
      // dialog appears and gives up after six tries.
      await page.mouse.wheel(0, 100000);
      await page.waitForTimeout(300);
    }
    expect(dialogs).toContain('亲！已经全部显示完啦！');
  });

  test('the banner steps every 5 s and wraps; a reading-site link opens the text detail', async ({ page }) => {
    // The clock has to be installed before `goto`, or the page would start its banner timer on
    // real time and `runFor` could not drive it.
    await page.clock.install();
    await page.goto(appUrl('article/index'));
    const strip = page.locator('.banner-strip');
    await expect(strip.locator('li')).toHaveCount(3);
    // `m41` is the horizontal shift in pixels of the computed transform matrix.
    const x = () => strip.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      await page.clock.runFor(5000);
      // This wait is real time, not page clock time, and lets the strip come to rest before its
      // position is read.
      await page.waitForTimeout(250);
      seen.push(await x());
    }
    // Three slides of 375 px each: two steps reach -750, the third wraps to 0, and the fourth
    // shows that stepping goes on after the wrap.
    expect(seen).toEqual([-375, -750, 0, -375]);
    const hrefs = await strip.locator('a').evaluateAll((as) => as.map((a) => (a as HTMLAnchorElement).href));
    expect(hrefs.some((h) => /\/app\/article\/articleDtl\.html\?id=\d+$/.test(h))).toBe(true);
  });

  test('a first page that never answers shows its time-out text once', async ({ page }) => {
    const dialogs = recordDialogs(page);
    await page.clock.install();
    // A handler whose promise never settles leaves the request open, so only the page's own
    // time-out can end it. The other reads are not matched, which is why the banner still fills.
    await page.route(/\/content\/api\/Pages/, () => new Promise(() => undefined));
    await page.goto(appUrl('article/index'));
    await expect(page.locator('.banner-strip li')).toHaveCount(3);
    await page.clock.fastForward(31000);
    await expect.poll(() => dialogs).toEqual(['网络请求超时']);
    await expect(page.getByText('正在加载...')).toHaveCount(0);
    // Another minute of page time would bring up a repeated time-out or a retry, so the unchanged
    // array proves the text is shown once.
    await page.clock.fastForward(60000);
    expect(dialogs).toEqual(['网络请求超时']);
  });
});

test('a back step brings the screen back started afresh', async ({ page }) => {
  const sent = recordRequests(page);
  await page.goto(appUrl('article/index'));
  await expect(page.locator('.textlist > li')).toHaveCount(10);
  await page.getByRole('link', { name: '搜索' }).click();
  await page.waitForURL(/articleSearch\.html$/);
  await page.goBack();
  // Ten items would also be there if the browser had restored the old page. The second list
  // request is what shows that the screen really started again.
  await expect.poll(() => pages(sent).length).toBe(2);
  await expect(page.locator('.textlist > li')).toHaveCount(10);
});

test('the overlay shows while the start reads are open', async ({ page }) => {
  // Holds back every service read under `/content/`, so the overlay cannot close before it is
  // checked.
  await page.route(/\/content\//, () => new Promise(() => undefined));
  await page.goto(appUrl('article/index'));
  await expect(page.getByText('正在加载...')).toBeVisible();
});

test.describe('TEXT home, native', () => {
  test('asks for the host tab bar and the user, opens a text in a new view, toasts the end of the list', async ({ page }) => {
    const view = await openInHost(page, 'article/index');
    await expect(view.locator('.textlist > li')).toHaveCount(10);
    let log = await hostLog(page);
    const actions = log.calls.map((c) => c.action);
    // The order matters as well as the presence: the tab bar call must be the first one the host
    // receives, which the next line relies on when it reads `calls[0]`.
    expect(actions.slice(0, 2)).toEqual(['setTabbarHidden', 'getUser']);
    expect(log.calls[0].args).toEqual(['no']);

    await view.locator('.textlist > li a').first().click();
    // `hostSim` lives in the host page, so this is evaluated on `page` and not in the view. The
    // count of 2 is the list plus the detail opened above it.
    await expect.poll(() => page.evaluate(() => (window as unknown as { hostSim: { views(): string[] } }).hostSim.views().length)).toBe(2);
    log = await hostLog(page);
    const open = log.calls.find((c) => c.action === 'openWeb')!;
    expect(String(open.args[0])).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/host\/app\/article\/articleDtl\.html\?id=\d+$/);
    const detail = await topView(page);
    expect(detail.url()).toBe(open.args[0]);

    // A banner link outside the app goes to a titled host view, not an app view.
    await view.locator('.banner-strip a[href*="/cert/"]').evaluate((a) => (a as HTMLAnchorElement).click());
    // The call reaches the host some time after the click, so the log is fetched anew on each
    // poll; `?.` gives undefined until the entry exists.
    await expect
      .poll(async () => (await hostLog(page)).calls.find((c) => c.action === 'openOtherWeb')?.args)
      .toEqual([expect.stringMatching(/\/cert\/sales\/detail\/\d+$/), '推荐']);

    // The list beneath kept its state; its end-of-list message is the host's toast.
    for (let i = 0; i < 10 && !(await hostLog(page)).toasts.includes('亲！已经全部显示完啦！'); i++) {
      // Scrolls inside the view, while the loop condition reads the toasts from the host page
      // around it. `view` still works here although other views now lie above it.
      await view.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      await page.waitForTimeout(300);
    }
    expect((await hostLog(page)).toasts).toContain('亲！已经全部显示完啦！');
  });
});
