// The tab list's entries, apart from the catalogue so that pages do not carry it.

/** The five tab screens, in the tab list's order. */
export const tabRoutes = [
  { label: '职位', route: 'position/index' },
  { label: '图书', route: 'book/index' },
  { label: 'TEXT', route: 'article/index' },
  { label: '知道', route: 'know/index' },
  { label: '我的', route: 'myapp' },
] as const;
