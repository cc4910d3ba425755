// Texts of one category, most liked or newest first, with paging.
import { useRef, useState } from 'preact/hooks';
import { routeAddress } from '../common/nav.ts';
import { GetUrlString } from '../common/params.ts';
import { send } from '../common/sender.ts';
import { myBack } from '../common/session.ts';
import { useOnLoad } from '../common/start.ts';
import { EmptyState, Icon, ScreenLink, TextButton, TitleBar } from '../common/ui.tsx';
import { ListItem } from './ListItem.tsx';
import { usePagedList } from './ListPaging.tsx';
import { CATEGORY_LIST_API, type TextOrder, categoryFirstNewest, categoryPage } from './listRequests.ts';
import './article.css';
import './lists.css';

/**
 * Shows one category's texts under two orders, with usePagedList holding the items and calling
 * back for each page. Choosing an order writes it to a ref, marks the button through state and
 * restarts the list at its first page. The initial load takes the same path, so there is one way
 * to begin a list.
 */
const orders: { label: string; value: TextOrder }[] = [
  { label: '最热', value: 'love_count' },
  { label: '最新', value: 'create_datetime' },
];

function CategoryList() {
  // The ref keeps the value from the first render, so the category stays fixed while the screen
  // lives, even if the address changes.
  const classNo = useRef(GetUrlString('id')).current;
  const name = useRef(GetUrlString('name')).current;
  // The order is held twice. The page loader reads the ref, which changes at once; the state below
  // only redraws the buttons.
  const order = useRef<TextOrder>('love_count');
  const [shownOrder, setShownOrder] = useState<TextOrder>('love_count');

  // Only page 1 of the newest order uses categoryFirstNewest. Page 2 of that order, and page 1 of
  // the most liked, go through categoryPage.
  const list = usePagedList((page) =>
    send(page === 1 && order.current === 'create_datetime' ? categoryFirstNewest : categoryPage, {
      ApiName: CATEGORY_LIST_API,
      pageindex: page,
      orderby: order.current,
      classno: classNo === 'null' ? '' : classNo,
    }),
  );

  const choose = (o: TextOrder) => {
    // Must precede list.first(): the state set on the next line is not visible until the next
    // render, so a first page asked from it could carry the old order.
    order.current = o;
    setShownOrder(o);
    list.first();
  };

  useOnLoad(() => choose('love_count'));

  return (
    <div class="catlist">
      <TitleBar
        left={<TextButton label="返回" onClick={myBack} />}
        title="原创"
        right={
          <ScreenLink href={routeAddress('article/articleSearch')} class="iconbtn" aria-label="搜索">
            <Icon name="search" />
          </ScreenLink>
        }
      />
      <div class="orderbar" role="group" aria-label="排序">
        {orders.map((o) => (
          <button
            key={o.value}
            type="button"
            class={'orderbtn' + (shownOrder === o.value ? ' current' : '')}
            aria-pressed={shownOrder === o.value}
            onClick={() => choose(o.value)}
          >
            {o.label}
          </button>
        ))}
      </div>
      <a class="catname" href={routeAddress('article/articleMore')}>
        <span class="line1">{name}</span>
        <Icon name="arrow" />
      </a>
      <ul class="catitems" aria-label={name} aria-busy={list.phase === 'loading'}>
        {list.items.map((item, i) => (
          <ListItem key={list.generation + ':' + i} item={item} />
        ))}
      </ul>
      {list.phase === 'empty' && <EmptyState text="暂无数据" />}
    </div>
  );
}

export default { View: CategoryList };
