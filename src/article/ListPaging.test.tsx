// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ArticleItem, articleItem } from '../common/records.ts';
import type { Outcome } from '../common/sender.ts';
import { type PagedList, usePagedList } from './ListPaging.tsx';

/**
 * The titles follow the numbers, so `text(3)` is titled "t3"; the checks compare numbers alone.
 */
const text = (no: number): ArticleItem => articleItem({ Article_no: no, Title: 't' + no });

/**
 * One request the hook has made. It stays pending until the test calls `answer`, which allows
 * checks on the state in between, such as the 'loading' phase.
 */
interface Asked {
  page: number;
  answer(o: Outcome<ArticleItem[]>): Promise<void>;
}

let asked: Asked[];
let list: PagedList;
let root: HTMLElement;

function Probe() {
  // Assigned anew on every render, so `list` shows the latest state. A test has to read it again
  // after each step, as a copy kept from before would be stale.
  list = usePagedList(
    (page) =>
      new Promise<Outcome<ArticleItem[]>>((resolve) => {
        asked.push({
          page,
          answer: (o) =>
            act(async () => {
              // The hook's `then` callback is queued by this call and the wait below resumes after
              // it, so the state change falls inside `act` and is drawn before `answer` finishes.
              resolve(o);
              await Promise.resolve();
            }),
        });
      }),
  );
  return null;
}

const reply = (...nos: number[]): Outcome<ArticleItem[]> => ({ kind: 'reply', value: nos.map(text) });
/**
 * No position is set: the tests rely on `useBottom` taking a bare scroll event in this DOM as the
 * bottom being reached.
 */
const scrollToBottom = () => act(() => void window.dispatchEvent(new Event('scroll')));
const pages = () => asked.map((a) => a.page);
const last = () => asked[asked.length - 1];

beforeEach(() => {
  asked = [];
  window.alert = vi.fn();
  root = document.createElement('div');
  document.body.appendChild(root);
  // Drawing the probe asks for no page. The hook waits for `first()`, so `asked` is still empty
  // when each test starts.
  act(() => render(<Probe />, root));
});
afterEach(() => {
  act(() => render(null, root));
  root.remove();
});

describe('the paged text list', () => {
  it('replaces on page 1, appends later pages, and asks one page at a time', async () => {
    act(() => list.first());
    expect(list.phase).toBe('loading');
    await last().answer(reply(1, 2));
    expect(list.items.map((t) => t.Article_no)).toEqual([1, 2]);

    // Page 1 was asked with the flag up, so the first of these scrolls asks for page 2 and lowers
    // it; the second finds it down and does nothing.
    scrollToBottom();
    scrollToBottom(); // the flag is down while page 2 is on its way
    expect(pages()).toEqual([1, 2]);
    await last().answer(reply(3));
    expect(list.items.map((t) => t.Article_no)).toEqual([1, 2, 3]);

    // The non-empty page 2 raised the flag again, so this scroll asks for page 3.
    scrollToBottom();
    expect(pages()).toEqual([1, 2, 3]);
  });

  // The third value tells whether the end message is due: an empty page says so once, whereas a
  // time-out or a failure stops the paging without this message.
  it.each([
    ['an empty page', reply(), true],
    ['a time-out', { kind: 'timeout' } as const, false],
    ['a failure', { kind: 'failure', reason: 'HTTP 500' } as const, false],
  ])('%s ends the paging until page 1 is asked again', async (_n, outcome, endMessage) => {
    act(() => list.first());
    await last().answer(reply(1));
    scrollToBottom();
    await last().answer(outcome);
    expect(window.alert).toHaveBeenCalledTimes(endMessage ? 1 : 0);
    if (endMessage) expect(window.alert).toHaveBeenCalledWith('亲！已经全部显示完啦！');

    // Neither scroll may ask for page 3, since page 2 brought nothing and the flag stayed down.
    scrollToBottom();
    scrollToBottom();
    expect(pages()).toEqual([1, 2]);

    // Starting over resets the page index as well as the flag, which is why the next scroll asks
    // for page 2 and not 3. The item 1 from before is replaced by 7, not kept.
    act(() => list.first());
    await last().answer(reply(7));
    scrollToBottom();
    expect(pages()).toEqual([1, 2, 1, 2]);
    expect(list.items.map((t) => t.Article_no)).toEqual([7]);
  });

  it('an empty first page is the empty state; a new first page gives the items a new generation', async () => {
    act(() => list.first());
    await last().answer(reply());
    expect(list.phase).toBe('empty');
    // Already 1 here, because an empty first page replaces the list too and counts as a
    // generation. The next first page makes it 2.
    const gen = list.generation;
    act(() => list.first());
    await last().answer(reply(4));
    expect(list.phase).toBe('shown');
    expect(list.generation).toBe(gen + 1);
  });
});
