// The endless list of the category list and the search results: the first page
// replaces the list, each bottom scroll appends the next one while the ready flag
// is up. The flag comes up again only when a non-empty page was appended, so an
// empty page, a time-out or a failure ends the paging until the first page is
// asked for again.
import { useRef, useState } from 'preact/hooks';
import { END_OF_LIST, useBottom } from '../common/lists.ts';
import type { ArticleItem } from '../common/records.ts';
import type { Outcome } from '../common/sender.ts';
import { myAlert } from '../common/session.ts';

export type ListPhase = 'loading' | 'shown' | 'empty';

export interface PagedList {
  items: ArticleItem[];
  /** Raised each time the list is replaced, so the items of a new first page start afresh. */
  generation: number;
  /** 'loading' until the first reply; 'empty' when the last first page held nothing. */
  phase: ListPhase;
  /** Page 1: page index back to 1, flag up, the reply replaces the list. */
  first(): void;
}

export function usePagedList(readPage: (page: number) => Promise<Outcome<ArticleItem[]>>): PagedList {
  const [list, setList] = useState<{ items: ArticleItem[]; generation: number; phase: ListPhase }>({
    items: [],
    generation: 0,
    phase: 'loading',
  });
  const page = useRef(1);
  const ready = useRef(false);
  const read = useRef(readPage);
  read.current = readPage;

  const first = () => {
    page.current = 1;
    ready.current = true;
    void read.current(1).then((r) => {
      if (r.kind !== 'reply') {
        setList((l) => (l.phase === 'loading' ? { ...l, phase: 'shown' } : l));
        return;
      }
      const items = r.value;
      setList((l) => ({ items, generation: l.generation + 1, phase: items.length === 0 ? 'empty' : 'shown' }));
    });
  };

  const next = () => {
    if (!ready.current) return;
    ready.current = false;
    page.current += 1;
    void read.current(page.current).then((r) => {
      if (r.kind !== 'reply') return;
      const more = r.value;
      if (more.length === 0) {
        myAlert(END_OF_LIST);
        return;
      }
      setList((l) => ({ ...l, items: l.items.concat(more), phase: 'shown' }));
      ready.current = true;
    });
  };

  useBottom(next);

  return { ...list, first };
}
