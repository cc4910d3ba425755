// Text search with suggestions as the user types.
import { useState } from 'preact/hooks';
import { openInPlace, query, routeAddress } from '../common/nav.ts';
import type { ArticleItem } from '../common/records.ts';
import { send } from '../common/sender.ts';
import { myAlert, myBack } from '../common/session.ts';
import { Icon, ScreenLink, TextButton } from '../common/ui.tsx';
import { detailAddress } from './TextItem.tsx';
import { TEXT_QUERY_API, textQuery } from './listRequests.ts';
import './lists.css';

/** Hidden, the one line "暂无数据", or the titles of the texts found. */
type Suggestions = { kind: 'hidden' } | { kind: 'none' } | { kind: 'texts'; items: ArticleItem[] };

/**
 * Asks for matching texts on each input and keeps the answer as one of three states that the list
 * below the field draws. A suggestion links straight to its text, while submitting the form opens
 * the results screen at the address built here from the typed key.
 */
export const resultsAddress = (key: string): string =>
  routeAddress('article/articleSearchList', query({ key }));

function TextSearch() {
  const [text, setText] = useState('');
  // One tagged value instead of separate flags, so "no results" and a list of titles can never be
  // shown together.
  const [suggestions, setSuggestions] = useState<Suggestions>({ kind: 'hidden' });

  // Every change asks, the empty text too; no reply is dropped, so the one that
  // arrives last decides what the list shows.
  const changed = (value: string) => {
    // Set before the request goes out, so the field follows the typing whatever the reply does.
    setText(value);
    void send(textQuery, { ApiName: TEXT_QUERY_API, pageindex: 1, condition: value }).then((r) => {
      // A failed request leaves the suggestions as they were, which may be those for an earlier
      // text.
      if (r.kind !== 'reply') return;
      // The test uses the value this request was sent with, not the field's present text. A reply
      // to the empty text hides the list even if it holds items, so clearing the field closes the
      // suggestions only once that reply arrives.
      if (value === '') setSuggestions({ kind: 'hidden' });
      else if (r.value.length === 0) setSuggestions({ kind: 'none' });
      else setSuggestions({ kind: 'texts', items: r.value });
    });
  };

  const search = () => {
    // Only the exactly empty text is refused; a single space passes and becomes the key.
    if (text === '') myAlert('亲，请输入关键字哟！');
    else openInPlace(resultsAddress(text));
  };

  return (
    <div class="textsearch">
      <header class="titlebar searchbar">
        <form
          class="searchbox"
          role="search"
          onSubmit={(e) => {
            // Keeps the browser from submitting the form itself, which would reload the page. The
            // Enter key and the search button both arrive here, so they behave alike.
            e.preventDefault();
            search();
          }}
        >
          <input
            type="search"
            class="searchfield"
            placeholder="输入文章标题"
            aria-label="输入文章标题"
            enterKeyHint="search"
            autocomplete="off"
            value={text}
            onInput={(e) => changed(e.currentTarget.value)}
          />
          <button type="submit" class="iconbtn searchicon" aria-label="搜索" title="搜索">
            <Icon name="search" />
          </button>
        </form>
        <TextButton label="取消" onClick={myBack} />
      </header>
      {suggestions.kind !== 'hidden' && (
        <ul class="suggestions" aria-label="搜索建议">
          {suggestions.kind === 'none' ? (
            <li class="suggestion-none">暂无数据</li>
          ) : (
            suggestions.items.map((t, i) => (
              <li key={i}>
                <ScreenLink class="line1" href={detailAddress(t.Article_no)} view>
                  {t.Title}
                </ScreenLink>
              </li>
            ))
          )}
        </ul>
      )}
    </div>
  );
}

export default { View: TextSearch };
