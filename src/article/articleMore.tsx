// The category chooser: top categories at the left, the chosen one's
// sub-categories at the right.
import { useEffect, useState } from 'preact/hooks';
import { query, routeAddress } from '../common/nav.ts';
import type { TextCategory } from '../common/records.ts';
import { send } from '../common/sender.ts';
import { myBack } from '../common/session.ts';
import { useOnLoad } from '../common/start.ts';
import { EmptyState, Icon, TextButton, TitleBar } from '../common/ui.tsx';
import { CATEGORY_TREE_API, categoryTree } from './listRequests.ts';
import './lists.css';

/**
 * Loads the whole category tree once and lets the reader walk it without further requests. Tapping
 * a top category only changes an index, from which the right column is derived; the links there
 * lead to the text list, and this function builds their addresses from a category's number and
 * name. Column sizes are computed from the window and follow its resizing.
 */
export const categoryListAddress = (classNo: number, name: string): string =>
  routeAddress('article/articleList', query({ id: classNo, name }));

/** The columns fill the screen below the title bar and the "全部分类" line. */
function useScreenSize(): { width: number; height: number } {
  const read = () => ({ width: window.innerWidth, height: window.innerHeight });
  // The function itself is passed, not its result, so the window is measured for the initial state
  // only on the first render.
  const [size, setSize] = useState(read);
  useEffect(() => {
    const onResize = () => setSize(read());
    window.addEventListener('resize', onResize);
    // Without this removal the listener would outlive the screen and keep setting the state of a
    // component that is gone.
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

function CategoryChooser() {
  // Null means no tree has arrived, and [] means it arrived empty; only the second shows "暂无数据".
  const [tree, setTree] = useState<TextCategory[] | null>(null);
  // A position in the tree array, not a Class_no. Zero is a valid choice, so tests must compare
  // with null rather than rely on truthiness.
  const [chosen, setChosen] = useState<number | null>(null);
  const { width, height } = useScreenSize();

  useOnLoad(() => {
    void send(categoryTree, { ApiName: CATEGORY_TREE_API }).then((r) => {
      // A failed read leaves the tree null: the left column stays empty and the right one shows
      // only its fallback heading.
      if (r.kind !== 'reply') return;
      setTree(r.value);
      // The first category is preselected so the right column has content at once; an empty tree
      // has no position to choose.
      setChosen(r.value.length > 0 ? 0 : null);
    });
  });

  // Undefined before the tree arrives or when it is empty; the right column then draws a plain
  // span instead of a link, and no sub-categories.
  const top = chosen !== null && tree ? tree[chosen] : undefined;
  // A window 600 high gives "504px"; one lower than 96 gives "0px", since a negative CSS height
  // would be ignored. The right column's width is clamped the same way: 390 wide gives "280px".
  const columnHeight = Math.max(0, height - 96) + 'px';

  return (
    <div class="chooser">
      <TitleBar left={<TextButton label="取消" onClick={myBack} />} title="内容分类" />
      <a class="chooser-all" href={routeAddress('article/index')}>
        全部分类
        <Icon name="arrow" />
      </a>
      <div class="chooser-columns">
        <ul class="chooser-top" style={{ height: columnHeight }} aria-label="一级分类">
          {(tree ?? []).map((c, i) => (
            <li key={i}>
              <button
                type="button"
                class={'chooser-topbtn' + (i === chosen ? ' current' : '')}
                aria-pressed={i === chosen}
                onClick={() => setChosen(i)}
              >
                {c.Class_name}
              </button>
            </li>
          ))}
          {tree !== null && tree.length === 0 && (
            <li>
              <EmptyState text="暂无数据" />
            </li>
          )}
        </ul>
        <ul class="chooser-sub" style={{ height: columnHeight, width: Math.max(0, width - 110) + 'px' }} aria-label="子分类">
          <li class="chooser-head">
            {top ? (
              <a href={categoryListAddress(top.Class_no, top.Class_name)}>{'全部' + top.Class_name}</a>
            ) : (
              <span>全部银行</span>
            )}
          </li>
          {(top?.Children ?? []).map((s, i) => (
            <li key={chosen + ':' + i}>
              <a href={categoryListAddress(s.Class_no, s.Class_name)}>{s.Class_name}</a>
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}

export default { View: CategoryChooser };
