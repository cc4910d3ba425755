// The route catalogue: every screen of the app, read by the build (one page per
// route), by navigation (the tab list) and by the tests (each listed route joins
// the robustness and accessibility runs).

export interface RouteEntry {
  /** Path below the app root without extension; also the page's file name. */
  route: string;
  /** Screen module, relative to src/. */
  module: string;
  /** Window title until the screen sets its own. */
  title: string;
  /** Declares the tab list: in native mode the host then shows its own tab bar. */
  tabs: boolean;
}

export const routes: readonly RouteEntry[] = [
  { route: 'index', module: 'login/index.tsx', title: 'Veltora', tabs: true },
  { route: 'login', module: 'login/login.tsx', title: '登录', tabs: false },
  { route: 'article/index', module: 'article/index.tsx', title: 'TEXT', tabs: true },
];

export function routeEntry(route: string): RouteEntry | undefined {
  return routes.find((r) => r.route === route);
}

/** The five tab screens, in the tab list's order. */
export const tabRoutes = [
  { label: '职位', route: 'position/index' },
  { label: '图书', route: 'book/index' },
  { label: 'TEXT', route: 'article/index' },
  { label: '知道', route: 'know/index' },
  { label: '我的', route: 'myapp' },
] as const;
