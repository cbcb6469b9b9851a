// Small pieces the activity details and the registered runners share.
import type { CSSProperties, ReactNode } from 'react';
import { assetUrl } from '../../utils/load_image';
import { h, sp, w } from '../../utils/scale';
import styles from './my_group_activity_details.module.css';

export function Forward({ color, style }: { color: string; style?: CSSProperties }): ReactNode {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" style={{ width: w(15), height: w(15), flex: 'none', ...style }}>
      <path d="M9 5l7 7-7 7" fill="none" stroke={color} strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** A runner's nickname with the sex icon, and under it "团成员" for a member of the group. */
export function RunnerName({ nick, male, member }: { nick: string; male: boolean; member: boolean }): ReactNode {
  return (
    <>
      <span className={styles.nickLine}>
        <span style={{ fontSize: sp(18) }}>{nick}</span>
        <img
          src={assetUrl(male ? 'assets/icons/man.png' : 'assets/icons/miss.png')}
          alt={male ? '男' : '女'}
          style={{ width: w(14), height: w(14), marginLeft: w(10) }}
        />
      </span>
      {member ? <MemberTag /> : null}
    </>
  );
}

/** "团成员": a runner who belongs to the group. */
export function MemberTag(): ReactNode {
  return (
    <span className={styles.memberTag} style={{ width: w(44), height: h(16), marginTop: h(2), fontSize: sp(11) }}>
      团成员
    </span>
  );
}
