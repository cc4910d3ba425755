// Text detail against the local services, in both modes: reading, the round trips
// through login and the composer, deletes, likes and collects.
import { expect, test, type APIRequestContext, type Frame, type Page } from '@playwright/test';
import {
  DEMO,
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

/**
 * Has to equal the nickname the services give the demo user, because the ownership test compares
 * it with the name drawn on each block.
 */
const DEMO_NICKNAME = '金融新人小周';
/**
 * Labels a request for order checks. The operation name comes in two spellings, and the read of
 * the text has neither, so { ArticleNo: '1' } is labelled by its path, "/api/ArticleDetail".
 */
const op = (r: SentRequest) => r.form.apiname ?? r.form.ApiName ?? r.path;

/**
 * Fills in and submits without waiting for the outcome. Callers wait for the address themselves,
 * since stand-alone it is the page's and in the host it is the top view's.
 */
async function logIn(view: Page | Frame): Promise<void> {
  await view.getByPlaceholder('请输入手机号/邮箱/用户名').fill(DEMO.account);
  await view.getByPlaceholder('请输入密码').fill(DEMO.password);
  await view.getByRole('button', { name: '登录' }).click();
}

const views = (page: Page) => page.evaluate(() => (window as unknown as { hostSim: { views(): string[] } }).hostSim.views());
/**
 * The last address belongs to the view on top. An empty list gives '', so that toMatch still
 * receives a string while polling.
 */
const topAddress = async (page: Page) => (await views(page)).at(-1) ?? '';

const actionBar = (view: Page | Frame) => view.locator('.dtl-actions');
/**
 * The action bar has a button of the same name, so the tab is found by its role and the button
 * through actionBar.
 */
const commentsTab = (view: Page | Frame) => view.getByRole('tab', { name: '评论' });

/** Writes through the services as the signed-in demo user; returns the new entry's number. */
async function write(request: APIRequestContext, baseURL: string, path: string, form: Record<string, string>) {
  // Callers pass context.request, which shares its cookies with the browser context. These posts
  // do not come from the page, so recordRequests(page) does not list them.
  const res = await request.post(`${baseURL}/content/api/${path}`, { form });
  const body = (await res.json()) as { Status: number; ReturnObject: { Reply_no: number } };
  // A refused post stops the test here, during the setup, instead of showing up later as a missing
  // block.
  expect(body.Status).toBe(1);
  return body.ReturnObject.Reply_no;
}

test.describe('text detail, stand-alone', () => {
  test('signed in: checks, the text, at once its comments, then the related texts; all drawn', async ({ page, context, baseURL }) => {
    await signInStandalone(context, baseURL!);
    const sent = recordRequests(page);
    await page.goto(appUrl('article/articleDtl', 'id=1'));
    const title = page.locator('.dtl-title');
    await expect(title).toHaveText('银行管培生的第一年：轮岗笔记');
    await expect(page).toHaveTitle('银行管培生的第一年：轮岗笔记');
    // The related texts are the last read, so once one of them is visible the list of requests
    // below is complete.
    await expect(page.locator('#pane-related .textitem').first()).toBeVisible();
    expect(sent.map(op)).toEqual([
      'IsFavourite', 'IsCollect', '/api/ArticleDetail', 'PostArticleReplyList', 'PostArticleRelatedList',
    ]);
    expect(sent[2].form).toEqual({ ArticleNo: '1' });
    // order holds the field names as they were sent. The comparison of form ignores the order of
    // keys, so the two checks complete each other.
    expect(sent[3].order).toEqual(['ApiName', 'ObjNo', 'ReplyType']);
    expect(sent[3].form).toEqual({ ApiName: 'PostArticleReplyList', ObjNo: '1', ReplyType: 'Article' });
    expect(sent[4].order).toEqual(['articleTitle', 'pageindex', 'apiname', 'ArticleNo']);
    // The related read gets just the first character of the title: "银行管培生的第一年：轮岗笔记" is sent as
    // "银".
    expect(sent[4].form).toEqual({ articleTitle: '银', pageindex: '1', apiname: 'PostArticleRelatedList', ArticleNo: '1' });

    await expect(page.locator('.dtl-notice')).toHaveText(
      '本文由作者授权投稿给Veltora发表，并经Veltora编辑。文章为作者独立观点，不代表本站立场。转载此文章须经作者同意，并请附上出处及本页链接。',
    );
    // The share link carries the text's values unencoded, and this screen's address.
    const share = await page.getByRole('link', { name: '分享' }).getAttribute('href');
    // decodeURI turns percent-encoded Chinese back into characters and leaves plain characters
    // alone, so the expected text can be written readably.
    expect(decodeURI(share!)).toContain('/app/shareto/Share.html?text=银行管培生的第一年：轮岗笔记&furl=http');
    expect(decodeURI(share!)).toMatch(/&web=http:\/\/127\.0\.0\.1:\d+\/app\/article\/articleDtl\.html\?id=1$/);
    // The related pane is shown first; its items open other texts.
    await expect(page.locator('#pane-comments')).toBeHidden();
    await expect(page.locator('#pane-related a').first()).toHaveAttribute('href', /articleDtl\.html\?id=\d+$/);
    // A body picture fits 97% of the body's width.
    const fit = await page.locator('.dtl-body img').first().evaluate((img) => {
      const body = img.closest('.dtl-body') as HTMLElement;
      // clientWidth includes the padding, so both sides are taken off to get the width a picture
      // can really use.
      const inner = body.clientWidth - parseFloat(getComputedStyle(body).paddingLeft) - parseFloat(getComputedStyle(body).paddingRight);
      return img.getBoundingClientRect().width / inner;
    });
    // Two digits allow a difference below 0.005. With 300 px of usable width the picture may
    // measure from about 289.5 to 292.5 px.
    expect(fit).toBeCloseTo(0.97, 2);
  });

  test('"删除" is offered on the own comments and replies only, and never signed out', async ({ page, context, baseURL }) => {
    await page.goto(appUrl('article/articleDtl', 'id=1'));
    await commentsTab(page).click();
    // Wait for a drawn comment first; without it the count of 0 below would also hold on a list
    // that has not arrived yet.
    await expect(page.locator('.cmt').first()).toBeVisible();
    await expect(page.locator('.cmt-delete')).toHaveCount(0);

    await signInStandalone(context, baseURL!);
    await page.reload();
    await commentsTab(page).click();
    await expect(page.locator('.cmt-delete').first()).toBeVisible();
    // Replies are li.cmt elements nested in their comment's li. ":scope >" ties name and button to
    // the block itself; a plain descendant search would credit a comment with the delete button of
    // a reply inside it.
    const blocks = await page.locator('li.cmt').evaluateAll((lis) =>
      lis.map((li) => ({
        name: li.querySelector(':scope > .cmt-person .cmt-name')?.textContent,
        del: li.querySelector(':scope > .cmt-main > .cmt-dateline .cmt-delete') !== null,
      })),
    );
    // Both kinds must be present, own blocks and those of others, or the loop below would prove
    // one direction at most.
    expect(blocks.filter((b) => b.del).length).toBeGreaterThanOrEqual(2);
    expect(blocks.filter((b) => b.name !== DEMO_NICKNAME).length).toBeGreaterThan(0);
    for (const b of blocks) expect(b.del).toBe(b.name === DEMO_NICKNAME);
  });

  test('deleting an own reply hides it; an own comment goes with its replies; the service agrees', async ({ page, context, baseURL }) => {
    const user = await signInStandalone(context, baseURL!);
    const uid = String(user.UserID);
    const comment = (content: string) =>
      write(context.request, baseURL!, 'CommentOperate', { userid: uid, objno: '46', typeid: '2', apiname: 'PostArticleCommentInsert', content });
    // For a direct answer to a comment ParentId and SeqNo are the same number. They part when a
    // reply is answered: ParentId is then that reply and SeqNo the head of the thread.
    const reply = (head: number, content: string) =>
      write(context.request, baseURL!, 'ReplyOperate', {
        apiname: 'PostReplyInsert', ReplyType: 'Article', ObjNo: '46', ParentId: String(head), UserId: uid, Content: content, SeqNo: String(head),
      });
    // Two threads with one reply each: the first is deleted as a whole, the second loses its reply
    // and stays. The posts run one after the other because a reply needs the number of its
    // comment.
    const gone = await comment('这条评论会被删掉');
    await reply(gone, '随评论一起消失的回复');
    const kept = await comment('这条评论留下');
    const goneReply = await reply(kept, '这条回复会被删掉');

    const dialogs = recordDialogs(page);
    const sent = recordRequests(page);
    await page.goto(appUrl('article/articleDtl', 'id=46'));
    await commentsTab(page).click();
    // Entry numbers serve as element ids. An id that starts with a digit is not valid after "#" in
    // CSS, hence the attribute selector.
    const keptBlock = page.locator(`[id="${kept}"]`);
    // The first button in the block is the comment's own; those of its replies follow. Its
    // accessible name carries the number of replies, which must fall from 1 to 0 with the delete.
    await expect(keptBlock.locator('.cmt-replybtn').first()).toHaveAccessibleName(/已有1条回复/);

    await page.locator(`[id="${goneReply}"] .cmt-delete`).click();
    await expect(page.locator(`[id="${goneReply}"]`)).toHaveCount(0);
    // The deletion goes through after this question, so recordDialogs accepts a confirm as well as
    // noting its text.
    expect(dialogs).toEqual(['是否删除该条评论？']);
    // The delete is still the last request when the block is gone, so the screen removed it
    // without reading the list again.
    expect(sent.at(-1)!.order).toEqual(['UserId', 'ReplyNo', 'apiname']);
    expect(sent.at(-1)!.form).toEqual({ UserId: uid, ReplyNo: String(goneReply), apiname: 'ReplyDelete' });
    await expect(keptBlock).toBeVisible();
    await expect(keptBlock.locator('.cmt-replybtn').first()).toHaveAccessibleName(/已有0条回复/);

    // The child combinators pick the comment's own button; a descendant search would also find the
    // one on its reply.
    await page.locator(`[id="${gone}"] > .cmt-main > .cmt-dateline .cmt-delete`).click();
    await expect(page.locator(`[id="${gone}"]`)).toHaveCount(0);
    await expect(page.getByText('随评论一起消失的回复')).toHaveCount(0);

    // Up to here the blocks could just be hidden on the screen. Loading again draws what the
    // service still holds.
    await page.reload();
    await commentsTab(page).click();
    // An array also fixes the number of items: exactly one top-level comment is left, which
    // requires that text 46 had none before this test.
    await expect(page.locator('.cmt-list > li')).toHaveText([/这条评论留下/]);
  });

  test('a refused delete shows Msg and keeps the block', async ({ page, context, baseURL }) => {
    const user = await signInStandalone(context, baseURL!);
    const own = await write(context.request, baseURL!, 'CommentOperate', {
      userid: String(user.UserID), objno: '47', typeid: '2', apiname: 'PostArticleCommentInsert', content: '删不掉的评论',
    });
    const dialogs = recordDialogs(page);
    // The comment was stored before this stub is set. From here on a delete is answered with a
    // negative Status, and its Msg must follow the question as a second dialog.
    await page.route(/\/content\/api\/ReplyOperate/, (r) => r.fulfill({ json: { Status: -3, Msg: '评论已被锁定' } }));
    await page.goto(appUrl('article/articleDtl', 'id=47'));
    await commentsTab(page).click();
    await page.locator(`[id="${own}"] .cmt-delete`).click();
    await expect.poll(() => dialogs).toEqual(['是否删除该条评论？', '评论已被锁定']);
    await expect(page.locator(`[id="${own}"]`)).toBeVisible();
  });

  // The fragment carries the state of the trip: "#login" after signing in, passed on as
  // login=login to the composer, handed back as "#login" on return, and turned into "#tabs" as
  // soon as there are comments.
  test('round trip from a signed-out reader: "评论" → login → back with "#login" → composer → the new comment', async ({ page }) => {
    const sent = recordRequests(page);
    await page.goto(appUrl('article/articleDtl', 'id=44'));
    // Text 44 has to start without comments, because the fragment the detail ends up with depends
    // on that.
    await expect(page.locator('#pane-comments')).toContainText('亲！还不快抢个沙发？');
    const historyAtStart = await page.evaluate(() => history.length);
    await actionBar(page).getByRole('button', { name: '评论' }).click();
    await page.waitForURL(/\/app\/login\.html\?url=/);
    // searchParams decodes the nested address. It must end at the id, with no fragment yet.
    expect(new URL(page.url()).searchParams.get('url')).toMatch(/\/app\/article\/articleDtl\.html\?id=44$/);

    await logIn(page);
    // No comments yet: the address keeps "#login", and the comments tab is the one shown.
    await page.waitForURL(/articleDtl\.html\?id=44#login$/);
    await expect(commentsTab(page)).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('.dtl-tabs')).toBeInViewport();
    // Gives a late rewrite to "#tabs" time to happen, so that the next line proves the fragment
    // really stays.
    await page.waitForTimeout(300);
    expect(page.url()).toMatch(/#login$/);

    await actionBar(page).getByRole('button', { name: '评论' }).click();
    // login=login is there because the detail was opened with "#login"; a reader without that
    // fragment gets no such parameter.
    await page.waitForURL(/articleComment\.html\?id=44&Reply=ReplyArticle&login=login$/);
    await page.getByPlaceholder('内容').fill('第一次评论：轮岗最看重什么？');
    await page.getByRole('button', { name: '发表' }).click();

    // Back with "#login", now with a comment: the screen lands on the tabs.
    await page.waitForURL(/articleDtl\.html\?id=44#tabs$/);
    await expect(commentsTab(page)).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('.cmt-list')).toContainText('第一次评论：轮岗最看重什么？');
    await expect(page.locator('.dtl-tabs')).toBeInViewport();
    // The recorder is tied to the page, not to a document, so sent still holds the post after the
    // composer has gone.
    const insert = sent.find((r) => r.path === '/api/CommentOperate')!;
    expect(insert.order).toEqual(['userid', 'objno', 'typeid', 'apiname', 'content']);
    expect(insert.form).toMatchObject({ objno: '44', typeid: '2', apiname: 'PostArticleCommentInsert', content: '第一次评论：轮岗最看重什么？' });
    // Login and composer replaced each other: no history entries were added.
    expect(await page.evaluate(() => history.length)).toBe(historyAtStart);
  });

  test('round trip for a reply to a reply: the reply answered and the head of its thread reach the service', async ({ page }) => {
    const sent = recordRequests(page);
    await page.goto(appUrl('article/articleDtl', 'id=1'));
    await commentsTab(page).click();
    // Locators are looked up again on each use, so answered and head still work after the trip
    // through login draws the screen anew.
    const answered = page.locator('li.cmt-reply', { hasText: '是的，建议先把三张表吃透。' });
    const head = page.locator('.cmt-list > li', { has: answered });
    // The numbers are read now and kept as strings, to be compared with the composer's address and
    // with the form fields later.
    const replyNo = await answered.getAttribute('id');
    const headNo = await head.getAttribute('id');
    // If both numbers were equal, a mix-up of parent and thread head could not be noticed below.
    expect(replyNo).not.toBe(headNo);

    await answered.locator('.cmt-replybtn').click();
    await page.waitForURL(/\/app\/login\.html\?url=/);
    await logIn(page);
    // Back with comments: the fragment becomes the tab strip's, the comments are shown.
    await page.waitForURL(/articleDtl\.html\?id=1#tabs$/);
    await expect(commentsTab(page)).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('.dtl-tabs')).toBeInViewport();

    // Login returns to the text and not to the composer, so the reply button has to be tapped a
    // second time.
    await answered.locator('.cmt-replybtn').click();
    await page.waitForURL(/articleComment\.html\?/);
    const q = new URL(page.url()).searchParams;
    // The whole query is compared, so an extra parameter such as login would fail here as well.
    expect(Object.fromEntries(q)).toEqual({ id: '1', parentID: replyNo, seqNo: headNo, Reply: 'ReplyComment' });
    await page.getByPlaceholder('内容').fill('三张表里先看哪张？');
    await page.getByRole('button', { name: '发表' }).click();

    await page.waitForURL(/articleDtl\.html\?id=1#tabs$/);
    // Searched within head: the new reply must appear in the same thread, though it answers
    // another reply and not the comment itself.
    const mine = head.locator('li.cmt-reply', { hasText: '三张表里先看哪张？' });
    await expect(mine).toBeVisible();
    await expect(mine).toContainText(/回复林小雨：/);
    await expect(mine.locator('.cmt-delete')).toBeVisible();
    const insert = sent.find((r) => r.path === '/api/ReplyOperate')!;
    expect(insert.order).toEqual(['apiname', 'ReplyType', 'ObjNo', 'ParentId', 'UserId', 'Content', 'SeqNo']);
    // UserId is left out of the comparison, since this test signs in through the form and is not
    // handed the user's number. Its presence is covered by the order check above.
    expect(insert.form).toMatchObject({
      apiname: 'PostReplyInsert', ReplyType: 'Article', ObjNo: '1', ParentId: replyNo, SeqNo: headNo, Content: '三张表里先看哪张？',
    });
  });

  test('"point" brings that comment into view once the comments arrive, without a history entry', async ({ page, request, baseURL }) => {
    // The target is taken from the service's own list, so no entry number is fixed here. Text 2
    // needs at least one comment.
    const res = await request.post(`${baseURL}/content/api/Reply`, { form: { ApiName: 'PostArticleReplyList', ObjNo: '2', ReplyType: 'Article' } });
    const list = (await res.json()) as { Reply_no: number }[];
    const target = list.at(-1)!.Reply_no;
    // Init scripts run before the scripts of the page, so this keeps the history length from
    // before the screen could change it.
    await page.addInitScript(() => {
      (window as unknown as { __len0: number }).__len0 = history.length;
    });
    await page.goto(appUrl('article/articleDtl', 'id=2&point=' + target));
    await expect(page.locator(`[id="${target}"]`)).toBeInViewport();
    // With "point" the fragment becomes the comment's number, not "tabs" as on other returns to a
    // text with comments.
    expect(page.url()).toMatch(new RegExp(`point=${target}#${target}$`));
    await expect(commentsTab(page)).toHaveAttribute('aria-selected', 'true');
    expect(await page.evaluate(() => history.length - (window as unknown as { __len0: number }).__len0)).toBe(0);
  });

  test('a bare "#" (back from the composer) lands on the tabs too', async ({ page }) => {
    // The "#" is appended by hand to give the same address the composer returns to without login.
    await page.goto(appUrl('article/articleDtl', 'id=2') + '#');
    await page.waitForURL(/id=2#tabs$/);
    await expect(page.locator('.dtl-tabs')).toBeInViewport();
  });

  test('a text taken from elsewhere: its notes, a cut nickname, pictures that keep their size, no script', async ({ page }) => {
    const errors = recordErrors(page);
    const emoticon = '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24"><circle cx="12" cy="12" r="10" fill="#f5a623"/></svg>';
    // Emoticon pictures are answered with a small drawing, so they load without depending on files
    // of the services.
    await page.route(/\/Scripts\/kindeditor\//, (r) => r.fulfill({ contentType: 'image/svg+xml', body: emoticon }));
    // The record takes the other branches: Type 2 with a Source, an empty FormerTitle, a null
    // FormerWriter and no author picture. The two empty notes must not leave lines of their own,
    // which the one-element array below checks.
    await page.route(/\/content\/api\/ArticleDetail/, (r) =>
      r.fulfill({
        json: {
          Article_no: 3, Title: '读懂财报', Lead: '三张表', Type: 2, Source: '财经周刊', FormerTitle: '', FormerWriter: null,
          NickName: '一二三四五六七八九十一二', User_Image: '', Cover: '', DateTimeString: '2026-12-01',
          Content:
            '<p>正文<img src="/reading/Scripts/kindeditor/plugins/emoticons/images/1.gif" width="24" height="24">' +
            '<img src="/images/cover/1.svg" width="40" height="30"></p>' +
            '<img src=x onerror="window.__pwned=1"><script>window.__pwned=1</script><a href="javascript:window.__pwned=1">链接</a>',
        },
      }),
    );
    await page.goto(appUrl('article/articleDtl', 'id=3'));
    await expect(page.locator('.dtl-source p')).toHaveText(['来源：财经周刊']);
    await expect(page.locator('.dtl-notice')).toHaveCount(0);
    // The nickname has twelve characters; the first nine are kept and "..." is added.
    await expect(page.locator('.dtl-nick')).toHaveText('一二三四五六七八九...');
    await expect(page.locator('.dtl-date')).toHaveText('\u00a0\u00a0\u00a0\u00a02026-12-01');
    // An empty User_Image falls back to the default picture.
    await expect(page.locator('.dtl-face')).toHaveAttribute('src', /\/Content\/images\/txtset\.png$/);
    const widths = await page.locator('.dtl-body img').evaluateAll((imgs) => imgs.map((i) => Math.round(i.getBoundingClientRect().width)));
    expect(widths[0]).toBe(24);
    // The second picture asks for 40 px but is drawn at more than 300, because ordinary pictures
    // are fitted to the body. The emoticon before it keeps its 24 px.
    expect(widths[1]).toBeGreaterThan(300);
    // The click may fail, for instance when the link has nothing to open. That is swallowed, since
    // the mark read on the next line decides.
    await page.locator('.dtl-body a').click().catch(() => undefined);
    // Three places in the record would set this mark: the onerror handler, the script element and
    // the link. Undefined means none of them ran.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    expect(errors).toEqual([]);
  });

  test('without id the screen goes to the TEXT home', async ({ page }) => {
    await page.goto(appUrl('article/articleDtl'));
    await page.waitForURL(/\/app\/article\/index\.html$/);
  });

  test('a text that does not exist says so, then lets the overlay go', async ({ page }) => {
    const dialogs = recordDialogs(page);
    await page.goto(appUrl('article/articleDtl', 'id=99999'));
    // The recorder collects the message once; the overlay check comes after it because the overlay
    // is let go following the alert.
    await expect.poll(() => dialogs).toEqual(['没有这篇原创']);
    await expect(page.locator('.overlay')).toHaveCount(0);
    await expect(page.locator('.dtl-text')).toContainText('没有这篇原创');
  });

  test('reads that never answer show "时间请求超时" once each and hide the overlay', async ({ page }) => {
    const dialogs = recordDialogs(page);
    await page.clock.install();
    // The "$" confines the stub to the reads, leaving ReplyOperate alone. Two reads are held and
    // each has its own time-out, which explains the two equal messages.
    await page.route(/\/content\/api\/(ArticleDetail|Reply)$/, () => new Promise(() => undefined));
    await page.goto(appUrl('article/articleDtl', 'id=5'));
    // Seeing the overlay first makes sure the reads have started; fastForward can fire only timers
    // that are already set.
    await expect(page.locator('.overlay')).toBeVisible();
    await page.clock.fastForward(30_000);
    await expect.poll(() => dialogs).toEqual(['时间请求超时', '时间请求超时']);
    await expect(page.locator('.overlay')).toHaveCount(0);
  });

  test('like and collect: the label changes at once, success only on confirmation, a refusal puts it back', async ({ page, context, baseURL }) => {
    await signInStandalone(context, baseURL!);
    const dialogs = recordDialogs(page);
    const sent = recordRequests(page);
    await page.goto(appUrl('article/articleDtl', 'id=48'));
    const bar = actionBar(page);
    await expect(page.locator('.dtl-title')).not.toBeEmpty();
    await bar.getByRole('button', { name: '赞' }).click();
    // Names match by part, so "赞" would fit "已赞" too; the longer name is what proves the change.
    await expect(bar.getByRole('button', { name: '已赞' })).toBeVisible();
    await expect.poll(() => dialogs).toEqual(['点赞成功！']);
    expect(sent.find((r) => r.form.apiname === 'PostSetArticleFavorite')!.form).toMatchObject({ ObjNo: '48', PlusNumber: '1', FavouriteType: 'Original' });

    // Only the request that stores a collect is refused. Others to this path, without that name in
    // their body, fall through to the service.
    await page.route(/\/content\/api\/Collect/, (r) =>
      r.request().postData()?.includes('PostSetUserCollect') ? r.fulfill({ json: { Status: -1, Msg: '收藏夹已满' } }) : r.fallback(),
    );
    await bar.getByRole('button', { name: '收藏' }).click();
    await expect.poll(() => dialogs).toEqual(['点赞成功！', '收藏夹已满']);
    // exact is needed here: a longer label containing "收藏" would otherwise pass as the one that
    // was put back.
    await expect(bar.getByRole('button', { name: '收藏', exact: true })).toBeVisible();

    await page.reload();
    // After loading again the mark comes from the service, so the like was stored and not just
    // drawn.
    await expect(bar.getByRole('button', { name: '已赞' })).toBeVisible();
  });
});

test.describe('text detail, native', () => {
  test('round trip in one host view: login and composer replace each other; "返回" closes the view', async ({ page }) => {
    // view is fetched again after each change of address, so that the locators work on the screen
    // now on top.
    let view = await openInHost(page, 'article/articleDtl', 'id=45');
    await expect(view.locator('#pane-comments')).toContainText('亲！还不快抢个沙发？');
    await actionBar(view).getByRole('button', { name: '评论' }).click();
    await expect.poll(() => topAddress(page)).toMatch(/login\.html/);
    view = await topView(page);
    await logIn(view);
    await expect.poll(() => topAddress(page)).toMatch(/articleDtl\.html\?id=45#login$/);
    view = await topView(page);
    await expect(commentsTab(view)).toHaveAttribute('aria-selected', 'true');
    await actionBar(view).getByRole('button', { name: '评论' }).click();
    await expect.poll(() => topAddress(page)).toMatch(/articleComment\.html/);
    view = await topView(page);
    await view.getByPlaceholder('内容').fill('在宿主里写的评论');
    await view.getByRole('button', { name: '发表' }).click();
    await expect.poll(() => topAddress(page)).toMatch(/articleDtl\.html\?id=45#/);
    view = await topView(page);
    await expect(view.locator('.cmt-list')).toContainText('在宿主里写的评论');
    // Detail, login, composer and detail again have all used one view; had one of them opened its
    // own, the list would be longer.
    expect(await views(page)).toHaveLength(1);

    await view.getByRole('button', { name: '返回' }).click();
    // The host notes each call, and polling covers the delay between the tap and the entry in its
    // log.
    await expect.poll(async () => (await hostLog(page)).calls.some((c) => c.action === 'presentExit')).toBe(true);
  });

  test('reads that never answer: the overlay shows until the time-out, a blocking alert here too, not a toast', async ({ page }) => {
    const dialogs = recordDialogs(page);
    await page.clock.install();
    await page.route(/\/content\/api\/(ArticleDetail|Reply)$/, () => new Promise(() => undefined));
    const view = await openInHost(page, 'article/articleDtl', 'id=5');
    await expect(view.locator('.overlay')).toBeVisible();
    await page.clock.fastForward(30_000);
    await expect.poll(() => dialogs).toEqual(['时间请求超时', '时间请求超时']);
    await expect(view.locator('.overlay')).toHaveCount(0);
    // Other messages of the native screens do appear as toasts, so this is checked apart from the
    // dialogs.
    expect((await hostLog(page)).toasts).toEqual([]);
  });

  test('a related text opens in a new view', async ({ page }) => {
    const view = await openInHost(page, 'article/articleDtl', 'id=1');
    await view.locator('#pane-related a').first().click();
    // Before the call is logged the value is undefined and the poll goes on. The address is the
    // first argument of openWeb.
    await expect.poll(async () => (await hostLog(page)).calls.find((c) => c.action === 'openWeb')?.args[0]).toMatch(
      /\/article\/articleDtl\.html\?id=\d+$/,
    );
  });
});
