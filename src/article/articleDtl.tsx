// Text detail: cover, author, body, source notes, related texts, comment threads,
// and the like, collect and comment actions.
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { sanitize } from '../common/html.ts';
import { coverImage, personImage } from '../common/lists.ts';
import { currentAddress, openInPlace, query, replaceWith, routeAddress } from '../common/nav.ts';
import { GetUrlString } from '../common/params.ts';
import type { ArticleDetail, ArticleItem, CommentRecord } from '../common/records.ts';
import { overlay, send } from '../common/sender.ts';
import { blockingAlert, confirmYesNo, myAlert, newWindowBack, withUser } from '../common/session.ts';
import { useAfterGetUser } from '../common/start.ts';
import { useToggles } from '../common/toggles.ts';
import { EmptyState, Icon, Picture, ScreenLink, TextButton, TitleBar, useSessionState } from '../common/ui.tsx';
import { commentComposer, replyComposer } from './CommentRoutes.ts';
import { CommentThread, type ThreadActions } from './CommentThread.tsx';
import { TextItem } from './TextItem.tsx';
import { relatedRead, replyDelete, replyList, textRead } from './detailRequests.ts';
import './article.css';
import './detail.css';

/**
 * Draws the screen from two reads that start together and may finish in either order. readText
 * fills the text state and then asks for related texts, because that search key comes from the
 * title; readComments fills the comment pane. The wish to scroll is parked in a ref, and an effect
 * carries it out when both reads have settled. Small functions above the components turn the
 * record into nickname, body HTML, share address and source lines. Replying and commenting pass
 * through withUser and replace this screen with a composer, and the address fragment found later
 * decides whether the comments tab opens.
 */
const NO_SUCH_TEXT = '没有这篇原创';
const NO_RELATED = '亲！没有相关原创哦！';
const NO_COMMENTS = '亲！还不快抢个沙发？';
const WRITTEN_FOR_APP =
  '本文由作者授权投稿给Veltora发表，并经Veltora编辑。文章为作者独立观点，不代表本站立场。转载此文章须经作者同意，并请附上出处及本页链接。';
const DELETE_QUESTION = '是否删除该条评论？';
/** Name of the tab strip's scroll target; the return from login or the composer lands here. */
const TABS_TARGET = 'tabs';
const FOUR_SPACES = '\u00a0\u00a0\u00a0\u00a0';

// ---- rules of the screen ----------------------------------------------------------

/** Nicknames longer than nine characters are cut to nine and "...". */
export function shortNickName(name: string): string {
  // Array.from splits by code point, so an emoji stored as two UTF-16 units counts as one
  // character and is not cut in half.
  const chars = Array.from(name);
  // Nine characters stay as they are; ten become the first nine plus "...", twelve in all.
  return chars.length > 9 ? chars.slice(0, 9).join('') + '...' : name;
}

/** Search key of the related read: a long title searches by its first character only. */
export function relatedKey(title: string): string {
  const chars = Array.from(title);
  // A title of one or two characters is used whole, an empty one stays empty, and a title of three
  // or more gives only chars[0].
  return chars.length > 2 ? chars[0] : title;
}

/** Editor assets and pictures whose address ends in a size keep their own size in a body. */
export function keepsOwnSize(src: string): boolean {
  return src.includes('/Scripts/kindeditor') || src.endsWith('px;');
}

/** The body as safe HTML; pictures that do not keep their own size fit the body's width. */
export function bodyHtml(content: string): string {
  // Content of a template element is inert: pictures do not load while the tree is being changed.
  // Sanitizing comes first, so the loop below only touches markup that has passed through it.
  const tpl = document.createElement('template');
  tpl.innerHTML = sanitize(content);
  tpl.content.querySelectorAll('img').forEach((img) => {
    // A picture without a src is read as the empty string, which matches neither exception, so it
    // gets the fitting class too.
    if (!keepsOwnSize(img.getAttribute('src') ?? '')) img.classList.add('dtl-fitpic');
    if (!img.getAttribute('alt')) img.setAttribute('alt', '正文插图');
  });
  return tpl.innerHTML;
}

/** The share screen, with the text's values placed in the address as they are. */
export function shareAddress(text: ArticleDetail | null, here: string = currentAddress()): string {
  // Until a text has arrived the share button still needs a target, so it gets the screen's
  // address without values.
  if (!text) return routeAddress('shareto/Share');
  return routeAddress(
    'shareto/Share',
    `text=${text.Title}&furl=${text.Cover ?? ''}&desc=${text.Lead}&web=${here}`,
  );
}

/** The origin lines of a taken text; null means the text was written for the app. */
export function sourceLines(text: ArticleDetail): string[] | null {
  // Null and an empty list mean different things to TextHead: null prints the notice, while a Type
  // 2 text with no origin fields gives [] and prints nothing. The three prefixes differ, which
  // also keeps the lines distinct as list keys.
  if (text.Type !== 2) return null;
  const lines: string[] = [];
  if (text.Source) lines.push('来源：' + text.Source);
  if (text.FormerTitle) lines.push('原标题：' + text.FormerTitle);
  if (text.FormerWriter) lines.push('作者：' + text.FormerWriter);
  return lines;
}

/**
 * An address ending in "?id=5#login" or "?id=5#" counts as a return; one ending in "#tabs" or in a
 * comment number does not.
 */
const returning = (address: string): boolean => address.endsWith('#login') || address.endsWith('#');

function hasReplyNo(comments: CommentRecord[], no: string): boolean {
  // Looks at the comments and one level of replies below them. Numbers are compared as strings
  // because the wanted one comes from the address.
  return comments.some((c) => String(c.Reply_no) === no || c.Children.some((r) => String(r.Reply_no) === no));
}

// ---- the screen ----------------------------------------------------------------------

type TextState = { kind: 'loading' } | { kind: 'missing' } | { kind: 'failed' } | { kind: 'shown'; text: ArticleDetail };
/**
 * An array, even an empty one, means the reply has arrived. The screen draws [] as a "nothing
 * here" line, but leaves the pane blank for 'failed'.
 */
type Pane<T> = T[] | 'loading' | 'failed';
type Tab = 'related' | 'comments';

/** Where the screen scrolls once comments are drawn and the text above them has settled. */
interface Placement {
  toTabs: boolean;
  toPoint: boolean;
}

/** Before a pane's reply arrives it says what the overlay says. */
const PaneLoading = () => <EmptyState text="正在加载..." />;

function TextHead(props: { state: TextState }) {
  const { state } = props;
  // Loading, missing and failed all keep the cover placeholder; only missing adds a message. Below
  // this check the type is narrowed, so state.text can be read.
  if (state.kind !== 'shown') {
    return (
      <>
        <div class="dtl-cover placeholder" />
        {state.kind === 'missing' && <EmptyState text={NO_SUCH_TEXT} />}
      </>
    );
  }
  const t = state.text;
  const lines = sourceLines(t);
  return (
    <>
      <Picture class="dtl-cover" src={coverImage(t.Cover)} alt={t.Title ? '封面：' + t.Title : '封面'} />
      <div class="dtl-head">
        <div class="dtl-author">
          <a href={routeAddress('myapp', query({ viewuserid: t.User_id }))} class="dtl-authorlink">
            <Picture
              class="dtl-face"
              src={personImage(t.User_Image)}
              alt={t.NickName ? '作者头像：' + t.NickName : '作者头像'}
            />
            <span class="dtl-nick">{t.NickName ? shortNickName(t.NickName) : ''}</span>
          </a>
          <span class="dtl-date">
            {FOUR_SPACES}
            {t.DateTimeString}
          </span>
        </div>
        <h2 class="dtl-title">{t.Title}</h2>
        {t.Lead && <p class="dtl-lead">{t.Lead}</p>}
      </div>
      <ArticleBody content={t.Content} />
      <div class="dtl-source">
        {lines === null ? (
          <p class="dtl-notice">{WRITTEN_FOR_APP}</p>
        ) : (
          lines.map((l) => <p key={l}>{l}</p>)
        )}
      </div>
    </>
  );
}

function ArticleBody(props: { content: string }) {
  // Tab changes and deletions redraw the whole screen; the memo keeps the body from being
  // sanitized and rebuilt unless its content changes.
  const html = useMemo(() => bodyHtml(props.content), [props.content]);
  return <div class="dtl-body" dangerouslySetInnerHTML={{ __html: html }} />;
}

/**
 * Does nothing for null, for example when no drawn element carries the wanted comment number as
 * its id.
 */
const scrollTo = (target: Element | null) => target?.scrollIntoView({ block: 'start' });

function TextDetail() {
  // Route parameters, read once: the screen's whole input.
  const rawId = GetUrlString('id');
  // The literal word "null" in the address counts as no id, which sends the reader to the index
  // below.
  const id = rawId === 'null' ? '' : rawId;
  const pointParam = GetUrlString('point');
  const point = pointParam === 'null' || pointParam === '' ? null : pointParam;

  // Declared before the start hook so the like and collect checks go out first.
  const toggles = useToggles('Original', id, { overlay: true });
  const { currentUser: user } = useSessionState();

  const [text, setText] = useState<TextState>({ kind: 'loading' });
  const [related, setRelated] = useState<Pane<ArticleItem>>('loading');
  const [comments, setComments] = useState<Pane<CommentRecord>>('loading');
  const [tab, setTab] = useState<Tab>('related');
  // Keys of the comments deleted here. The loaded list is left untouched, and CommentThread
  // receives this set beside it.
  const [hidden, setHidden] = useState<ReadonlySet<string>>(new Set());
  const [shareHref, setShareHref] = useState(() => shareAddress(null));
  // A ref rather than state, since setting or clearing it must not cause a redraw. It is filled by
  // readComments and emptied by the scroll effect.
  const placement = useRef<Placement | null>(null);

  const readText = () => {
    void send(textRead, { ArticleNo: id }).then((r) => {
      if (r.kind !== 'reply') {
        setText({ kind: 'failed' });
        // The related read is never sent when the text fails, so its pane must be settled here or
        // it would stay on the loading line.
        setRelated('failed');
        return;
      }
      const t = r.value;
      // A reply can succeed and still carry no text. The related list then becomes [], so that
      // pane shows its empty line instead of loading forever.
      if (!t) {
        blockingAlert(NO_SUCH_TEXT);
        overlay.hide();
        setText({ kind: 'missing' });
        setRelated([]);
        return;
      }
      setText({ kind: 'shown', text: t });
      // Built now because the default for the page address is evaluated at the call: the link
      // keeps the address as it stood when the text arrived, even if the scroll effect changes the
      // fragment later.
      setShareHref(shareAddress(t));
      // Not waited for: the overlay is hidden and the document title set while this request is
      // still on its way, and the related pane shows its own loading line.
      void send(relatedRead, {
        articleTitle: relatedKey(t.Title),
        pageindex: '1',
        apiname: 'PostArticleRelatedList',
        ArticleNo: id,
      }).then((rr) => setRelated(rr.kind === 'reply' ? rr.value : 'failed'));
      overlay.hide();
      if (t.Title) document.title = t.Title;
    });
  };

  const readComments = () => {
    void send(replyList, { ApiName: 'PostArticleReplyList', ObjNo: id, ReplyType: 'Article' }).then((r) => {
      if (r.kind !== 'reply') {
        setComments('failed');
        return;
      }
      const list = r.value;
      // Must be read before the scroll effect runs, because that effect replaces the fragment this
      // test depends on.
      const back = returning(currentAddress());
      const toPoint = point !== null && hasReplyNo(list, point);
      // Back from login or the composer, or sent to one comment: the comments are what the reader wants.
      if (back || toPoint) setTab('comments');
      setComments(list);
      // With an empty list the tab may still switch to the comments, but no scroll is planned. The
      // ref is set in the same callback as setComments, so it is ready when the effect runs after
      // the redraw.
      if (list.length > 0) placement.current = { toTabs: back, toPoint };
    });
  };

  useAfterGetUser(() => {
    setTab('related');
    // Without an id neither read is sent, and the index opens instead.
    if (id === '') {
      openInPlace(routeAddress('article/index'));
      return;
    }
    readText();
    readComments();
  });

  // Scroll once the comments are drawn and the text above them can no longer push them down.
  useEffect(() => {
    const p = placement.current;
    // If the comments arrive before the text, the placement stays in the ref, and the change of
    // text.kind runs the effect again. A missing or failed text also counts as settled.
    if (!p || !Array.isArray(comments) || text.kind === 'loading') return;
    // Cleared before scrolling, so a later run of the effect cannot pull the reader back to the
    // same place.
    placement.current = null;
    if (p.toTabs) {
      // Replacing the entry adds no step to the browser history and keeps its state object. The
      // address no longer ends in "#login" or "#", so it stops counting as a return.
      history.replaceState(history.state, '', '#' + TABS_TARGET);
      scrollTo(document.getElementById(TABS_TARGET));
    }
    // Runs after the tabs scroll on purpose: when both are wanted, the single comment has the last
    // word on position and fragment.
    if (p.toPoint && point !== null) {
      history.replaceState(history.state, '', '#' + point);
      scrollTo(document.getElementById(point));
    }
  }, [comments, text.kind]);

  const actions: ThreadActions = {
    reply: (parentID, seqNo) => withUser(() => replaceWith(replyComposer(id, parentID, seqNo))),
    remove: (replyNo, key) => {
      // The question comes before withUser, so a reader who declines is not taken through the user
      // check.
      if (!confirmYesNo(DELETE_QUESTION)) return;
      withUser((u) => {
        void send(replyDelete, { UserId: u.UserID, ReplyNo: replyNo, apiname: 'ReplyDelete' }).then((r) => {
          if (r.kind !== 'reply') return;
          // A new Set is needed because the state hook skips the redraw when it gets the same
          // object back. The updater form keeps both keys when two deletions finish close
          // together.
          if (r.value.Status === 1) setHidden((h) => new Set(h).add(key));
          else myAlert(r.value.Msg || '操作失败');
        });
      });
    },
  };

  // The ids built here must match the panes' id and aria-labelledby values. Both panes stay
  // mounted and are switched with the hidden attribute, so changing tabs sends no request.
  const tabButton = (which: Tab, label: string) => (
    <button
      type="button"
      role="tab"
      id={'tab-' + which}
      aria-controls={'pane-' + which}
      aria-selected={tab === which}
      class={'dtl-tab' + (tab === which ? ' current' : '')}
      onClick={() => setTab(which)}
    >
      {label}
    </button>
  );

  // Only 'on' lights the button; every other toggle value is drawn as not liked, and the same
  // holds for collected below.
  const liked = toggles.liked === 'on';
  const collected = toggles.collected === 'on';

  return (
    <div class="dtl">
      <TitleBar
        left={<TextButton label="返回" onClick={newWindowBack} />}
        title={text.kind === 'shown' && text.text.Title ? text.text.Title : '原创'}
        right={
          <ScreenLink href={shareHref} class="iconbtn" aria-label="分享">
            <Icon name="share" />
          </ScreenLink>
        }
      />
      <article class="dtl-text">
        <TextHead state={text} />
      </article>

      <div id={TABS_TARGET} class="dtl-tabs" role="tablist" aria-label="相关与评论">
        {tabButton('related', '相关')}
        {tabButton('comments', '评论')}
      </div>
      <section id="pane-related" role="tabpanel" aria-labelledby="tab-related" hidden={tab !== 'related'}>
        {related === 'loading' ? (
          <PaneLoading />
        ) : related === 'failed' ? null : related.length === 0 ? (
          <EmptyState text={NO_RELATED} />
        ) : (
          <ul class="textlist" aria-label="相关原创">
            {related.map((item, i) => (
              <TextItem key={item.Article_no + '-' + i} item={item} look="thumb" />
            ))}
          </ul>
        )}
      </section>
      <section id="pane-comments" role="tabpanel" aria-labelledby="tab-comments" hidden={tab !== 'comments'}>
        {comments === 'loading' ? (
          <PaneLoading />
        ) : comments === 'failed' ? null : comments.length === 0 ? (
          <EmptyState text={NO_COMMENTS} />
        ) : (
          <CommentThread comments={comments} userId={user?.UserID ?? ''} hidden={hidden} actions={actions} />
        )}
      </section>

      <nav class="dtl-actions" aria-label="操作">
        <button type="button" class="dtl-action" aria-pressed={collected} onClick={toggles.tapCollect}>
          <Icon name={collected ? 'star-on' : 'star'} />
          <span>{collected ? '已收藏' : '收藏'}</span>
        </button>
        <button
          type="button"
          class="dtl-action"
          onClick={() => withUser(() => replaceWith(commentComposer(id)))}
        >
          <Icon name="talk" />
          <span>评论</span>
        </button>
        <button type="button" class="dtl-action" aria-pressed={liked} onClick={toggles.tapLike}>
          <Icon name={liked ? 'like-on' : 'like'} />
          <span>{liked ? '已赞' : '赞'}</span>
        </button>
      </nav>
    </div>
  );
}

export default { View: TextDetail };
