// The comments of a text, each with its replies. Comment and reply bodies are
// service-supplied HTML and are drawn only after sanitising.
import { sanitize } from '../common/html.ts';
import { personImage } from '../common/lists.ts';
import { query, routeAddress } from '../common/nav.ts';
import type { CommentRecord, ReplyRecord } from '../common/records.ts';
import { Icon, Picture } from '../common/ui.tsx';

/** Identifies a block by its place: the services may send the same number twice. */
export const commentKey = (ci: number): string => 'c' + ci;
/**
 * Built from the reply's index in the service's own list, before hidden blocks are dropped. The
 * first reply of the third comment is "c2r0"; the "r" part keeps it apart from the comment's own
 * key "c2".
 */
export const replyKey = (ci: number, ri: number): string => 'c' + ci + 'r' + ri;

/**
 * What a thread asks of the screen that draws it. The thread itself sends nothing and keeps no
 * state, so a block disappears once the screen passes a `hidden` set holding its key.
 */
export interface ThreadActions {
  /** `parentID` answered and `seqNo` of the comment heading the thread. */
  reply(parentID: number, seqNo: number): void;
  /** Asks, then deletes; the screen hides the block once the service confirms. */
  remove(replyNo: number, key: string): void;
}

const profileAddress = (userId: string): string => routeAddress('myapp', query({ viewuserid: userId }));

/**
 * Serves comments and replies alike, since a comment record is passed where a reply record is
 * expected. Without a nickname the picture's text is just "头像", with no dangling colon.
 */
function Person(props: { record: ReplyRecord }) {
  const { record } = props;
  return (
    <a class="cmt-person" href={profileAddress(record.User_id)}>
      <Picture
        class="cmt-face"
        src={personImage(record.Img_Url)}
        alt={record.NickName ? '头像：' + record.NickName : '头像'}
      />
      <span class="cmt-name">{record.NickName}</span>
    </a>
  );
}

/**
 * `replies` is given for a comment and left out for a reply. The checks compare with undefined
 * rather than testing truth, so a comment with 0 replies still shows its "0" and speaks it in the
 * label.
 */
function DateLine(props: {
  record: ReplyRecord;
  own: boolean;
  replies?: number;
  onReply: () => void;
  onDelete: () => void;
}) {
  const { record, own, replies } = props;
  // Stands in for an empty nickname in the button's label, which would otherwise name nobody.
  const who = record.NickName || '该用户';
  return (
    <div class="cmt-dateline">
      <span class="cmt-date">{record.DateTimeString + ' 日发表'}</span>
      {own && (
        <>
          {'\u00a0\u00a0'}
          <button type="button" class="cmt-delete" onClick={props.onDelete}>
            删除
          </button>
        </>
      )}
      <button
        type="button"
        class="cmt-replybtn"
        aria-label={replies === undefined ? `回复${who}` : `回复${who}，已有${replies}条回复`}
        onClick={props.onReply}
      >
        <Icon name="talk" />
        {replies !== undefined && <span aria-hidden="true">{replies}</span>}
      </button>
    </div>
  );
}

export function CommentThread(props: {
  comments: CommentRecord[];
  /** The signed-in user's id; "" when nobody is signed in. */
  userId: string;
  /**
   * Keys from `commentKey` and `replyKey`, not service numbers. They stand for positions, so a set
   * fits only the `comments` list it was made for.
   */
  hidden: ReadonlySet<string>;
  actions: ThreadActions;
}) {
  const { comments, userId, hidden, actions } = props;
  // The test for "" matters: without it, a record with an empty `User_id` would count as own when
  // nobody is signed in, and would offer "删除".
  const own = (r: ReplyRecord) => userId !== '' && r.User_id === userId;
  return (
    <ul class="cmt-list" aria-label="评论列表">
      {comments.map((c, ci) => {
        // Skipped inside the map instead of filtered beforehand, so `ci` stays the index the key
        // was made from. The replies go with their comment, without keys of their own in the set.
        if (hidden.has(commentKey(ci))) return null;
        // Keys are made before the filter. With "c0r1" hidden, the replies left keep "c0r0" and
        // "c0r2"; filtering first would turn the third into "c0r1" and hide the wrong block next
        // time. The count on the comment is that of the replies left.
        const replies = c.Children.map((r, ri) => ({ r, key: replyKey(ci, ri) })).filter((x) => !hidden.has(x.key));
        // Answering the comment passes its number twice, as the one answered and as the thread's
        // head. Answering a reply passes the reply's number first and still the comment's second.
        return (
          <li key={commentKey(ci)} id={String(c.Reply_no)} class="cmt">
            <Person record={c} />
            <div class="cmt-main">
              <div class="cmt-content" dangerouslySetInnerHTML={{ __html: sanitize(c.Content) }} />
              <DateLine
                record={c}
                own={own(c)}
                replies={replies.length}
                onReply={() => actions.reply(c.Reply_no, c.Reply_no)}
                onDelete={() => actions.remove(c.Reply_no, commentKey(ci))}
              />
              {replies.length > 0 && (
                <ul class="cmt-replies" aria-label="回复列表">
                  {replies.map(({ r, key }) => (
                    <li key={key} id={String(r.Reply_no)} class="cmt cmt-reply">
                      <Person record={r} />
                      <div class="cmt-main">
                        <div class="cmt-content">
                          回复<span class="cmt-parent">{r.ParentUserName}</span>：
                          <span dangerouslySetInnerHTML={{ __html: sanitize(r.Content) }} />
                        </div>
                        <DateLine
                          record={r}
                          own={own(r)}
                          onReply={() => actions.reply(r.Reply_no, c.Reply_no)}
                          onDelete={() => actions.remove(r.Reply_no, key)}
                        />
                      </div>
                    </li>
                  ))}
                </ul>
              )}
            </div>
          </li>
        );
      })}
    </ul>
  );
}
