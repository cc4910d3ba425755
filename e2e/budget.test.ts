// Every built route against its budget of gzip JavaScript + CSS, counted from what
// the browser actually downloads for the page with seeded data drawn. The limits
// live in budget.json at the repository root.
import { expect, test } from '@playwright/test';
import { readBudget } from '../bench/budget.ts';
import { catalogueRoutes, kb, measureRoute } from '../bench/shipped.ts';

const budget = readBudget();

test('no route may be granted more than the largest-route limit', () => {
  // The condition is written as a negation so that a missing or non-numeric "gzip" counts as over
  // too: comparisons with undefined or NaN are false.
  const over = Object.entries(budget.routes).filter(([, b]) => !(b.gzip > 0 && b.gzip <= budget.maxRoute));
  expect(over, `budget.json: every "gzip" must be a positive number of bytes up to maxRoute (${budget.maxRoute})`).toEqual([]);
});

for (const route of catalogueRoutes()) {
  test(`${route} ships within its budget`, async ({ context, baseURL }) => {
    const shipped = await measureRoute(context, baseURL!, route);
    const list = shipped.assets.map((a) => `  ${a.path}  ${a.raw} B raw, ${a.gzip} B gzip`).join('\n');
    // Noted before the checks, so the measured size is attached to failing runs as well.
    test.info().annotations.push({ type: 'shipped', description: `${shipped.gzip} B gzip (${kb(shipped.gzip)})` });

    // An absent entry stops the test at the next check, which is why `own!` can be used
    // afterwards.
    const own = budget.routes[route];
    expect(
      own,
      `budget.json has no entry for "${route}". It loads ${shipped.gzip} B gzip JS+CSS:\n${list}\n` +
        `Add "${route}": { "gzip": <a little above ${shipped.gzip}> } to "routes" (at most ${budget.maxRoute}).`,
    ).toBeDefined();

    // A page that loaded no script would otherwise pass any size limit.
    expect(shipped.assets.some((a) => a.kind === 'js'), `${shipped.opened} loaded no script at all`).toBe(true);
    // The smaller limit wins: with an entry of 60000 and a maxRoute of 50000, the route is held to
    // 50000.
    expect(
      shipped.gzip,
      `${route} loads ${shipped.gzip} B gzip JS+CSS, over its budget of ${own!.gzip} B:\n${list}\n` +
        'Make the page lighter (lazy-load what the first screen does not draw); raise the budget only with a reason.',
    ).toBeLessThanOrEqual(Math.min(own!.gzip, budget.maxRoute));

    // Routes marked "html": true skip this check; their sanitiser still counts towards the size.
    if (!own!.html) {
      expect(
        shipped.sanitizer,
        `${route} loads the HTML sanitiser although budget.json does not mark it as showing service HTML ("html": true). ` +
          'Import src/common/html.ts only from screens that draw service-supplied HTML.',
      ).toBe(false);
    }
  });
}
