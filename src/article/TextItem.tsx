// A text in the home, related and search lists: cover, title, lead, writer and date.
import { coverImage, usePressed } from '../common/lists.ts';
import { query, routeAddress } from '../common/nav.ts';
import type { ArticleItem } from '../common/records.ts';
import { Picture, ScreenLink } from '../common/ui.tsx';

/**
 * The one place where the detail's address is built for list rows; `ListItem` uses it too. For
 * article 12 the query is `id=12`.
 */
export const detailAddress = (articleNo: number | string): string =>
  routeAddress('article/articleDtl', query({ id: articleNo }));

/**
 * `look` changes nothing but the class name, so both looks share the same markup and differ by
 * style alone.
 */
export function TextItem(props: { item: ArticleItem; look: 'wide' | 'thumb' }) {
  const { item, look } = props;
  const [pressed, touch] = usePressed();
  // The whole row is one link, which is why it must hold no further links or buttons; `ListItem`
  // covers rows that need them.
  return (
    <li class={'textitem textitem-' + look + (pressed ? ' pressed' : '')} {...touch}>
      <ScreenLink href={detailAddress(item.Article_no)} view>
        <Picture
          class="textitem-cover"
          src={coverImage(item.Cover)}
          alt="封面"
        />
        <div class="textitem-body">
          <h2 class="textitem-title line2">{item.Title}</h2>
          <p class="textitem-lead line1">{item.Lead}</p>
          <p class="textitem-meta line1">
            {item.Writer}
            {'\u00a0\u00a0\u00a0\u00a0'}
            {item.DateTimeString}
          </p>
        </div>
      </ScreenLink>
    </li>
  );
}
