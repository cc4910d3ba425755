// The screens timed on the phone profile, each beside its lower bound: a page
// under bench/lower/ that sends the screen's first request and writes the same
// records as plain HTML. A heavy screen joins with one entry here and its page.

export interface TimedScreen {
  name: string;
  route: string;
  query: string;
  /** File under bench/lower/, with its query. */
  lower: string;
  /**
   * A piece of text of the screen's main content, read from the services. The
   * screen counts as drawn once this text is in the page and a frame has gone by.
   */
  probe: (base: string) => Promise<string>;
}

const post = async (base: string, path: string, form: Record<string, string>): Promise<unknown> => {
  const res = await fetch(base + path, { method: 'POST', body: new URLSearchParams(form) });
  if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`);
  return res.json();
};

/** The first run of plain text in an HTML fragment, long enough to be unmistakable. */
export function textSnippet(html: string, length = 14): string {
  const runs = html
    .replace(/<[^>]*>/g, '\n')
    .split('\n')
    .map((s) => s.trim())
    .filter((s) => s !== '' && !s.includes('&'));
  const first = runs.find((s) => [...s].length >= length) ?? runs[0];
  if (!first) throw new Error('no plain text in the fragment');
  return [...first].slice(0, length).join('');
}

export const DETAIL_ID = '1';

export const timedScreens: TimedScreen[] = [
  {
    name: 'TEXT home',
    route: 'article/index',
    query: '',
    lower: 'home.html',
    // The first list item: its title.
    probe: async (base) => {
      const env = (await post(base, '/content/api/Pages', {
        ApiName: 'ArticleQueryByConditionExForPc', ClassifyNo: '0', JobNo: '0', PageIndex: '1', PageSize: '10',
      })) as { ReturnObject?: { Title?: string }[] };
      const title = env.ReturnObject?.[0]?.Title;
      if (!title) throw new Error('the first page of texts is empty');
      return title;
    },
  },
  {
    name: 'text detail',
    route: 'article/articleDtl',
    query: `id=${DETAIL_ID}`,
    lower: `detail.html?id=${DETAIL_ID}`,
    // The text body.
    probe: async (base) => {
      const text = (await post(base, '/content/api/ArticleDetail', { ArticleNo: DETAIL_ID })) as { Content?: string };
      if (!text.Content) throw new Error(`text ${DETAIL_ID} has no body`);
      return textSnippet(text.Content);
    },
  },
];
