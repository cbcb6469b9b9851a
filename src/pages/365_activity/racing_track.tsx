// The official tracks near the runner: one card each, every card wearing the "公园赛道" chip and
// opening the track details with nothing handed on.
import { memo, useCallback, useRef, type ReactElement } from 'react';
import type { RacingTrackModelsRow } from '../../models/racing_track';
import { TrackCardView, counterText, distanceText, lengthText } from '../../components/racing_track_card';
import { useOpenOnce } from '../../components/open_once';
import { VirtualList } from '../../components/virtual_list';
import { h, wn } from '../../utils/scale';
import styles from './activity_365_page.module.css';

// A row redraws only when its own track changes, not at every scroll of the list.
export const TrackCard = memo(function TrackCard({ row, onTap }: { row: RacingTrackModelsRow; onTap: () => void }): ReactElement {
  return (
    <TrackCardView
      picture={row.trackPicUrl}
      name={row.trackName ?? ''}
      distance={distanceText(row.currentDistance)}
      length={lengthText(row.trackDistance)}
      nickName={row.nickName ?? ''}
      activityCount={counterText(row.activityCount)}
      boxCount={counterText(row.boxCount)}
      labelCode="greenLabel"
      height={120}
      pictureSize={102}
      onTap={onTap}
    />
  );
});

/** A card and the gap under it, in CSS pixels. */
const rowHeight = (): number => wn(120) + 10;

export function RacingTrack({ rows }: { rows: readonly RacingTrackModelsRow[] }): ReactElement {
  const open = useOpenOnce();
  const tap = useCallback(() => open('/racingTrackDetails'), [open]);
  const scroll = useRef<HTMLDivElement>(null);
  return (
    <div ref={scroll} className={styles.list} data-testid="track-list">
      <div style={{ height: h(10) }} />
      <VirtualList
        items={rows}
        rowHeight={rowHeight()}
        scrollRef={scroll}
        rowKey={(row, i) => `${row.officialTrackId ?? ''}:${i}`}
        renderRow={(row) => <TrackCard row={row} onTap={tap} />}
      />
      <div style={{ height: h(64) }} />
    </div>
  );
}
