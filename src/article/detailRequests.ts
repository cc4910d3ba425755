// Requests of the text detail. The composer's writes live beside the composer
// (CommentPosting.ts), so that neither screen downloads the other's.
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
import type { EarlyRead } from '../common/early.ts';
import { NETWORK_TIMEOUT, type RequestDef, SENDER_TIMEOUT } from '../common/sender.ts';
import { collectCheck, likeCheck } from '../common/toggles.ts';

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

const textId = { param: 'id' } as const;
const signedIn = { user: true } as const;

/** The detail's start reads, in the order the screen sends them, sent early by the page. */
export const detailEarlyReads: EarlyRead[] = [
  { def: likeCheck, values: { UserId: signedIn, ObjNo: textId, FavouriteType: 'Original', apiname: 'IsFavourite' } },
  { def: collectCheck, values: { UserId: signedIn, CollectId: textId, CollectType: 'Original', apiname: 'IsCollect' } },
  { def: textRead, values: { ArticleNo: textId } },
  { def: replyList, values: { ApiName: 'PostArticleReplyList', ObjNo: textId, ReplyType: 'Article' } },
];
