// The treasure-box check of one counted fix, as a plain function: which boxes are claimed, what the
// runner is told about the others, and where each box's next window starts.
import { ActivityBoxList, type ActivityBox } from '../../models/treasure_box';
import type { LngLat } from '../../models/lng_lat';
import { SLWUtils } from '../../utils/running';
import { showSnackbar } from '../../platform/toast';

/** A box can be triggered within this many metres of each window's start. */
const minBoxWindow = 50;

export interface BoxCheck {
  boxes: readonly ActivityBox[];
  /** The run distance of each box's last trigger, in the boxes' order. */
  triggerDistances: readonly number[];
  /** The run's distance in metres, with this fix. */
  distance: number;
  fix: { latitude: number; longitude: number };
  trackPoints: readonly LngLat[];
  /** The chance drawn for a box that passed every other check, from 0 to 1. */
  draw: () => number;
}

export interface BoxTrigger {
  claims: ActivityBoxList[];
  /** One notice per box that was not triggered, in the boxes' order. */
  notices: string[];
  triggerDistances: number[];
}

export function triggerBoxes({ boxes, triggerDistances, distance, fix, trackPoints, draw }: BoxCheck): BoxTrigger {
  const claims: ActivityBoxList[] = [];
  const notices: string[] = [];
  const distances = [...triggerDistances];
  boxes.forEach((box, i) => {
    // A box without a positive distance between chances has no window.
    if (!(box.incrDistance > 0)) return;
    const s = distance - (distances[i] ?? 0);
    if (s < minBoxWindow) return notices.push('距离上次宝箱触发距离不够');
    const q = Math.trunc(s / box.incrDistance);
    const r = Math.abs(box.incrDistance * q - s);
    if (r >= minBoxWindow) return notices.push('距离上次宝箱触发距离不够');
    const near = trackPoints.some((p) => SLWUtils.getDistance(p.longitude, p.latitude, fix.longitude, fix.latitude) < box.trackScope);
    if (!near) return notices.push('未处于赛道附近');
    if (!(draw() < box.trackScope)) return notices.push('触发概率未达到');
    claims.push(new ActivityBoxList(box.boxId, box.boxActivityId, box.runActivityId));
    distances[i] = distance;
  });
  return { claims, notices, triggerDistances: distances };
}

const boxNoticeTitle = '宝箱触发';

/** Why a box was not triggered, shown for 3 s at the bottom. */
export const showBoxNotice = (notice: string): void =>
  showSnackbar(boxNoticeTitle, notice, { position: 'bottom', durationMs: 3000, background: '#303030', color: '#FFFFFF' });

/** A claim the server took: shown until closed. */
export const announceBoxClaimed = (): void => showSnackbar(boxNoticeTitle, '', { durationMs: null });
