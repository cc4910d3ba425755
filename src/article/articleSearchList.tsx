// Results of a text search, paged.
import { useRef } from 'preact/hooks';
import { routeAddress } from '../common/nav.ts';
import { GetUrlString } from '../common/params.ts';
import { send } from '../common/sender.ts';
import { myBack } from '../common/session.ts';
import { useOnLoad } from '../common/start.ts';
import { EmptyState, Icon, ScreenLink, TextButton, TitleBar } from '../common/ui.tsx';
import { usePagedList } from './ListPaging.tsx';
import { TextItem } from './TextItem.tsx';
import { TEXT_QUERY_API, textQuery } from './listRequests.ts';
import './article.css';
import './lists.css';

/**
 * Shows the texts that match the search word in the page's address. The word serves as the title
 * and as the condition of each page request, which goes out through the shared paged list. Loading
 * asks for the first page, and the list's phase then drives the busy mark and the empty message.
 */
function SearchResults() {
  // The ref keeps the first reading, so later pages are asked for with the same condition as the
  // first.
  const key = useRef(GetUrlString('key')).current;
  const list = usePagedList((page) => send(textQuery, { ApiName: TEXT_QUERY_API, pageindex: page, condition: key }));

  useOnLoad(() => list.first());

  return (
    <div class="searchresults">
      <TitleBar
        left={<TextButton label="返回" onClick={myBack} />}
        title={key}
        right={
          <ScreenLink href={routeAddress('article/articleSearch')} class="iconbtn" aria-label="搜索">
            <Icon name="search" />
          </ScreenLink>
        }
      />
      <ul class="textlist" aria-label={'搜索结果：' + key} aria-busy={list.phase === 'loading'}>
        {list.items.map((item, i) => (
          <TextItem key={list.generation + ':' + i} item={item} look="thumb" />
        ))}
      </ul>
      {list.phase === 'empty' && <EmptyState text="亲，没有搜到内容哟！" />}
    </div>
  );
}

export default { View: SearchResults };
