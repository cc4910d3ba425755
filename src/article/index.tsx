// TEXT home: banner, tag and industry filters, the endless list of texts.
import { useEffect, useRef, useState } from 'preact/hooks';
import { END_OF_LIST, coverImage, useBottom } from '../common/lists.ts';
import { isNative } from '../common/host.ts';
import { isAppAddress, openOther, routeAddress, safeLink } from '../common/nav.ts';
import type { ArticleItem, BannerEntry, PositionRecord, TagOption } from '../common/records.ts';
import { NETWORK_TIMEOUT, overlay, send } from '../common/sender.ts';
import { myAlert } from '../common/session.ts';
import { settings } from '../common/settings.ts';
import { useAfterGetUser } from '../common/start.ts';
import { Icon, Picture, ScreenLink, TabList, TitleBar } from '../common/ui.tsx';
import { TextItem } from './TextItem.tsx';
import { bannerRead, industryOptionsRead, pagesQuery, tagOptionsRead } from './requests.ts';
import logo from './logo.svg';
import './article.css';
import './index.css';

/**
 * Draws the home screen of texts: a banner that steps by itself, two filters and a list that grows
 * at the bottom. The start callback sends four reads; the banner and option replies each fill
 * their own part, while the list query replaces the items. Reaching the bottom asks for the next
 * page and appends it. Filters, page number and banner position live in refs, because the timer
 * and handlers need current values, not those of the render that created them.
 */
const PAGE_SIZE = 10;
const BANNER_STEP_MS = 5000;

interface FilterOption {
  label: string;
  value: string;
}
/**
 * Until its options arrive, each select holds this single entry, whose value '0' equals the
 * initial state of both filters.
 */
const untouched: FilterOption[] = [{ label: '全部', value: '0' }];

/** Banner links to the reading site's text page become the app's text detail. */
export function bannerHref(adUrl: string): string | null {
  // The prefix ends with the first letter of the parameter name, so cutting it off turns aid into
  // id and keeps whatever follows.
  const prefix = settings().readingSite + '/article/Detail?a';
  if (adUrl.startsWith(prefix)) {
    // "?aid=345" → "?id=345": the reading site's text number becomes the detail's id.
    return routeAddress('article/articleDtl') + '?' + adUrl.slice(prefix.length);
  }
  return safeLink(adUrl);
}

/** Forward and backward banner steps; after the last picture the first comes again. */
export function bannerForward(x: number, w: number, n: number): number {
  // With w 375 and n 3 the offsets run 0, -375, -750; the next step would be 1125 from the start,
  // more than 750, so it returns to 0.
  return Math.abs(x - w) > (n - 1) * w ? 0 : x - w;
}
export function bannerBackward(x: number, w: number, n: number): number {
  // From 0 a step back would give 375, which is above 0, so with three pictures of 375 it jumps to
  // -750, the last one.
  return x + w > 0 ? -(n - 1) * w : x + w;
}

/**
 * Both the heading entry '' and the "all" entry '0' count as no filter, and so does text that is
 * not a number.
 */
const isSetFilter = (v: string): boolean => v !== '' && v !== '0' && !Number.isNaN(Number(v));

function Banner(props: { entries: BannerEntry[]; width: number; x: number; onSwipe: (dir: 1 | -1) => void }) {
  const start = useRef<number | null>(null);
  const { entries, width, x } = props;
  return (
    <div
      class="banner"
      aria-roledescription="轮播"
      aria-label="推荐原创"
      onTouchStart={(e) => (start.current = e.touches[0]?.clientX ?? null)}
      onTouchEnd={(e) => {
        const from = start.current;
        const to = e.changedTouches[0]?.clientX;
        start.current = null;
        // Less than 30 pixels of sideways movement counts as no swipe, so a tap on a picture does
        // not also turn the banner.
        if (from === null || to === undefined || Math.abs(to - from) < 30) return;
        props.onSwipe(to < from ? 1 : -1);
      }}
    >
      <ul class="banner-strip" style={{ width: entries.length * width + 'px', transform: `translateX(${x}px)` }}>
        {entries.map((b, i) => {
          const href = bannerHref(b.Ad_url);
          const pic = <Picture src={coverImage(b.Ad_src)} alt={`推荐 ${i + 1}`} class="banner-pic" />;
          // The offset is a multiple of the width, so -x / width is the index of the picture in
          // view: -(-750) / 375 gives 2. The others are hidden from assistive technology, and
          // their links leave the tab order.
          return (
            <li key={i} style={{ width: width + 'px' }} aria-hidden={-x / width !== i ? 'true' : undefined}>
              {href ? (
                <ScreenLink
                  href={href}
                  view
                  tabIndex={-x / width === i ? 0 : -1}
                  onClick={(e) => {
                    // A host opens only the app's own screens as views; other pages go to a titled view.
                    if (isNative() && !isAppAddress(href)) {
                      e.preventDefault();
                      openOther(href, '推荐');
                    }
                  }}
                >
                  {pic}
                </ScreenLink>
              ) : (
                pic
              )}
            </li>
          );
        })}
      </ul>
    </div>
  );
}

function TextHome() {
  const [items, setItems] = useState<ArticleItem[]>([]);
  const [banner, setBanner] = useState<BannerEntry[]>([]);
  const [x, setX] = useState(0);
  const [tags, setTags] = useState<FilterOption[]>(untouched);
  const [industries, setIndustries] = useState<FilterOption[]>(untouched);
  const [tag, setTag] = useState('0');
  const [industry, setIndustry] = useState('0');
  const [bannerShown, setBannerShown] = useState(true);
  // Read once, so the strip, its items and the steps share one width; 375 stands in where there is
  // no window.
  const width = useRef(typeof window !== 'undefined' ? window.innerWidth : 375).current;
  const page = useRef(1);
  const filters = useRef({ tag: '0', industry: '0' });
  const bannerState = useRef({ x: 0, n: 0 });
  // Refreshed on each render, so the timer callback made by the first render still sees how many
  // pictures have arrived.
  bannerState.current.n = banner.length;

  const moveBanner = (dir: 1 | -1) => {
    const { n } = bannerState.current;
    // Without pictures a backward step would compute -(0 - 1) * width and push the empty strip one
    // width to the right.
    if (n === 0) return;
    const next = dir === 1 ? bannerForward(bannerState.current.x, width, n) : bannerBackward(bannerState.current.x, width, n);
    bannerState.current.x = next;
    setX(next);
  };

  // The empty dependency list gives one timer for the life of the screen. It also runs while the
  // banner is hidden, so the offset keeps moving.
  useEffect(() => {
    const timer = window.setInterval(() => moveBanner(1), BANNER_STEP_MS);
    return () => window.clearInterval(timer);
  }, []);

  const changeClass = () => {
    page.current = 1;
    // These copies stay with the request, so the reply decides about the banner by the filters
    // that were sent, not by those set since.
    const { tag: t, industry: j } = filters.current;
    void send(
      pagesQuery,
      { ApiName: 'ArticleQueryByConditionExForPc', ClassifyNo: t, JobNo: j, PageIndex: 1, PageSize: PAGE_SIZE },
      { cacheBust: true, onTimeout: NETWORK_TIMEOUT },
    ).then((r) => {
      if (r.kind !== 'reply') return;
      setItems(r.value.ReturnObject);
      // The banner changes together with the list; a request that brings no reply leaves both as
      // they were.
      setBannerShown(!isSetFilter(t) && !isSetFilter(j));
    });
  };

  const nextPage = () => {
    page.current += 1;
    const { tag: t, industry: j } = filters.current;
    void send(pagesQuery, {
      ApiName: 'ArticleQueryByConditionExForPc',
      ClassifyNo: t,
      JobNo: j,
      PageIndex: page.current,
      PageSize: PAGE_SIZE,
    }).then((r) => {
      if (r.kind !== 'reply') return;
      const more = r.value.ReturnObject;
      // An empty page means the end and leaves the list alone. Otherwise the updater form appends
      // to the list as it stands when the reply lands.
      if (more.length === 0) myAlert(END_OF_LIST);
      else setItems((list) => list.concat(more));
    });
  };

  useBottom(nextPage);

  useAfterGetUser(() => {
    void send(bannerRead, {}).then((r) => {
      if (r.kind !== 'reply' || r.value.length === 0) return;
      overlay.hide();
      setBanner(r.value);
    });
    // Runs before any option reply can blank the filters, so this query carries '0' for both and
    // can match the one in homeEarlyReads.
    changeClass();
    void send(tagOptionsRead, {}).then((r) => {
      if (r.kind !== 'reply' || r.value.length === 0) return;
      overlay.hide();
      setTags([
        { label: '标签', value: '' },
        { label: '全部标签', value: '0' },
        ...r.value.map((o: TagOption) => ({ label: o.Name, value: o.ClassifyNo })),
      ]);
      // Ref and state move together to '', which selects the heading entry. No new query is needed
      // for the banner's sake, since '' counts as unset just like '0'.
      filters.current.tag = '';
      setTag('');
    });
    void send(industryOptionsRead, { ApiName: 'PostReadJobParentClassList' }).then((r) => {
      if (r.kind !== 'reply' || r.value.length === 0) return;
      overlay.hide();
      // Only records with Type 0 become options; Job_no is turned into text because the select
      // compares and returns strings.
      setIndustries([
        { label: '行业', value: '' },
        { label: '全部行业', value: '0' },
        ...r.value
          .filter((p: PositionRecord) => p.Type === 0)
          .map((p: PositionRecord) => ({ label: p.Name, value: String(p.Job_no) })),
      ]);
      filters.current.industry = '';
      setIndustry('');
    });
  });

  const filter = (
    label: string,
    key: 'tag' | 'industry',
    value: string,
    options: FilterOption[],
    set: (v: string) => void,
  ) => (
    <select
      class="filter"
      aria-label={label}
      value={value}
      onClick={changeClass}
      onChange={(e) => {
        const v = (e.currentTarget as HTMLSelectElement).value;
        // The ref must be written before changeClass, which reads it at once; the value given to
        // set shows only in the next render.
        filters.current[key] = v;
        set(v);
        changeClass();
      }}
    >
      {options.map((o) => (
        <option key={o.value + o.label} value={o.value}>
          {o.label}
        </option>
      ))}
    </select>
  );

  return (
    <div class="texthome">
      <TitleBar
        left={null}
        title={<img class="logo" src={logo} alt="Veltora" width={104} height={24} />}
        right={
          <ScreenLink href={routeAddress('article/articleSearch')} class="iconbtn" aria-label="搜索">
            <Icon name="search" />
          </ScreenLink>
        }
      />
      {bannerShown && <Banner entries={banner} width={width} x={x} onSwipe={moveBanner} />}
      <div class="filterbar">
        {filter('标签', 'tag', tag, tags, setTag)}
        {filter('行业', 'industry', industry, industries, setIndustry)}
      </div>
      <ul class="textlist" aria-label="原创列表">
        {items.map((item) => (
          <TextItem key={item.Article_no} item={item} look="wide" />
        ))}
      </ul>
      <TabList current="article/index" />
    </div>
  );
}

export default { View: TextHome };
