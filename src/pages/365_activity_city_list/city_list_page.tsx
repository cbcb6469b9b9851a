// "/citylist": pick a city by name, A–Z with an index bar, a search, the current city and the hot
// cities; the page closes with the picked name. The long list is windowed.
import { useCallback, useEffect, useMemo, useRef, useState, type PointerEvent, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { CityListController } from '../../controllers/racing_track_365_city_list';
import { PageFrame } from '../../components/page_frame';
import { Search } from '../../components/search/search';
import { VirtualList, type VirtualListHandle } from '../../components/virtual_list';
import { CColor } from '../../common/colors';
import { useController } from '../../platform/nav/use_controller';
import { Get } from '../../platform/nav/navigator';
import { cityRows, favoriteTag, indexTags, type CityRow } from '../../utils/city_index';
import { assetUrl } from '../../utils/load_image';
import { log } from '../../utils/log';
import { h, sp, w, wn } from '../../utils/scale';
import { HotCity, ListItem, SusItem } from './city_rows';
import styles from './city_list_page.module.css';

/**
 * One source for both the offsets used by tagAt and the heights given to the windowed list. If the
 * two differed, the pinned header would change at the wrong scroll position.
 */
const rowHeightOf = (row: CityRow): number => (row.kind === 'header' ? wn(49) : wn(50));
/**
 * The prefixes keep a header and a city from sharing a key, and the index keeps two cities of the
 * same name apart.
 */
const rowKey = (r: CityRow, i: number): string => (r.kind === 'header' ? `h-${r.tag}` : `c-${r.city.name}-${i}`);

/** The tag of the row at a scroll offset inside the rows (prefix sums, binary search). */
function tagAt(offsets: readonly number[], rows: readonly CityRow[], y: number): string | null {
  // A negative offset means the hot cities above the rows are still at the top of the view, so no
  // letter is due.
  if (rows.length === 0 || y < 0) return null;
  let lo = 0;
  let hi = rows.length - 1;
  // Finds the last row starting at or before y. With offsets 0, 49, 99 and y = 60, mid is 1 and 49
  // fits, so lo = 1; then mid is 2 and 99 is too far, so hi = 1 and row 1 is the answer. The + 1
  // rounds mid up; without it lo = 0 and hi = 1 would give mid = 0 again and again, and the loop
  // would not end.
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (offsets[mid] <= y) lo = mid;
    else hi = mid - 1;
  }
  const row = rows[lo];
  return row.kind === 'header' ? row.tag : (row.city.tagIndex ?? '#');
}

const CityList = observer(function CityList({ controller, onPick }: { controller: CityListController; onPick: (name: string) => void }): ReactElement {
  const scroller = useRef<HTMLDivElement>(null);
  const hot = useRef<HTMLDivElement>(null);
  const list = useRef<VirtualListHandle>(null);
  const show = controller.showList;
  // Rows, tags and offsets are rebuilt when showList becomes a different array. A list changed in
  // place would leave all three as they were.
  const rows = useMemo(() => cityRows(show), [show]);
  const tags = useMemo(() => indexTags(show), [show]);
  // Each entry is the sum of the heights before it, so the first is 0 and the array rises in step
  // with rows, as the binary search in tagAt requires.
  const offsets = useMemo(() => {
    const out: number[] = [];
    let y = 0;
    for (const r of rows) {
      out.push(y);
      y += rowHeightOf(r);
    }
    return out;
  }, [rows]);
  // Stable for the windowed list: a new height function would make it measure every row again.
  const rowHeight = useCallback((i: number) => rowHeightOf(rows[i]), [rows]);
  const [pinned, setPinned] = useState<string | null>(null);
  const [touched, setTouched] = useState<string | null>(null);

  const onScroll = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    // The rows start below the hot-city block, so its height comes off first: scrolled to 300 with
    // a block of 240, the view begins 60 into the rows.
    const tag = tagAt(offsets, rows, el.scrollTop - (hot.current?.offsetHeight ?? 0));
    setPinned((old) => (old === tag ? old : tag));
  }, [offsets, rows]);

  // A new set of rows, as after a search, starts from the top. The old pinned letter is dropped
  // because it may not occur in the new list.
  useEffect(() => {
    scroller.current?.scrollTo?.({ top: 0 });
    setPinned(null);
  }, [rows]);

  const jump = (tag: string): void => {
    setTouched(tag);
    // The hot entry stands for the block above the rows and not for a header row, so it goes
    // straight to the top.
    if (tag === favoriteTag) {
      if (scroller.current) scroller.current.scrollTop = 0;
      return;
    }
    const i = rows.findIndex((r) => r.kind === 'header' && r.tag === tag);
    // A tag without a header row gives -1; the bubble still shows it, but the list stays where it
    // is.
    if (i >= 0) list.current?.scrollToIndex(i);
  };

  // A finger sliding over the bar jumps letter by letter.
  const onBarPointer = (e: PointerEvent<HTMLDivElement>): void => {
    // Moves count only after a press has set touched. Otherwise a mouse merely passing over the
    // bar would scroll the list.
    if (e.type === 'pointermove' && touched === null) return;
    // During a touch the browser keeps sending pointer events to the element first pressed, so the
    // event's target would stay on the first letter. The coordinates tell which entry is under the
    // finger now.
    const el = document.elementFromPoint(e.clientX, e.clientY) as HTMLElement | null;
    const tag = el?.closest<HTMLElement>('[data-tag]')?.dataset.tag;
    // Further moves within the same letter are ignored, so the list is not scrolled again for each
    // of them.
    if (tag && tag !== touched) jump(tag);
  };

  const renderRow = useCallback(
    (row: CityRow, i: number) => {
      if (row.kind === 'header') return <SusItem tag={row.tag} />;
      log.debug(row.city.toJson(), `${i}--->${show.length}`);
      return <ListItem name={row.city.name} lineBelow={row.lineBelow} onPick={onPick} />;
    },
    [onPick, show.length],
  );

  // This return has to stay below the hooks, since React needs the same hooks in the same order at
  // every render, with an empty list too.
  if (show.length === 0) return <div className={styles.listArea} />;
  return (
    <div className={styles.listArea}>
      <div ref={scroller} className={styles.scroller} onScroll={onScroll} data-testid="city-scroller">
        <div ref={hot}>
          <HotCity onPick={onPick} />
        </div>
        <VirtualList ref={list} items={rows} rowHeight={rowHeight} renderRow={renderRow} scrollRef={scroller} rowKey={rowKey} reuseSlots />
      </div>
      {pinned ? (
        <div className={styles.pinned}>
          <SusItem tag={pinned} />
        </div>
      ) : null}
      <div
        className={styles.indexBar}
        role="navigation"
        aria-label="城市索引"
        onPointerDown={onBarPointer}
        onPointerMove={onBarPointer}
        onPointerUp={() => setTouched(null)}
        onPointerLeave={() => setTouched(null)}
        onPointerCancel={() => setTouched(null)}
      >
        {tags.map((tag) => (
          <span
            key={tag}
            data-tag={tag}
            className={`${styles.indexItem} ${touched === tag ? styles.indexOn : ''}`}
            style={{ fontSize: sp(12) }}
            data-testid="index-entry"
          >
            {tag === favoriteTag ? <img src={assetUrl(favoriteTag)} alt="热门" style={{ width: 12, height: 12 }} /> : tag}
          </span>
        ))}
      </div>
      {touched ? (
        <div className={styles.bubble} data-testid="index-bubble">
          {touched === favoriteTag ? <img src={assetUrl(favoriteTag)} alt="" style={{ width: 30, height: 30 }} /> : touched}
        </div>
      ) : null}
    </div>
  );
});

/**
 * A failed load replaces the list and its index with a message and a retry button; any other
 * status goes to CityList, which draws an empty area while it has no cities.
 */
const Body = observer(function Body({ controller, onPick }: { controller: CityListController; onPick: (name: string) => void }): ReactElement {
  if (controller.status === 'failed') {
    return (
      <div className={styles.failed} role="alert">
        <span>城市列表加载失败</span>
        <button type="button" className={styles.retry} onClick={() => controller.retry()}>
          重试
        </button>
      </div>
    );
  }
  return <CityList controller={controller} onPick={onPick} />;
});

export default function Citylist(): ReactElement {
  const controller = useController(CityListController, () => new CityListController());
  // A ref changes at once, without waiting for a redraw, so the second of two fast taps already
  // sees true and cannot call Get.back again.
  const picked = useRef(false);
  // The page closes once, with the first name tapped.
  const onPick = useCallback((name: string) => {
    if (picked.current) return;
    picked.current = true;
    Get.back(name);
  }, []);
  return (
    <PageFrame title="选择城市" bodyClassName={styles.body}>
      <Search
        hintText="请输入您想要查询的城市名称"
        controller={controller.searchController}
        background={CColor.primary}
        size={14}
        icon="assets/icons/search.png"
        onSearch={() => controller.handleSearch()}
      />
      <div className={styles.current} style={{ height: h(50), padding: `0 ${w(14)}`, fontSize: sp(14) }}>
        当前城市：成都
      </div>
      <div className={styles.divider} />
      <Body controller={controller} onPick={onPick} />
    </PageFrame>
  );
}
