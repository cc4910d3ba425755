// The TEXT section's requests.
import {
  type ArticleItem,
  articleItem,
  type BannerEntry,
  bannerEntry,
  type Envelope,
  envelopeOf,
  listOf,
  type PositionRecord,
  positionRecord,
  type TagOption,
  tagOption,
} from '../common/records.ts';
import type { EarlyRead } from '../common/early.ts';
import { type RequestDef, SENDER_TIMEOUT } from '../common/sender.ts';

export const articleList = listOf(articleItem);

/** Paged text query of the home list. */
export const pagesQuery: RequestDef<
  'ApiName' | 'ClassifyNo' | 'JobNo' | 'PageIndex' | 'PageSize',
  Envelope<ArticleItem[]>
> = {
  service: 'contentService',
  path: '/api/Pages',
  method: 'POST',
  fields: ['ApiName', 'ClassifyNo', 'JobNo', 'PageIndex', 'PageSize'],
  timeoutMs: 30000,
  reply: envelopeOf(articleList),
  overlay: 'auto',
  onTimeout: SENDER_TIMEOUT,
};

// The home's option and banner reads leave the overlay to their handlers: only a
// non-empty reply hides it.
const homeRead = { timeoutMs: 30000, overlay: 'manual', onTimeout: SENDER_TIMEOUT } as const;

export const bannerRead: RequestDef<never, BannerEntry[]> = {
  service: 'contentService',
  path: '/api/GetTopBanner/1029',
  method: 'GET',
  fields: [],
  reply: listOf(bannerEntry),
  ...homeRead,
};

export const tagOptionsRead: RequestDef<never, TagOption[]> = {
  service: 'contentService',
  path: '/api/ArticleClassify/ArticleClassifyList',
  method: 'GET',
  fields: [],
  reply: listOf(tagOption),
  ...homeRead,
};

export const industryOptionsRead: RequestDef<'ApiName', PositionRecord[]> = {
  service: 'contentService',
  path: '/api/ReadJobClass',
  method: 'POST',
  fields: ['ApiName'],
  reply: listOf(positionRecord),
  ...homeRead,
};

/** The home's start reads, in the order the screen sends them, sent early by the page. */
export const homeEarlyReads: EarlyRead[] = [
  { def: bannerRead, values: {} },
  {
    def: pagesQuery,
    values: { ApiName: 'ArticleQueryByConditionExForPc', ClassifyNo: '0', JobNo: '0', PageIndex: '1', PageSize: '10' },
    cacheBust: true,
  },
  { def: tagOptionsRead, values: {} },
  { def: industryOptionsRead, values: { ApiName: 'PostReadJobParentClassList' } },
];
