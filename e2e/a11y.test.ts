// axe on every built route, stand-alone, with seeded data drawn: no serious or
// critical violation of the WCAG 2.0/2.1 A and AA rules. A route joins by being in
// the catalogue; screens that need a user are opened signed in.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { routes } from '../src/common/routes.ts';
import { appUrl, signInStandalone } from './helpers.ts';
import { sampleQuery } from './samples.ts';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const BLOCKING = new Set(['serious', 'critical']);

const onRoute = (page: Page, route: string): boolean =>
  decodeURIComponent(new URL(page.url()).pathname).toLowerCase() === `/app/${route}.html`.toLowerCase();

// Parts that start hidden and appear on a tap; axe checks only what is shown.
const tapped: Record<string, { state: string; show: (page: Page) => Promise<void> }[]> = {
  'article/articleDtl': [{ state: 'comments tab', show: (page) => page.getByRole('tab', { name: '评论' }).click() }],
};

async function blockingViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  return violations
    .filter((v) => BLOCKING.has(v.impact ?? ''))
    .map((v) =>
      [
        `[${v.impact}] ${v.id}: ${v.help} (${v.helpUrl})`,
        ...v.nodes.map((n) => `    ${n.target.join(' ')}\n      ${n.html.slice(0, 160)}\n      ${n.failureSummary?.replace(/\n/g, ' ') ?? ''}`),
      ].join('\n'),
    );
}

async function openDrawn(page: Page, route: string): Promise<void> {
  await page.goto(appUrl(route, sampleQuery[route] ?? ''));
  await page.waitForLoadState('networkidle');
}

for (const { route } of routes) {
  test(`${route}: no serious or critical WCAG A/AA violation`, async ({ page, context, baseURL }) => {
    page.on('dialog', (d) => void d.accept().catch(() => undefined));
    await openDrawn(page, route);
    if (!onRoute(page, route) && route !== 'login') {
      await signInStandalone(context, baseURL!);
      await openDrawn(page, route);
    }
    expect(await page.getAttribute('html', 'lang')).toBe('zh-CN');

    const found = [await blockingViolations(page)];
    const states = ['as opened'];
    for (const { state, show } of tapped[route] ?? []) {
      await show(page);
      await page.waitForLoadState('networkidle');
      states.push(state);
      found.push(await blockingViolations(page));
    }
    const report = found.flatMap((v, i) => (v.length ? [`-- ${states[i]}:`, ...v] : [])).join('\n');
    expect(report, page.url()).toBe('');
  });
}
