// Sample parameters per route, so a screen that needs an object shows seeded data.
// A route without an entry opens with no parameters.
export const sampleQuery: Record<string, string> = {
  login: 'url=' + encodeURIComponent('article/index.html'),
  'article/articleDtl': 'id=1',
  'article/articleComment': 'id=1&Reply=ReplyArticle',
  'article/articleList': 'id=1&name=' + encodeURIComponent('银行'),
  'article/articleSearchList': 'key=' + encodeURIComponent('银行'),
};
