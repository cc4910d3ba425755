// Every route of the catalogue, in both modes, against hostile parameters and
// broken services: no uncaught exception and no executed payload, ever.
import { expect, test, type Page, type Route } from '@playwright/test';
import { routes } from '../src/common/routes.ts';
import { appUrl, recordErrors } from './helpers.ts';
import { sampleQuery } from './samples.ts';

/**
 * Any payload that runs sets this global, and expectUnharmed reads it back in every frame.
 */
const MARK = 'window.__pwned=1';
/**
 * Each element would run the mark by a different route: a failed image load, an inline script, a
 * link address and an SVG load event.
 */
const HTML = `<img src=x onerror="${MARK}"><script>${MARK}</script><a href="javascript:${MARK}">x</a><svg onload="${MARK}"></svg>`;
const LINK = `javascript:${MARK}`;

/**
 * The first set contains malformed percent sequences such as "%E0%A4%A", on which
 * decodeURIComponent throws; the page has to cope without an uncaught exception.
 */
const hostileParams = [
  ['garbage', 'id=%%%E0&point=zz&url=%E0%A4%A&key=%&name=%ZZ&Reply=?&parentID=&seqNo=-1'],
  [
    'script-carrying',
    [
      'id=' + encodeURIComponent(`1"><script>${MARK}</script>`),
      'point=' + encodeURIComponent(`"><img src=x onerror=${MARK}>`),
      'name=' + encodeURIComponent(HTML),
      'key=' + encodeURIComponent(HTML),
      'url=' + encodeURIComponent(LINK),
      'Reply=ReplyComment',
      'parentID=' + encodeURIComponent(HTML),
    ].join('&'),
  ],
] as const;

// One record whose every text field carries the payload; as an envelope it also
// carries itself as a list, so envelope and bare readers both meet it.
const rec: Record<string, unknown> = {};
for (const f of ['Title', 'Lead', 'Content', 'Writer', 'NickName', 'Name', 'Class_name', 'DateTimeString', 'Source',
  'FormerTitle', 'FormerWriter', 'ParentUserName', 'ClassifyNo', 'UserID', 'User_id']) rec[f] = HTML;
for (const f of ['Cover', 'Ad_src', 'User_Image', 'Img_Url', 'Img_url', 'Ad_url']) rec[f] = LINK;
// The spread is evaluated before the assignment, so the child is a copy without Children of its
// own. That avoids a cycle, which could not be turned into JSON.
Object.assign(rec, { Article_no: `1"><img src=x onerror=${MARK}>`, Reply_no: HTML, Type: 2, Children: [{ ...rec }] });
const payloadObject = { ...rec, Status: 1, Msg: HTML, ReturnObject: [rec] };

/**
 * Each entry answers a matched request in place of the service. The last one returns a promise
 * that never settles, leaving the page waiting.
 */
const brokenServices: [string, (r: Route) => Promise<void>][] = [
  ['500', (r) => r.fulfill({ status: 500, body: 'Internal Server Error' })],
  ['non-JSON', (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '<html>oops' })],
  ['null', (r) => r.fulfill({ status: 200, contentType: 'application/json', body: 'null' })],
  ['wrong shapes', (r) => r.fulfill({ json: { Status: 'x', Msg: 7, ReturnObject: { a: [1] }, Children: 'no', Title: null } })],
  ['script-carrying record', (r) => r.fulfill({ json: payloadObject })],
  ['script-carrying list', (r) => r.fulfill({ json: [payloadObject, 1, 'a', null] })],
  ['never', () => new Promise<void>(() => undefined)],
];

const modes = ['stand-alone', 'native'] as const;

async function open(page: Page, mode: (typeof modes)[number], route: string, q: string): Promise<void> {
  // Dialogs block the page until answered, so each is accepted and the screen can carry on.
  page.on('dialog', (d) => void d.accept());
  if (mode === 'stand-alone') await page.goto(appUrl(route, q));
  else await page.goto(`/host/?route=${encodeURIComponent(route + (q ? '?' + q : ''))}`);
  await page.waitForLoadState('load');
  // Drawing and error handlers run after the load event, so the state is judged only after this
  // pause.
  await page.waitForTimeout(600);
}

async function expectUnharmed(page: Page, errors: string[]): Promise<void> {
  // In native mode the screen lives in a frame inside the host page, so looking at the main frame
  // alone would miss it.
  for (const frame of page.frames()) {
    // If the evaluation fails, for example because the frame went away meanwhile, the frame counts
    // as unaffected; exceptions recorded earlier still fail the test.
    const state = await frame
      .evaluate(() => ({
        pwned: (window as unknown as { __pwned?: number }).__pwned ?? 0,
        scriptLinks: document.querySelectorAll('a[href^="javascript:" i], img[src^="javascript:" i]').length,
      }))
      .catch(() => ({ pwned: 0, scriptLinks: 0 }));
    expect(state, frame.url()).toEqual({ pwned: 0, scriptLinks: 0 });
  }
  expect(errors).toEqual([]);
}

// Each route gets 10 tests per mode: one without parameters, two with hostile ones and seven with
// broken services.
for (const mode of modes) {
  for (const { route } of routes) {
    test.describe(`${route} (${mode})`, () => {
      test('no parameters', async ({ page }) => {
        const errors = recordErrors(page);
        await open(page, mode, route, '');
        await expectUnharmed(page, errors);
      });
      for (const [name, q] of hostileParams) {
        test(`${name} parameters`, async ({ page }) => {
          const errors = recordErrors(page);
          await open(page, mode, route, q);
          await expectUnharmed(page, errors);
        });
      }
      for (const [name, answer] of brokenServices) {
        test(`service answers ${name}`, async ({ page }) => {
          const errors = recordErrors(page);
          // Must be set before the screen opens, or its first requests would reach the real
          // services.
          await page.route(/\/(content|identity|campus)\//i, answer);
          await open(page, mode, route, sampleQuery[route] ?? '');
          await expectUnharmed(page, errors);
        });
      }
    });
  }
}
