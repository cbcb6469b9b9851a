// Friends in sections by initial: antd-mobile index-bar panels (the side index hidden), each
// section's rows windowed inside the bar's one scroll area. Shared by the friends tab and the contacts.
import { useLayoutEffect, useRef, useState, type ReactElement, type RefObject } from 'react';
import { IndexBar } from 'antd-mobile';
import { VirtualList } from '../virtual_list';
import { imgHeadWidget } from '../img_head/img_head';
import { assetUrl } from '../../utils/load_image';
import { hn, sp, w } from '../../utils/scale';
import styles from './friend_index.module.css';

export interface IndexedFriend {
  head: string;
  name: string;
  /** 0 is a man; any other value, or none, shows the other icon. */
  sex: number | null;
}

export interface FriendIndexLook {
  /** Row background, name colour and divider colour. */
  background: string;
  nameColor: string;
  divider: string;
}

export const darkLook: FriendIndexLook = { background: '#3a3931', nameColor: '#d1d1d1', divider: '#525252' };
export const lightLook: FriendIndexLook = { background: '#ffffff', nameColor: '#323332', divider: '#f5f5f5' };

const MAN = 0;

/**
 * The string of each pair serves as React key, side index and panel title at once, so it must be
 * unique among the sections.
 */
interface Props<T extends IndexedFriend> {
  sections: readonly (readonly [string, readonly T[]])[];
  look: FriendIndexLook;
  rowKey: (friend: T, index: number) => string;
  /** A tap on the name part (the picture does not react). */
  onTap: (friend: T, index: number, last: number) => void;
}

/**
 * Draws one row of fixed height. That height, hn(65), has to equal the rowHeight that Section
 * hands to VirtualList; change both together or the windowed rows drift from their places. The
 * last row takes the `last` class and no inline divider colour, so the stylesheet decides its
 * lower edge.
 */
function Row<T extends IndexedFriend>({
  friend,
  index,
  last,
  look,
  onTap,
}: {
  friend: T;
  index: number;
  last: number;
  look: FriendIndexLook;
  onTap: Props<T>['onTap'];
}): ReactElement {
  return (
    <div className={styles.friend} style={{ height: hn(65), background: look.background }}>
      <div className={styles.picture} style={{ width: w(66) }}>
        {imgHeadWidget(44, 44, friend.head, { borderWeight: 0 })}
      </div>
      <button
        type="button"
        className={index === last ? `${styles.name} ${styles.last}` : styles.name}
        style={{ color: look.nameColor, borderBottomColor: index === last ? undefined : look.divider }}
        onClick={() => onTap(friend, index, last)}
      >
        <span style={{ fontSize: sp(18), marginLeft: 10 }}>{friend.name}</span>
        <img className={styles.sex} src={assetUrl(friend.sex === MAN ? 'assets/icons/man.png' : 'assets/icons/miss.png')} alt="" />
      </button>
    </div>
  );
}

/**
 * Windows the rows of a single section. Index and last count within that section, not over the
 * whole list: three friends give indexes 0 to 2 and last 2, and onTap receives those same numbers.
 */
function Section<T extends IndexedFriend>({
  friends,
  scrollRef,
  ...rest
}: { friends: readonly T[]; scrollRef: RefObject<HTMLElement | null> } & Omit<Props<T>, 'sections'>): ReactElement {
  return (
    <VirtualList
      items={friends}
      scrollRef={scrollRef}
      rowHeight={hn(65)}
      rowKey={rest.rowKey}
      renderRow={(f, i) => <Row friend={f} index={i} last={friends.length - 1} look={rest.look} onTap={rest.onTap} />}
    />
  );
}

/**
 * Renders in two passes. The first draws the panels with their titles but no rows, because the
 * scroll area does not exist until IndexBar has mounted; the layout effect then finds it and the
 * second pass adds the rows. Sections without friends are dropped, so their initial gets no panel.
 */
export function FriendIndex<T extends IndexedFriend>({ sections, ...rest }: Props<T>): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const scrollRef = useRef<HTMLElement | null>(null);
  // Kept as state because filling scrollRef does not cause a render by itself.
  const [ready, setReady] = useState(false);
  useLayoutEffect(() => {
    // Depends on the class name antd-mobile gives its scrolling element. If the lookup finds
    // nothing, ready stays false and the panels stay without rows.
    scrollRef.current = box.current?.querySelector<HTMLElement>('.adm-index-bar-body') ?? null;
    setReady(scrollRef.current !== null);
  }, []);
  return (
    <div ref={box} className={styles.sections} data-testid="friend-sections">
      <IndexBar>
        {sections
          .filter(([, list]) => list.length > 0)
          .map(([key, list]) => (
            <IndexBar.Panel key={key} index={key} title={key}>
              {ready ? <Section friends={list} scrollRef={scrollRef} {...rest} /> : null}
            </IndexBar.Panel>
          ))}
      </IndexBar>
    </div>
  );
}
