/*
 * Checks what the server sends for reads: static client files, service paths in any letter case,
 * malformed requests, generated pictures and small HTML pages. One server is started for the whole
 * run on a temporary folder tree, and requests go through Fastify's `inject`, without a network
 * port. Because the tests share that server and its in-memory database, a change made by one
 * remains visible to those after it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync, inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BRIDGE_TAG, injectBridge } from './files.ts';
import { startServer, type Kit } from './test-kit.ts';

let kit: Kit;
let dir: string;

/**
 * The attribute on `<head>` and the `<header>` element make the bridge injection prove that it
 * matches the tag itself and not just the letters "<head".
 */
const PAGE = '<!doctype html><html><head data-page="dtl"><script src="./assets/app.js"></script></head><body><header>x</header></body></html>';

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'veltora-web-'));
  const www = join(dir, 'www');
  mkdirSync(join(www, 'article'), { recursive: true });
  mkdirSync(join(www, 'assets'));
  writeFileSync(join(www, 'index.html'), PAGE);
  writeFileSync(join(www, 'article', 'articleDtl.html'), PAGE);
  writeFileSync(join(www, 'assets', 'app.js'), 'console.log(1)');
  writeFileSync(join(www, 'assets', 'core-8Q3DI83e.js'), 'export const core = 1;');
  mkdirSync(join(dir, 'host'));
  writeFileSync(join(dir, 'host', 'index.html'), '<!doctype html><html><head></head><body>sim</body></html>');
  writeFileSync(join(dir, 'host', 'bridge.js'), 'window.nativeHost = {}');
  // This file lies beside `www` and `host`, one level above what is served. The path tests below
  // aim at it and look for its text in the answers.
  writeFileSync(join(dir, 'secret.txt'), 'outside the served folders');
  kit = await startServer({ wwwDir: www, hostDir: join(dir, 'host') });
});
afterAll(async () => {
  // The server is closed before its folders are removed, so it no longer serves from them while
  // they disappear.
  await kit.app.close();
  rmSync(dir, { recursive: true, force: true });
});

const get = (url: string) => kit.app.inject({ url });

describe('the static client', () => {
  it('serves the app under /host/app/ with the bridge first in <head>, and without it elsewhere', async () => {
    const hosted = await get('/host/app/article/articleDtl.html?id=3');
    expect(hosted.statusCode).toBe(200);
    // The bridge has to come before the app's own script, because classic scripts run in document
    // order and the app may look for the host at once.
    expect(hosted.body).toContain(`<head data-page="dtl">${BRIDGE_TAG}<script src="./assets/app.js">`);
    expect(hosted.headers['cache-control']).toBe('no-store');
    for (const url of ['/app/article/articleDtl.html', '/mobile/article/articleDtl.html']) {
      const plain = await get(url);
      // Outside `/host/app/` the page must arrive byte for byte as it was written, under both
      // prefixes.
      expect(plain.body).toBe(PAGE);
      expect(plain.headers['cache-control']).toBe('no-store');
    }
    expect((await get('/host/app/assets/app.js')).body).toBe('console.log(1)');
  });

  it('sends text files gzip-compressed to clients that take it, and hashed assets as immutable', async () => {
    // The hash in the file name changes with the content, which is why this file may be cached for
    // a year. The plain `app.js` below keeps its name and so gets `no-cache`.
    const zipped = await kit.app.inject({ url: '/app/assets/core-8Q3DI83e.js', headers: { 'accept-encoding': 'gzip, br' } });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    // `rawPayload` holds the undecoded bytes; `body` would already have turned the gzip data into
    // a string.
    expect(gunzipSync(zipped.rawPayload).toString()).toBe('export const core = 1;');
    expect(zipped.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const plain = await get('/app/assets/app.js');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.headers['cache-control']).toBe('no-cache');
  });

  // The four inputs cover a plain head, an upper-case head with an attribute, no head before a
  // body, and neither head nor body. In the last two a head is created, and in the third
  // `<header>` must not be taken for one.
  it.each([
    ['<html><head><title>t</title></head></html>', `<html><head>${BRIDGE_TAG}<title>t</title>`],
    ['<HTML><HEAD lang="x"></HEAD></HTML>', `<HEAD lang="x">${BRIDGE_TAG}</HEAD>`],
    ['<html><body><header>h</header></body></html>', `<html><head>${BRIDGE_TAG}</head><body><header>h</header>`],
    ['<!doctype html><p>bare</p>', `<!doctype html><head>${BRIDGE_TAG}</head><p>bare</p>`],
  ])('injects into %j', (html, expected) => {
    const out = injectBridge(html);
    expect(out).toContain(expected);
    // Splitting on the tag gives two pieces exactly when it occurs once.
    expect(out.split(BRIDGE_TAG)).toHaveLength(2);
  });

  // Letter case is ignored for files too. In the `%2f` cases the slash stays hidden until the path
  // is decoded, so the check for leaving the folder has to hold after decoding.
  it.each([
    ['/APP/ARTICLE/ARTICLEDTL.HTML', 200],
    ['/Host/App/Index.html', 200],
    ['/host/', 200],
    ['/host/bridge.js', 200],
    ['/app/../secret.txt', 404],
    ['/app/%2e%2e/secret.txt', 404],
    ['/app/..%2fsecret.txt', 404],
    ['/app/article/..%2f..%2f..%2fsecret.txt', 404],
    ['/app/missing.html', 404],
  ])('%s answers %i', async (url, status) => {
    const res = await get(url);
    expect(res.statusCode).toBe(status);
    // The status alone would not show whether an error page carried the file's text, so the body
    // is checked as well, for the 200 answers too.
    expect(res.body).not.toContain('outside the served folders');
  });

  // Relative addresses depend on the final slash: from `/host/app`, `./assets/app.js` would
  // resolve to `/host/assets/app.js`. The query must survive the redirect, as in the third case.
  it.each([
    ['/host', '/host/'],
    ['/host/app', '/host/app/'],
    ['/app/article?x=1', '/app/article/?x=1'],
  ])('sends a folder without its slash (%s) to %s', async (url, location) => {
    const res = await get(url);
    expect(res.statusCode).toBe(301);
    expect(res.headers.location).toBe(location);
  });
});

describe('services in any letter case', () => {
  it.each(['/content/api/Pages', '/CONTENT/API/PAGES', '/Content/Api/pages'])('%s', async (url) => {
    // `PageSize` is 10, so ten items also require a seed with at least ten matching articles.
    const reply = (await kit.post(url, { ApiName: 'ArticleQueryByConditionExForPc', ClassifyNo: '0', JobNo: '0', PageIndex: '1', PageSize: '10' })).json();
    expect(reply.ReturnObject).toHaveLength(10);
  });

  it.each(['/content/api/article', '/content/api/Article'])('%s serves the category list', async (url) => {
    // This operation answers with a bare array, unlike the one above, which wraps its list in
    // `ReturnObject`.
    const list = (await kit.post(url, { ApiName: 'PostArticleByClassNoEx', pageindex: '1', orderby: 'create_datetime', classno: '2' })).json();
    expect(list).toHaveLength(10);
  });

  it('serves keyed reads and the identity service in any case', async () => {
    expect((await get('/content/api/gettopbanner/1029')).json()).toHaveLength(3);
    expect((await get('/CONTENT/API/ARTICLECLASSIFY/ARTICLECLASSIFYLIST')).json().length).toBeGreaterThan(0);
    expect((await kit.post('/Identity/API/ToLogin', { ac: 'demo', pwd: 'x' })).json().Status).toBe(-1);
  });
});

describe('bad requests', () => {
  // `kit.post` encodes its payload as form fields, so bodies that are broken or of another type
  // are sent through this helper.
  const raw = (url: string, contentType: string, payload: string) =>
    kit.app.inject({ method: 'POST', url, headers: { 'content-type': contentType }, payload });

  // Cases that expect a particular message spread this object and replace `Msg`; the others accept
  // any string.
  const refused = { Status: -1, Msg: expect.any(String), ReturnObject: null };
  // The fallback follows the kind of call: a write or login gets the refusal object, a list read
  // `[]`, a record read `{}`. The long bodies hold 70 × 1024 = 71680 letters besides the field
  // name, which puts them over the body limit.
  it.each([
    ['malformed JSON', '/content/api/Pages', 'application/json', '{"ApiName":', refused],
    ['an unknown content type', '/content/api/Favourite', 'multipart/form-data; boundary=x', '--x--', refused],
    ['a body over the limit', '/content/api/CommentOperate', 'application/x-www-form-urlencoded', 'content=' + 'a'.repeat(70 * 1024), { ...refused, Msg: '请求内容过大' }],
    ['a body over the limit at login', '/identity/api/tologin', 'application/x-www-form-urlencoded', 'pwd=' + 'a'.repeat(70 * 1024), refused],
    ['a list read with an unknown content type', '/content/api/Article', 'multipart/form-data; boundary=x', '--x--', []],
    ['a record read with a poisoned JSON body', '/content/api/ArticleDetail', 'application/json', '{"ArticleNo":"1","__proto__":{"x":1}}', {}],
    ['JSON values that are not texts', '/content/api/ArticleDetail', 'application/json', '{"ArticleNo":{"$gt":0}}', {}],
    ['a repeated field', '/content/api/ArticleDetail', 'application/x-www-form-urlencoded', 'ArticleNo=1&ArticleNo=2', {}],
  ])('%s gets a plain refusal or an empty read', async (_case, url, type, payload, expected) => {
    const res = await raw(url, type, payload);
    // The failure is reported in the body, so HTTP status stays 200 even for a body that could not
    // be parsed.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual(expected);
  });

  it('answers unknown service paths with a refusal and other unknown paths with a plain 404', async () => {
    const service = await get('/content/api/Pages'); // exists for POST only
    expect(service.statusCode).toBe(404);
    expect(service.json()).toMatchObject({ Status: -1 });
    const campus = await get('/campus/kit/GetKitListPhone?callback=x');
    expect(campus.statusCode).toBe(404);
    expect(campus.body).not.toContain('Status');
  });
});

describe('pictures and pages', () => {
  it('draws the reading site default image as a real grey PNG', async () => {
    const res = await get('/reading/Content/images/txtset.png');
    expect(res.headers['content-type']).toBe('image/png');
    const png = res.rawPayload;
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // PNG offsets: 8 signature bytes, then the IHDR length and type, put width at 16 and height at
    // 20. IHDR ends at 33, where the next chunk's length begins, so this reading needs IDAT to
    // follow IHDR directly.
    const width = png.readUInt32BE(16);
    const height = png.readUInt32BE(20);
    const idatLength = png.readUInt32BE(33);
    expect(png.toString('ascii', 37, 41)).toBe('IDAT');
    const pixels = inflateSync(png.subarray(41, 41 + idatLength));
    // One byte per pixel plus a filter byte before each row: a 4 × 3 picture would inflate to 5 ×
    // 3 = 15 bytes.
    expect(pixels).toHaveLength((width + 1) * height);
    // The 1 skips the first row's filter byte to reach its middle pixel. The width must be even,
    // or the index is fractional and yields undefined.
    expect(pixels[1 + width / 2]).toBeGreaterThan(0x80); // light grey, not black
  });

  it.each(['/images/cover/12.svg', '/images/avatar/10003.svg?s=64', '/images/banner/1.svg', '/images/figure/5.svg', '/images/position/2.svg'])(
    '%s is a local SVG picture',
    async (url) => {
      const res = await get(url);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('image/svg+xml');
      expect(res.body).toMatch(/^<svg /);
      // The SVG namespace is itself an `http:` address, so its first occurrence is taken out
      // before the search for outside links and scripts.
      expect(res.body.replace('http://www.w3.org/2000/svg', '')).not.toMatch(/https?:|<script/i);
    },
  );

  // One case each for an id that is not a number, an unknown picture folder and a wrong extension.
  it.each(['/images/cover/x.svg', '/images/secret/1.svg', '/images/cover/1.png'])('%s is not found', async (url) => {
    expect((await get(url)).statusCode).toBe(404);
  });

  it('offers both ways into the app on the root page', async () => {
    const body = (await get('/')).body;
    for (const href of ['/app/index.html', '/app/article/index.html', '/host/']) expect(body).toContain(`href="${href}"`);
  });

  it("leads from the reading site's copy of a text to the app, escaping the title", async () => {
    // The title is written straight into the shared database and not restored, so article 4 keeps
    // it for later tests in this file.
    kit.app.db.prepare("UPDATE articles SET title = '<script>alert(1)</script>' WHERE article_no = 4").run();
    const res = await get('/reading/article/Detail?aid=4');
    expect(res.body).toContain('href="/app/article/articleDtl.html?id=4"');
    expect(res.body).not.toContain('<script>alert(1)</script>');
    // A number without an article and a value that is no number both end in 404.
    expect((await get('/reading/article/Detail?aid=99999')).statusCode).toBe(404);
    expect((await get('/reading/article/Detail?aid=abc')).statusCode).toBe(404);
  });

  it('escapes the course number on the certificate shop stand-in', async () => {
    // `%3Cb%3E` decodes to `<b>`, so the page has to escape the value after decoding it.
    const res = await get('/cert/sales/detail/%3Cb%3E1001');
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('&lt;b&gt;1001');
  });
});
