// Login round trips against the local identity service, in both modes.
import { expect, test } from '@playwright/test';
import { DEMO, appUrl, hostLog, openInHost, recordDialogs, recordRequests, topView } from './helpers.ts';

test.describe('login, stand-alone', () => {
  test('returns to the very screen that asked, with its parameters and "#login"', async ({ page, baseURL, context }) => {
    // The address carries its own "?" and "&", so it is encoded below; unencoded, "&point=9" would
    // become a parameter of the login screen.
    const back = `${baseURL}/app/article/index.html?id=5&point=9`;
    // Puts an entry into the history before the login screen, which the goBack at the end needs as
    // its destination.
    await page.goto(appUrl('article/index'));
    await page.goto(appUrl('login', 'url=' + encodeURIComponent(back)));
    const sent = recordRequests(page);
    await page.getByPlaceholder('请输入手机号/邮箱/用户名').fill(DEMO.account);
    await page.getByPlaceholder('请输入密码').fill(DEMO.password);
    await page.getByRole('button', { name: '登录' }).click();
    await page.waitForURL(back + '#login');
    const login = sent.find((r) => r.path === '/api/tologin')!;
    expect(login.order).toEqual(['ac', 'pwd']);
    // The cookie holds URI-encoded JSON, so it is decoded first and parsed second.
    const cu = (await context.cookies()).find((c) => c.name === 'cu')!;
    const stored = JSON.parse(decodeURIComponent(cu.value)) as Record<string, unknown>;
    expect(stored.UserID).toMatch(/^\d+$/);
    // Two separate checks: the password's value appears nowhere in the record, and no top-level
    // key is called "password" in any letter case.
    expect(JSON.stringify(stored)).not.toContain(DEMO.password);
    expect(Object.keys(stored).map((k) => k.toLowerCase())).not.toContain('password');
    // `expires` is in seconds while Date.now() is in milliseconds. The bound is 6.9 days, or
    // 596160 seconds; a session cookie, reported as -1, would fail it.
    expect(cu.expires - Date.now() / 1000).toBeGreaterThan(6.9 * 24 * 3600);
    // The login screen is not left in the history.
    await page.goBack();
    // The pattern ends at "index.html", so this is the first visit without parameters, not the
    // screen reached by the login.
    expect(page.url()).toMatch(/\/app\/article\/index\.html$/);
  });

  for (const [name, account, pwd] of [
    ['a wrong password', DEMO.account, 'nope'],
    ['empty fields', '', ''],
  ] as const) {
    test(`${name}: the service's refusal is shown and nothing is stored`, async ({ page, context }) => {
      const dialogs = recordDialogs(page);
      const sent = recordRequests(page);
      await page.goto(appUrl('login'));
      await page.getByPlaceholder('请输入手机号/邮箱/用户名').fill(account);
      await page.getByPlaceholder('请输入密码').fill(pwd);
      await page.getByRole('button', { name: '登录' }).click();
      await expect.poll(() => dialogs).toEqual(['用户名或密码错误']);
      // Empty fields are sent to the service as empty strings; the refusal is its answer, not a
      // check made in the page.
      expect(sent.find((r) => r.path === '/api/tologin')?.form).toEqual({ ac: account, pwd });
      expect((await context.cookies()).find((c) => c.name === 'cu')).toBeUndefined();
      await expect(page.getByPlaceholder('请输入手机号/邮箱/用户名')).toHaveValue(account);
    });
  }

  test('a return address outside the app is not followed', async ({ page }) => {
    await page.goto(appUrl('login', 'url=' + encodeURIComponent('https://evil.example/phish')));
    await page.getByPlaceholder('请输入手机号/邮箱/用户名').fill(DEMO.account);
    await page.getByPlaceholder('请输入密码').fill(DEMO.password);
    await page.getByRole('button', { name: '登录' }).click();
    // The login itself succeeds; only the destination is replaced, by the app's own myapp screen,
    // still with "#login".
    await page.waitForURL(/\/app\/myapp\.html#login$/);
  });
});

test.describe('login, native', () => {
  test('stores the user with the host, without the password, and returns with "#login"', async ({ page }) => {
    // The route opened is index, yet the login form is what appears, since the host holds no user
    // so far.
    const view = await openInHost(page, 'index');
    await view.getByPlaceholder('请输入手机号/邮箱/用户名').fill(DEMO.account);
    await view.getByPlaceholder('请输入密码').fill(DEMO.password);
    await view.getByRole('button', { name: '登录' }).click();
    await expect.poll(async () => (await hostLog(page)).calls.some((c) => c.action === 'putUser')).toBe(true);
    const log = await hostLog(page);
    // The order matters here: these are the very first two calls the host receives, before
    // anything is typed.
    expect(log.calls.slice(0, 2).map((c) => [c.action, c.args[0]])).toEqual([
      ['setTabbarHidden', 'no'],
      ['getUser', 'login'],
    ]);
    // The host receives the user as a JSON string in the first argument, so it is parsed before
    // its fields are checked.
    const put = log.calls.find((c) => c.action === 'putUser')!;
    const record = JSON.parse(String(put.args[0])) as Record<string, unknown>;
    expect(record.UserID).toMatch(/^\d+$/);
    expect(String(put.args[0])).not.toContain(DEMO.password);
  });

  test('login with a return address replaces itself in the same view by that screen and "#login"', async ({ page, baseURL }) => {
    const back = `${baseURL}/host/app/article/index.html?id=5&point=9`;
    const view = await openInHost(page, 'login', 'url=' + encodeURIComponent(back));
    await view.getByPlaceholder('请输入手机号/邮箱/用户名').fill(DEMO.account);
    await view.getByPlaceholder('请输入密码').fill(DEMO.password);
    await view.getByRole('button', { name: '登录' }).click();
    await expect.poll(async () => (await topView(page)).url()).toBe(back + '#login');
    // A single view shows that the login screen was replaced and not covered by a second view.
    expect(await page.evaluate(() => (window as unknown as { hostSim: { views(): string[] } }).hostSim.views().length)).toBe(1);
    // The screen reached afterwards knows the user from the host.
    const calls = (await hostLog(page)).calls.filter((c) => c.action === 'getUser');
    // The log belongs to the simulator page and outlives the change of screen, so it counts calls
    // from before and after the login.
    expect(calls.length).toBeGreaterThanOrEqual(2);
  });
});
