// "跑团赛道": the group's racing tracks, the sample card list; "新增赛道" opens the track choice.
import type { ReactNode } from 'react';
import { PageFrame } from '../../components/page_frame';
import { MobRacingTrackList } from '../../components/racing_track_card';
import { useOpenOnce } from '../../components/open_once';
import { FloatingButton, floatingButtonSpace } from '../../components/floating_button/floating_button';
import { h, w } from '../../utils/scale';

/**
 * The button and the last spacer both take 'scaled': the space kept under the list must match the
 * button's inset, or the final card could end up behind the button.
 */
export default function GroupRacingTrank(): ReactNode {
  // `open` replaces a direct navigator call here, so each tap on the button goes through this
  // hook's handler.
  const open = useOpenOnce();
  return (
    <PageFrame title="跑团赛道" pageBackground="#4d4c45" footer={<FloatingButton text="新增赛道" inset="scaled" onClick={() => open('/selectRacingTrack')} />}>
      <div style={{ paddingLeft: w(12), paddingRight: w(12) }}>
        <div style={{ height: h(10) }} />
        <MobRacingTrackList />
        <div style={{ height: floatingButtonSpace('scaled') }} />
      </div>
    </PageFrame>
  );
}
