// A text in the category list: author, title and short text, date, and the
// collect, comments and like controls.
import { personImage, usePressed } from '../common/lists.ts';
import { query, routeAddress } from '../common/nav.ts';
import type { ArticleItem } from '../common/records.ts';
import { useToggles } from '../common/toggles.ts';
import { Icon, Picture, ScreenLink } from '../common/ui.tsx';
import { detailAddress } from './TextItem.tsx';

/**
 * The id passes through `query`, which encodes it, so odd characters in a service-supplied id stay
 * inside the one parameter.
 */
export const userPageAddress = (userId: string): string => routeAddress('myapp', query({ viewuserid: userId }));

/**
 * The row holds two destinations and two buttons, so it is not wrapped in a single link: the
 * author part opens the user page, while the text and the comments control open the detail.
 */
export function ListItem(props: { item: ArticleItem }) {
  const { item } = props;
  // `touch` is spread on the same `li` that gets the "pressed" class, so the highlight covers the
  // whole row.
  const [pressed, touch] = usePressed();
  // The loaded `Love_count` is handed over as the starting count. From then on the like control
  // draws `toggles.count`, not the record, in its text and in its label, so the two agree after a
  // tap.
  const toggles = useToggles('Original', String(item.Article_no), { loadedCount: item.Love_count, overlay: false });
  const detail = detailAddress(item.Article_no);
  const author = userPageAddress(item.User_id);
  // Any state but 'on' draws the plain star and reports `aria-pressed` as false; `liked` below
  // follows the same rule.
  const collected = toggles.collected === 'on';
  const liked = toggles.liked === 'on';

  return (
    <li class={'catitem' + (pressed ? ' pressed' : '')} {...touch}>
      <div class="catitem-main">
        <a class="catitem-author" href={author}>
          <Picture
            class="catitem-face"
            src={personImage(item.User_Image)}
            alt={item.Writer ? '作者头像：' + item.Writer : '作者头像'}
          />
          <span class="catitem-writer line1">{item.Writer}</span>
        </a>
        <ScreenLink class="catitem-text" href={detail} view>
          <h2 class="catitem-title line2">{item.Title}</h2>
          <p class="catitem-content line1">{item.Content}</p>
        </ScreenLink>
      </div>
      <div class="catitem-foot">
        <span class="catitem-date line1">{item.DateTimeString}</span>
        <button
          type="button"
          class={'catitem-ctl' + (collected ? ' on' : '')}
          aria-pressed={collected}
          onClick={toggles.tapCollect}
        >
          <Icon name={collected ? 'star-on' : 'star'} />
          收藏
        </button>
        <ScreenLink class="catitem-ctl" href={detail} view aria-label={'评论 ' + item.Reply_count}>
          <Icon name="talk" />
          {item.Reply_count}
        </ScreenLink>
        <button
          type="button"
          class={'catitem-ctl' + (liked ? ' on' : '')}
          aria-pressed={liked}
          aria-label={'赞 ' + toggles.count}
          onClick={toggles.tapLike}
        >
          <Icon name={liked ? 'like-on' : 'like'} />
          {toggles.count}
        </button>
      </div>
    </li>
  );
}
