// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { appAddress, appRootOf, firstRoute, outsideAddress, routeAddress } from './addresses.ts';

const root = appRootOf('http://127.0.0.1:5173/host/?route=book/index');
/**
 * Relative addresses resolve against this page, so `articleDtl.html?id=5` lands in `article/` and
 * not directly under the root.
 */
const sender = `${root}article/index.html`;

describe('appAddress', () => {
  it.each([
    [`${root}article/articleDtl.html?id=5&point=9#login`, `${root}article/articleDtl.html?id=5&point=9#login`],
    ['articleDtl.html?id=5', `${root}article/articleDtl.html?id=5`],
    ['../book/bookDtl.html?bookno=3', `${root}book/bookDtl.html?bookno=3`],
    ['/host/app/myapp.html', `${root}myapp.html`],
  ])('opens %s as %s', (raw, expected) => {
    expect(appAddress(raw, root, sender)).toBe(expected);
  });

  // The path is compared after the URL parser has resolved dots, encoded or not:
  // `../../index.html` from the sender becomes `/host/index.html`, outside `/host/app/`. The slash
  // that ends the root path is what keeps `/host/apple/` out.
  it.each([
    ['another site', 'https://example.com/host/app/index.html'],
    ['another port', 'http://127.0.0.1:9999/host/app/index.html'],
    ['a look-alike host', 'http://127.0.0.1.example.com/host/app/index.html'],
    ['the host page itself', '/host/index.html'],
    ['a climb out of the app', '/host/app/../index.html'],
    ['an encoded climb', '/host/app/%2e%2e/index.html'],
    ['a climb from the sender', '../../index.html'],
    ['a folder that only starts like the app', '/host/apple/index.html'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<p>x</p>'],
    ['a blob address', 'blob:http://127.0.0.1:5173/0f1e'],
    ['credentials', 'http://u:p@127.0.0.1:5173/host/app/index.html'],
    ['an empty text', ' '],
    ['no text at all', 42],
  ])('refuses %s', (_name, raw) => {
    expect(appAddress(raw, root, sender)).toBeNull();
  });
});

describe('outsideAddress', () => {
  // There is no base address here, so a relative path fails to parse and gives null. An accepted
  // address comes back in normal form, hence the added slash after `example.com`.
  it.each([
    ['https://shop.example.com/course?id=1', 'https://shop.example.com/course?id=1'],
    ['http://example.com', 'http://example.com/'],
    ['javascript:alert(1)', null],
    ['data:text/html,x', null],
    ['file:///etc/passwd', null],
    ['/relative/page.html', null],
    [null, null],
  ])('%s → %s', (raw, expected) => {
    expect(outsideAddress(raw)).toBe(expected);
  });
});

describe('routes', () => {
  // The pattern tests the part before `?` or `#`, before `.html` is added. A dot, a colon, a space
  // or a trailing slash is therefore enough to refuse a route.
  it.each([
    ['index', `${root}index.html`],
    ['article/articleDtl?id=5#login', `${root}article/articleDtl.html?id=5#login`],
    ['../secret', null],
    ['https://example.com/x', null],
    ['a b', null],
    ['article/', null],
  ])('route %s → %s', (route, expected) => {
    expect(routeAddress(route, root)).toBe(expected);
  });

  it('takes the first route from ?route= and falls back to index', () => {
    // `searchParams` decodes `%2F`, so the route arrives with a plain slash.
    expect(firstRoute('http://h/host/?route=article%2Findex')).toBe('article/index');
    expect(firstRoute('http://h/host/')).toBe('index');
    expect(firstRoute('http://h/host/?route=')).toBe('index');
  });
});
