// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { articleItem } from '../common/records.ts';
import { setUrl } from '../common/testing.ts';
import { ListItem } from './ListItem.tsx';

let root: HTMLElement;
// The address gives the app root that the expected links start with, and `readingSite` the root of
// the default author picture. Both are set before anything is drawn.
beforeEach(() => {
  window.appSettings = { readingSite: 'http://r.test' };
  setUrl('http://app.test/www/article/articleList.html?id=1&name=x', 'article/articleList');
  // A list element, because the component's outermost element is an `li`.
  root = document.createElement('ul');
  document.body.appendChild(root);
});
// Unmounts before the element is removed, so that no component of one test is still mounted in the
// next.
afterEach(() => {
  act(() => render(null, root));
  root.remove();
});

/**
 * Raw service data passes through `articleItem` first, so these cases cover the reading of the
 * record together with its drawing.
 */
const draw = (raw: unknown) => act(() => render(<ListItem item={articleItem(raw)} />, root));

describe('a category list item', () => {
  it.each([
    ['an empty record', {}],
    ['nulls and wrong types', { Title: null, Content: null, Writer: 7, Reply_count: 'x', Love_count: null, User_Image: 3 }],
    ['an array in place of fields', { Title: ['a'], Content: { b: 1 }, Article_no: [] }],
  ])('draws %s as empty fields', (_n, raw) => {
    draw(raw);
    expect(root.querySelector('.catitem-title')?.textContent).toBe('');
    expect(root.querySelector('.catitem-content')?.textContent).toBe('');
    // Matched by the start of the label, as the label ends with the count. A missing or null
    // `Love_count` is drawn as 0.
    expect(root.querySelector('[aria-label^="赞"]')?.textContent).toBe('0');
  });

  // An empty address is replaced by the default picture, while a web address passes unchanged.
  it.each([
    ['', 'http://r.test/Content/images/txtset.png'],
    ['http://img.test/a.png', 'http://img.test/a.png'],
  ])('author picture %j shows %s', (src, shown) => {
    draw({ User_Image: src, Writer: '小林' });
    const img = root.querySelector('img.catitem-face');
    expect(img?.getAttribute('src')).toBe(shown);
    expect(img?.getAttribute('alt')).toBe('作者头像：小林');
  });

  // Null differs from the empty string above: it draws no `img` at all, not the default one. The
  // last case has a leading space and mixed case, which must not let the address through.
  it.each([[null], ['javascript:alert(1)'], [' JavaScript:alert(1)']])('author picture %j draws no picture', (src) => {
    draw({ User_Image: src });
    expect(root.querySelector('img')).toBeNull();
  });

  it('links the author page and the detail with encoded values', () => {
    // The id is made of characters that would break out of an attribute or a query. Parentheses
    // stay as they are in the expected address, since URI component encoding leaves them alone.
    draw({ Article_no: 12, User_id: '"><script>x()</script>', Reply_count: 3, Love_count: 9 });
    const author = root.querySelector('a.catitem-author')?.getAttribute('href') ?? '';
    expect(author).toBe('http://app.test/www/myapp.html?viewuserid=%22%3E%3Cscript%3Ex()%3C%2Fscript%3E');
    // The text and the comments control both lead here, so one expected address serves the two
    // checks.
    const detail = 'http://app.test/www/article/articleDtl.html?id=12';
    expect(root.querySelector('a.catitem-text')?.getAttribute('href')).toBe(detail);
    const comments = root.querySelector('a[aria-label="评论 3"]');
    expect(comments?.getAttribute('href')).toBe(detail);
    expect(root.querySelector('[aria-label="赞 9"]')).not.toBeNull();
  });
});
