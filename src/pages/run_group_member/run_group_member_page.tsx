// "/runGroupMember" ("跑团成员"): a search, the leaders, and the other members under their letters,
// drawn windowed so a group of thousands opens at once. Nothing here calls the server.
import { memo, useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { PageFrame } from '../../components/page_frame';
import { groupChatSearch } from '../../components/search/group_chat_search';
import { TextController } from '../../components/input_text/text_controller';
import { imgHeadWidget } from '../../components/img_head/img_head';
import { VirtualList } from '../../components/virtual_list';
import { RunGroupMemberController } from '../../controllers/run_group_controller';
import type { MemberMap } from '../../controllers/member_filing';
import type { GroupUserInfoList } from '../../models/group';
import { useController } from '../../platform/nav/use_controller';
import { Get } from '../../platform/nav/navigator';
import { useRouteArgs } from '../../platform/nav/host';
import { blurInput } from '../run_group_creation/run_group_creation_page';
import styles from './run_group_member_page.module.css';

const DEFAULT_HEAD = 'assets/images/avatar-sample.png';
const HEADER_HEIGHT = 32;
const ROW_HEIGHT = 64;

type Row = { kind: 'letter'; letter: string } | { kind: 'member'; member: MemberMap; last: boolean };

/** The lettered list as rows: a header per letter that has members, then its members. */
export function letterRows(letterMap: Map<string, MemberMap[]>): Row[] {
  const rows: Row[] = [];
  for (const [letter, list] of letterMap) {
    if (list.length === 0) continue;
    rows.push({ kind: 'letter', letter });
    list.forEach((member, i) => rows.push({ kind: 'member', member, last: i === list.length - 1 }));
  }
  return rows;
}

const sexIcon = (sex: string): ReactNode =>
  sex === 'M' ? (
    <img className={styles.sex} src="assets/icons/man.png" alt="男" />
  ) : sex === 'N' ? (
    <img className={styles.sex} src="assets/icons/miss.png" alt="女" />
  ) : null;

const badge = (role: string): ReactNode =>
  role === 'GROUP_MASTER' ? <span className={styles.badge}>团长</span> : role === 'GROUP_SLAVE' ? <span className={styles.badge}>副团长</span> : null;

/** A leader or a search hit: head, name with the male icon (as the design has it for both) and the badge. */
function personRow(m: GroupUserInfoList, i: number, testId: string, roleBadge: ReactNode): ReactNode {
  return (
    <div key={`${m.userId}:${i}`} className={styles.leader} data-testid={testId}>
      {imgHeadWidget(44, 44, m.avatarUrl || DEFAULT_HEAD, { borderWeight: 0 })}
      <div className={styles.texts}>
        <span className={styles.nameLine}>
          <span className={styles.name}>{m.nickName}</span>
          <img className={styles.sex} src="assets/icons/man.png" alt="" />
        </span>
        {roleBadge}
      </div>
    </div>
  );
}

function praepositusList(leaders: readonly GroupUserInfoList[]): ReactNode {
  return leaders.map((m, i) => personRow(m, i, 'leader-row', <span className={styles.badge}>{m.role === 'GROUP_MASTER' ? '团长' : '副团长'}</span>));
}

function searchList(hits: readonly GroupUserInfoList[]): ReactNode {
  return hits.map((m, i) => personRow(m, i, 'hit-row', badge(m.role)));
}

const openUserHome = (): void => void Get.toNamed('/user-home', { frame: true, commander: true, jurisdiction: true });

// Memoised: a scroll redraws only the rows that slots were handed, not every row in view.
const RowView = memo(function RowView({ row }: { row: Row }): ReactNode {
  if (row.kind === 'letter') {
    return (
      <div className={styles.letter} data-letter={row.letter} role="heading" aria-level={3}>
        {row.letter}
      </div>
    );
  }
  const m = row.member;
  return (
    <div className={row.last ? `${styles.member} ${styles.lastMember}` : styles.member} data-testid="member-row">
      {imgHeadWidget(44, 44, m.avatarUrl || DEFAULT_HEAD, { borderWeight: 0 })}
      <button type="button" className={styles.memberName} onClick={openUserHome}>
        <span className={styles.name}>{m.nickName}</span>
        {sexIcon(m.sex)}
      </button>
    </div>
  );
});

const renderRow = (row: Row): ReactNode => <RowView row={row} />;

const rowKeyOf = (r: Row, i: number): string => (r.kind === 'letter' ? `letter-${r.letter}` : `${r.member.userId}:${i}`);

const MemberBody = observer(function MemberBody({ controller, search }: { controller: RunGroupMemberController; search: TextController }) {
  const scroll = useRef<HTMLDivElement>(null);
  // Filed once; the rows and their heights stay the same objects while the screen is open, so the
  // windowed list does not measure every row again at each keystroke or scroll.
  const rows = useMemo(() => letterRows(controller.letterMap), [controller.letterMap]);
  const rowHeight = useCallback((i: number) => (rows[i].kind === 'letter' ? HEADER_HEIGHT : ROW_HEIGHT), [rows]);
  return (
    <div ref={scroll} className={styles.scroll} onClick={(e) => e.target === e.currentTarget && blurInput()}>
      <div className={styles.searchBlock}>
        {groupChatSearch(controller, search, 0xffffffff, 0xfff8bb1a, 0xff999999, 0xff222222, {
          width: 351,
          hintText: '请输入查找的姓名',
          searchTextColor: 0x00000000,
          onChanged: (text) => controller.search(text),
        })}
        {controller.searchText === '' ? praepositusList(controller.leaderList) : null}
      </div>
      {controller.searchText === '' ? (
        <VirtualList items={rows} rowHeight={rowHeight} renderRow={renderRow} rowKey={rowKeyOf} scrollRef={scroll} reuseSlots data-testid="member-letters" />
      ) : (
        <div className={styles.hits}>{searchList(controller.searchHits)}</div>
      )}
    </div>
  );
});

export default function RunGroupMember(): ReactNode {
  const controller = useController(RunGroupMemberController, () => new RunGroupMemberController());
  const [search] = useState(() => new TextController());
  const args = useRouteArgsOrNull<{ groupMemberList?: GroupUserInfoList[] }>();
  // Filed at the first build only; later builds (the keyboard opening) file nothing again.
  useState(() => controller.takeArgument(args?.groupMemberList));

  return (
    <PageFrame
      title="跑团成员"
      pageBackground="#f5f5f5"
      actions={
        <button type="button" className={styles.invite} onClick={() => void Get.toNamed('/my-friemd-list')}>
          邀请
        </button>
      }
    >
      <MemberBody controller={controller} search={search} />
    </PageFrame>
  );
}

function useRouteArgsOrNull<T>(): T | null {
  try {
    return useRouteArgs<T>() ?? null;
  } catch {
    return null;
  }
}
