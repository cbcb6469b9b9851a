// The two sample track cards shown below an activity and on the group's track pages. Each opens the
// track details, with nothing handed on.
import type { ReactElement } from 'react';
import { useOpenOnce } from '../open_once';
import { assetUrl } from '../../utils/load_image';
import { TrackCardView } from './track_card_view';

const sampleCards = [{ labelCode: 'greenLabel' }, { labelCode: 'orangeLabel' }] as const;

export interface MobListProps {
  /** The track choice frames the first card as the selected one. */
  selectedFirst?: boolean;
}

export function MobRacingTrackList({ selectedFirst = false }: MobListProps): ReactElement {
  const open = useOpenOnce();
  return (
    <div data-testid="sample-track-list">
      {sampleCards.map((c, i) => (
        <TrackCardView
          key={c.labelCode}
          picture={assetUrl('assets/images/sample_track.png')}
          name="玫瑰花赛道"
          distance="当前距您200m"
          length="赛道全长1.4km"
          nickName="迅步队的玫瑰跑者"
          activityCount="x 5"
          boxCount="x 5"
          labelCode={c.labelCode}
          height={132}
          pictureSize={104}
          selected={selectedFirst && i === 0}
          onTap={() => open('/racingTrackDetails')}
        />
      ))}
    </div>
  );
}

export const mobListWidget = (options: MobListProps = {}): ReactElement => <MobRacingTrackList {...options} />;
