// Requests of the text detail and of the comment and reply composer.
import {
  type ArticleDetail,
  type ArticleItem,
  articleDetail,
  articleItem,
  type CommentRecord,
  commentRecord,
  type Envelope,
  envelopeOf,
  ignored,
  listOf,
  recordOrNull,
} from '../common/records.ts';
import { NETWORK_TIMEOUT, type RequestDef, SENDER_TIMEOUT } from '../common/sender.ts';

const statusOnly = envelopeOf(ignored);

/** The text itself; an empty object (no such text) reads as null. */
export const textRead: RequestDef<'ArticleNo', ArticleDetail | null> = {
  service: 'contentService',
  path: '/api/ArticleDetail',
  method: 'POST',
  fields: ['ArticleNo'],
  timeoutMs: 30000,
  reply: recordOrNull(articleDetail),
  // The handler hides it: a missing text first says so, then lets the screen go.
  overlay: 'manual',
  onTimeout: SENDER_TIMEOUT,
};

/** Comments of a text (or replies to a book comment) with their replies in `Children`. */
export const replyList: RequestDef<'ApiName' | 'ObjNo' | 'ReplyType', CommentRecord[]> = {
  service: 'contentService',
  path: '/api/Reply',
  method: 'POST',
  fields: ['ApiName', 'ObjNo', 'ReplyType'],
  timeoutMs: 30000,
  reply: listOf(commentRecord),
  overlay: 'auto',
  onTimeout: SENDER_TIMEOUT,
};

export const relatedRead: RequestDef<'articleTitle' | 'pageindex' | 'apiname' | 'ArticleNo', ArticleItem[]> = {
  service: 'contentService',
  path: '/api/article',
  method: 'POST',
  fields: ['articleTitle', 'pageindex', 'apiname', 'ArticleNo'],
  timeoutMs: 30000,
  reply: listOf(articleItem),
  overlay: 'auto',
  onTimeout: SENDER_TIMEOUT,
};

export const replyDelete: RequestDef<'UserId' | 'ReplyNo' | 'apiname', Envelope<null>> = {
  service: 'contentService',
  path: '/api/ReplyOperate',
  method: 'POST',
  fields: ['UserId', 'ReplyNo', 'apiname'],
  timeoutMs: 30000,
  reply: statusOnly,
  overlay: 'auto',
  onTimeout: NETWORK_TIMEOUT,
};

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
