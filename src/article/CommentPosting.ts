// What the comment and reply composer sends, and where it returns to. Kept apart
// from the detail's requests so that neither screen downloads the other's.
import { type Envelope, envelopeOf, ignored } from '../common/records.ts';
import { type RequestDef, SENDER_TIMEOUT } from '../common/sender.ts';
import { routeAddress } from '../common/nav.ts';

/** Values of the composer's `Reply` parameter; the detail writes the same two. */
export const COMMENT_ON_TEXT = 'ReplyArticle';
export const REPLY_TO_COMMENT = 'ReplyComment';

const statusOnly = envelopeOf(ignored);

/** A comment on a text; the service spells these fields in lower case. */
export const commentInsert: RequestDef<'userid' | 'objno' | 'typeid' | 'apiname' | 'content', Envelope<null>> = {
  service: 'contentService',
  path: '/api/CommentOperate',
  method: 'POST',
  fields: ['userid', 'objno', 'typeid', 'apiname', 'content'],
  timeoutMs: 30000,
  reply: statusOnly,
  overlay: 'auto',
  onTimeout: SENDER_TIMEOUT,
};

/** A reply to a comment or to a reply; no time limit, so it never reports a time-out. */
export const replyInsert: RequestDef<
  'apiname' | 'ReplyType' | 'ObjNo' | 'ParentId' | 'UserId' | 'Content' | 'SeqNo',
  Envelope<null>
> = {
  service: 'contentService',
  path: '/api/ReplyOperate',
  method: 'POST',
  fields: ['apiname', 'ReplyType', 'ObjNo', 'ParentId', 'UserId', 'Content', 'SeqNo'],
  timeoutMs: null,
  reply: statusOnly,
  overlay: 'auto',
  onTimeout: null,
};

/**
 * Where the composer returns to: the detail with "#login" or a bare "#", both of
 * which make the detail bring its comments into view. `rawId` is the composer's
 * own parameter, still in address form.
 */
export function composerReturn(rawId: string | null, rawLogin: string | null): string {
  return routeAddress('article/articleDtl', 'id=' + (rawId ?? ''), '#' + (rawLogin ?? ''));
}
