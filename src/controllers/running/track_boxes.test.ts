/*
 * Tests TrackBoxes on its own, without a running controller: the distance rule for the track's
 * start, the loads with answers that come late or fail, and the claim that follows a counted fix.
 * Each test gets a new instance in `t`, and the server calls are stubbed per test. The cases set
 * the observable fields directly, so they can begin in the middle of a run without playing one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this mock above the imports, so TrackBoxes picks up the fake loader when it builds
// its red point load. No real image is needed.
vi.mock('../../utils/load_image', () => ({
  assetUrl: (p: string) => `/${p}`,
  loadImage: () => Promise.resolve({ width: 36, height: 36 } as unknown as HTMLImageElement),
}));

import { BoxActivityClient } from '../../apis/box_activity';
import { TrackHTTP } from '../../apis/track';
import { ActivityBox } from '../../models/treasure_box';
import { LngLat } from '../../models/lng_lat';
import { OfficialTrackPoints } from '../../models/track';
import { LatLng } from '../../platform/map/types';
import { clearSnackbars } from '../../platform/toast';
import { metresPerDegree, northOf, startLng } from '../test_fixes';
import { TrackBoxes, startIsFar } from './track_boxes';

const box = (boxId = 'box-1'): ActivityBox => new ActivityBox('', 'act-1', boxId, 1000, 1, 'run-1', 10, 30);
const track = [new LngLat(startLng, northOf(0)), new LngLat(startLng, northOf(5))];
const fixAtStart = { latitude: northOf(0), longitude: startLng } as never;

let t: TrackBoxes;
beforeEach(() => {
  t = new TrackBoxes();
});
afterEach(() => {
  clearSnackbars();
  vi.restoreAllMocks();
});

describe('the start of the track', () => {
  it.each([
    ['no track', [], 0, false],
    ['at the start', track, 0, false],
    ['100 m away', track, 100, false],
    ['101 m away', track, 101, true],
    ['a kilometre away', track, 1000, true],
  ])('%s: offered the way there = %s', (_, points, metres, far) => {
    // Moves north by a number of metres turned into degrees of latitude: 101 m is about 0.00091
    // degrees. The comparison is strict, so 100 m itself is not yet far.
    const here = new LatLng(northOf(0) + metres / metresPerDegree, startLng);
    expect(startIsFar(points, here)).toBe(far);
  });
});

describe('the chosen track', () => {
  it.each([
    ['', false],
    ['1', false],
    ['12', true],
  ])('a track id %j has a track: %s', (id, has) => {
    t.trackId = id;
    expect(t.hasTrack).toBe(has);
  });

  it('another track clears points, boxes, distances and marks, but not the box dialog', () => {
    // The dialog belongs to a claim already made, not to the track, so clear leaves it up while
    // the other five fields change.
    Object.assign(t, { trackPoints: track, activityBoxes: [box()], boxTriggerDistances: [5], trackImages: [{}], boxDialogVisible: true });
    t.clear('t2');
    expect([t.trackId, t.trackPoints, t.activityBoxes, t.boxTriggerDistances, t.trackImages, t.boxDialogVisible]).toEqual(['t2', [], [], [], [], true]);
  });

  it.each([
    ['the chosen one', 't1', true],
    ['a track chosen meanwhile', 't2', false],
  ])('points answered for %s are kept: %s', async (_, chosen, kept) => {
    // The chosen id changes while the request is under way, after fetchTrack was called with t1.
    // With t2 chosen, the check after the await drops the answer.
    vi.spyOn(TrackHTTP, 'getOfficialTrackPoints').mockImplementation(async () => {
      t.trackId = chosen;
      return new OfficialTrackPoints(track, []);
    });
    t.trackId = 't1';
    expect(await t.fetchTrack('t1')).toEqual(kept ? track : null);
    expect(t.trackPoints).toEqual(kept ? track : []);
  });

  it('a failed points load gives null and keeps what was there', async () => {
    vi.spyOn(TrackHTTP, 'getOfficialTrackPoints').mockRejectedValue(new Error('500'));
    t.trackId = 't1';
    t.trackPoints = track;
    expect(await t.fetchTrack('t1')).toBeNull();
    expect(t.trackPoints).toBe(track);
  });
});

describe('loading the boxes', () => {
  it.each([
    ['no official track', null, [box()], true, 0, 0],
    ['an empty id', '', [box()], true, 0, 0],
    ['a failed load', 'ot-1', null, true, 1, 0],
    ['a track left meanwhile', 'ot-1', [box()], false, 1, 0],
    ['the chosen track', 'ot-1', [box(), box('box-2')], true, 1, 2],
  ])('%s: %i request(s), %i box(es)', async (_, id, answer, stillChosen, requests, boxes) => {
    // A null or empty id returns before the request, hence 0 calls. A null answer and a track left
    // meanwhile are noticed only after it, hence 1 call and no boxes.
    const load = vi.spyOn(BoxActivityClient, 'getTrackAboutActivityBox').mockResolvedValue(answer);
    await t.fetchActivityBoxes(id, () => stillChosen);
    expect(load).toHaveBeenCalledTimes(requests);
    expect(t.activityBoxes).toHaveLength(boxes);
    expect(t.boxTriggerDistances).toEqual(Array(boxes).fill(0));
  });
});

describe('the box check of a fix', () => {
  beforeEach(() => {
    t.trackPoints = track;
    t.activityBoxes = [box()];
    t.boxTriggerDistances = [0];
  });

  it.each([
    ['taken', true, 1, true],
    ['refused', false, 0, false],
  ])('a claim %s: counted %i time(s), dialog %s; the window moves on either way', async (_, ok, counted, dialog) => {
    const claim = vi.spyOn(BoxActivityClient, 'userGetBox').mockResolvedValue(ok);
    // Checks the order inside the action: the claim is counted first, and the dialog is raised
    // after it.
    const onClaimed = vi.fn(() => expect(t.boxDialogVisible).toBe(false));
    t.checkBoxes(fixAtStart, 1000, () => 0, onClaimed);
    // The window moves before the claim is answered, so a refused claim does not bring the box
    // back at the next fix.
    expect(t.boxTriggerDistances).toEqual([1000]);
    await vi.waitFor(() => expect(claim).toHaveBeenCalledTimes(1));
    // A refused claim leaves no change to wait for, so two microtask turns give its answer time to
    // be handled before the counts are checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(onClaimed).toHaveBeenCalledTimes(counted);
    expect(t.boxDialogVisible).toBe(dialog);
  });

  it('no boxes, or none in its window: no claim, distances as they were', () => {
    const claim = vi.spyOn(BoxActivityClient, 'userGetBox');
    // The box needs 1000 m since its last trigger, so 500 m gives no claim and the distances are
    // not replaced.
    t.checkBoxes(
      fixAtStart,
      500,
      () => 0,
      () => {},
    );
    t.activityBoxes = [];
    t.checkBoxes(
      fixAtStart,
      1000,
      () => 0,
      () => {},
    );
    expect(claim).not.toHaveBeenCalled();
    expect(t.boxTriggerDistances).toEqual([0]);
  });

  it('the dialog is lowered by closeBoxDialog', () => {
    t.boxDialogVisible = true;
    t.closeBoxDialog();
    expect(t.boxDialogVisible).toBe(false);
  });
});

describe('the red point', () => {
  it('marks the latest position on the thumbnail, one mark at a time', async () => {
    t.setLocation(new LngLat(104.1, 30.6));
    t.setLocation(new LngLat(104.2, 30.7));
    // The image load is asynchronous, so both marks arrive later. Each replaces the whole array,
    // which leaves the second position alone.
    await vi.waitFor(() => expect(t.trackImages.map((i) => i.point)).toEqual([new LngLat(104.2, 30.7)]));
  });
});
