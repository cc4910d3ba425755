/*
 * Registers plain GET routes for the start page, a short article page, a certificate course page
 * and the drawn images. page() puts a body into the shared HTML frame, and media.ts supplies the
 * picture data. HTML answers are marked no-store, while pictures may be cached for a day. Only the
 * article page reads the database.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from './db.ts';
import { positiveInt } from './form.ts';
import { defaultPicture, picture, PICTURE_KINDS, type PictureKind } from './media.ts';
import { escapeHtml } from './text.ts';

/**
 * The title is escaped here but the body goes in as it is, because it holds markup; callers escape
 * the stored or requested text they put in it.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; margin: 0; padding: 24px; color: #1f2933; background: #f5f7fa; line-height: 1.6; }
  main { max-width: 560px; margin: 0 auto; background: #fff; border-radius: 12px; padding: 24px; box-shadow: 0 1px 4px rgba(0,0,0,.08); }
  h1 { font-size: 22px; margin-top: 0; }
  a.way { display: block; padding: 14px 16px; margin: 12px 0; border-radius: 8px; background: #0f3d63; color: #fff; text-decoration: none; }
  a.way small { display: block; opacity: .8; }
  .en { color: #52606d; font-size: 14px; }
</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>`;
}

const rootPage = page(
  'Veltora 本地服务',
  `<h1>Veltora 本地服务</h1>
<p>面向金融求职大学生的阅读与学习客户端。请选择打开方式：</p>
<p class="en">Veltora local services. Choose how to open the app:</p>
<a class="way" href="/app/index.html">独立运行的应用（首页：登录）<small>The app stand-alone: /app/index.html</small></a>
<a class="way" href="/app/article/index.html">独立运行的应用（TEXT 原创首页）<small>The app stand-alone, TEXT home: /app/article/index.html</small></a>
<a class="way" href="/host/">在宿主模拟器中运行的应用<small>The app in the host simulator: /host/</small></a>`,
);

/**
 * At most nine digits keeps the number exact when converted, and leaves room for user ids such as
 * 10001.
 */
const SVG_FILE = /^([0-9]{1,9})\.svg$/;

export function registerPages(app: FastifyInstance, db: Db): void {
  app.get('/', async (_request, reply) => reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(rootPage));

  app.get('/reading/Content/images/txtset.png', async (_request, reply) =>
    reply.type('image/png').header('cache-control', 'public, max-age=86400').send(defaultPicture()),
  );

  // The reading site's copy of a text: a short page that leads to the app's text detail.
  app.get('/reading/article/Detail', async (request, reply) => {
    const aid = positiveInt((request.query as Record<string, unknown>).aid as string | undefined);
    // Without a valid aid the query is skipped; that case and an unknown number both end in the
    // 404 page below.
    const row =
      aid === null ? undefined : (db.prepare('SELECT title, lead FROM articles WHERE article_no = ?').get(aid) as { title: string; lead: string } | undefined);
    // Set before the branch so that the 404 page carries the same headers.
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-store');
    if (aid === null || !row) return reply.code(404).send(page('没有这篇原创', '<h1>没有这篇原创</h1><p><a href="/app/article/index.html">返回原创首页</a></p>'));
    return reply.send(
      page(
        row.title,
        `<h1>${escapeHtml(row.title)}</h1><p>${escapeHtml(row.lead)}</p>
<a class="way" href="/app/article/articleDtl.html?id=${aid}">在应用中阅读全文<small>Read it in the app</small></a>`,
      ),
    );
  });

  app.get('/cert/sales/detail/:no', async (request, reply) => {
    // Cut to 40 characters before escaping, so the cut can't split an escaped character.
    const no = String((request.params as { no: string }).no).slice(0, 40);
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(
        page(
          '证书课程',
          `<h1>证书课程 ${escapeHtml(no)}</h1><p>证书商城的课程页面（本地示例）。课程报名请前往证书商城。</p><p class="en">A stand-in for the certificate shop's course page.</p>`,
        ),
      );
  });

  app.get('/images/:kind/:file', async (request, reply) => {
    const { kind, file } = request.params as { kind: string; file: string };
    // The cast checks nothing; the includes test below does. Cover and COVER both pass.
    const lower = kind.toLowerCase() as PictureKind;
    const match = SVG_FILE.exec(file.toLowerCase());
    if (!PICTURE_KINDS.includes(lower) || !match) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    const sizeText = (request.query as Record<string, unknown>).s;
    // A repeated s arrives as an array and counts as no size, which means 120 for an avatar. A
    // number is held to 16 to 512: 8 gives 16 and 2000 gives 512. Other kinds ignore it.
    const size = typeof sizeText === 'string' ? positiveInt(sizeText) : null;
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=86400')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(picture(lower, Number(match[1]), size === null ? undefined : Math.min(Math.max(size, 16), 512)));
  });
}
