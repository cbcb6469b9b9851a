// The year-round activities: one card per row; a tap hands the row's id to the shared controller
// and opens the details. A row without an id opens nothing.
import { memo, useCallback, useRef, useState, type ReactElement } from 'react';
import type { Row } from '../../models/activity';
import { ActivityCardView, activityTag, clockText, countdown, dateText, placeholderActivityPicture, placeholderAvatar } from '../../components/activity_card';
import { useOpenOnce } from '../../components/open_once';
import { VirtualList } from '../../components/virtual_list';
import { putRacingTrack365Controller } from '../../controllers/racing_track_365_controller';
import { assetUrl } from '../../utils/load_image';
import { h, hn, wn } from '../../utils/scale';
import styles from './activity_365_page.module.css';

export function ActivityRowCard({ row, onTap }: { row: Row; onTap: () => void }): ReactElement {
  return (
    <ActivityCardView
      tag={activityTag(row.activityType)}
      // The list shows one fixed picture; the row's own is the organiser's.
      picture={assetUrl(placeholderActivityPicture)}
      name={row.activityName ?? ''}
      address={row.address ?? ''}
      registration={[dateText(row.applyStartTime), clockText(row.applyStartTime)]}
      spreadRegistration
      avatar={row.thumbUrl || assetUrl(placeholderAvatar)}
      avatarSize={20}
      nickName={row.nickName ?? ''}
      applyAmount={row.applyAmount ?? 0}
      height={184}
      pictureHeight={112}
      countdown={countdown(row.startTime)}
      onTap={onTap}
    />
  );
}

/** A card and the gap under it, in CSS pixels. */
const rowHeight = (): number => wn(184) + hn(10);

// A row redraws only when its own activity changes, not at every scroll of the list.
const ActivityRow = memo(function ActivityRow({ row, onTap }: { row: Row; onTap: (row: Row) => void }): ReactElement {
  return <ActivityRowCard row={row} onTap={() => onTap(row)} />;
});

export function Activity({ rows }: { rows: readonly Row[] }): ReactElement {
  // The shared instance: the put hands back the one already registered.
  const [controller] = useState(putRacingTrack365Controller);
  const open = useOpenOnce();
  const scroll = useRef<HTMLDivElement>(null);
  const tap = useCallback(
    (row: Row): void => {
      const id = row.runActivityId;
      if (!id) return;
      controller.runActivityId = id;
      open('/activityDetails');
    },
    [controller, open],
  );
  return (
    <div ref={scroll} className={styles.list} data-testid="activity-list">
      <div style={{ height: h(10) }} />
      <VirtualList
        items={rows}
        rowHeight={rowHeight()}
        scrollRef={scroll}
        rowKey={(row, i) => `${row.runActivityId ?? ''}:${i}`}
        renderRow={(row) => <ActivityRow row={row} onTap={tap} />}
      />
      <div style={{ height: h(64) }} />
    </div>
  );
}
