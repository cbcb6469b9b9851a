// "跑团赛道": the group's racing tracks, the sample card list; "新增赛道" opens the track choice.
import type { ReactNode } from 'react';
import { PageFrame } from '../../components/page_frame';
import { MobTrackList } from '../../components/mob_track_list/mob_track_list';
import { useOpenOnce } from '../../platform/nav/open_once';
import { h, sp, w } from '../../utils/scale';
import styles from './group_racing_trank.module.css';

export default function GroupRacingTrank(): ReactNode {
  const open = useOpenOnce();
  return (
    <PageFrame
      title="跑团赛道"
      pageBackground="#4d4c45"
      footer={
        <button
          type="button"
          className={styles.add}
          style={{ left: w(12), right: w(12), height: h(46), bottom: `calc(${h(21)} + env(safe-area-inset-bottom, 0px))`, fontSize: sp(16) }}
          onClick={() => open('/selectRacingTrack')}
        >
          新增赛道
        </button>
      }
    >
      <div style={{ paddingLeft: w(12), paddingRight: w(12) }}>
        <div style={{ height: h(10) }} />
        <MobTrackList />
        <div style={{ height: `calc(${h(21)} + env(safe-area-inset-bottom, 0px) + ${h(46)})` }} />
      </div>
    </PageFrame>
  );
}
