// Requests of the category chooser, the category list, the search and its results.
import {
  type ArticleItem,
  articleItem,
  listOf,
  type TextCategory,
  textCategory,
} from '../common/records.ts';
import { NETWORK_TIMEOUT, type RequestDef } from '../common/sender.ts';

const articleList = listOf(articleItem);

// Every read of these screens shows the overlay while it runs and reports a
// time-out with the short message.
const listRead = {
  service: 'contentService',
  method: 'POST',
  timeoutMs: 30000,
  overlay: 'auto',
  onTimeout: NETWORK_TIMEOUT,
} as const;

export const categoryTree: RequestDef<'ApiName', TextCategory[]> = {
  ...listRead,
  path: '/api/articleclassify',
  fields: ['ApiName'],
  reply: listOf(textCategory),
};

type CategoryListField = 'ApiName' | 'pageindex' | 'orderby' | 'classno';
const categoryListFields: readonly CategoryListField[] = ['ApiName', 'pageindex', 'orderby', 'classno'];

/** Pages of a category's texts; the service answers this path in lower case. */
export const categoryPage: RequestDef<CategoryListField, ArticleItem[]> = {
  ...listRead,
  path: '/api/article',
  fields: categoryListFields,
  reply: articleList,
};

/** The first page of the newest order goes to the capitalised path. */
export const categoryFirstNewest: RequestDef<CategoryListField, ArticleItem[]> = {
  ...categoryPage,
  path: '/api/Article',
};

export type TextOrder = 'love_count' | 'create_datetime';

export const textQuery: RequestDef<'ApiName' | 'pageindex' | 'condition', ArticleItem[]> = {
  ...listRead,
  path: '/api/Article',
  fields: ['ApiName', 'pageindex', 'condition'],
  reply: articleList,
};

export const CATEGORY_LIST_API = 'PostArticleByClassNoEx';
export const TEXT_QUERY_API = 'PostArticleQueryByConditionEx';
export const CATEGORY_TREE_API = 'PostArticleClassifyAll';
