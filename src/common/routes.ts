// The route catalogue: every screen of the app, read by the build (one page per
// route), by navigation (the tab list) and by the tests (each listed route joins
// the robustness and accessibility runs).

import { detailEarlyReads } from '../article/detailRequests.ts';
import { homeEarlyReads } from '../article/requests.ts';
import type { EarlyRead } from './early.ts';

export interface RouteEntry {
  /** Path below the app root without extension; also the page's file name. */
  route: string;
  /** Screen module, relative to src/. */
  module: string;
  /** Window title until the screen sets its own. */
  title: string;
  /** Declares the tab list: in native mode the host then shows its own tab bar. */
  tabs: boolean;
  /** The screen's start reads, which the page sends before the screen's code has arrived. */
  early?: EarlyRead[];
}

export const routes: readonly RouteEntry[] = [
  { route: 'index', module: 'login/index.tsx', title: 'Veltora', tabs: true },
  { route: 'login', module: 'login/login.tsx', title: '登录', tabs: false },
  { route: 'article/index', module: 'article/index.tsx', title: 'TEXT', tabs: true, early: homeEarlyReads },
  { route: 'article/articleDtl', module: 'article/articleDtl.tsx', title: '原创', tabs: false, early: detailEarlyReads },
  { route: 'article/articleComment', module: 'article/articleComment.tsx', title: '添加评论', tabs: false },
  { route: 'article/articleList', module: 'article/articleList.tsx', title: '原创', tabs: false },
  { route: 'article/articleMore', module: 'article/articleMore.tsx', title: '内容分类', tabs: false },
  { route: 'article/articleSearch', module: 'article/articleSearch.tsx', title: '搜索', tabs: false },
  { route: 'article/articleSearchList', module: 'article/articleSearchList.tsx', title: '搜索结果', tabs: false },
];
