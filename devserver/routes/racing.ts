// Run activities of the racing-track tab: the list near a position and one activity in full.
// (The page of official tracks is answered by the track routes.)
import type { FastifyInstance } from 'fastify';
import { area, type DevState } from '../state';
import { socialArea, type SocialUser } from './group';
import { dayAt, loadFixture, metresBetween, notFound, pageOf, paged, picture, queryNumber, queryOf, serverTime, viewerId, withOrigin } from './dev_kit';

/**
 * An activity as stored, with its times relative to now or today, so the sample data does not grow
 * old. The timed function turns them into milliseconds.
 */
interface ActivityFixture {
  runActivityId: string;
  activityName: string;
  activityType: number;
  runGroupId: string;
  runGroupName: string;
  userId: string;
  address: string;
  latitude: number;
  longitude: number;
  /** A start on a calendar day, or (for an activity under way) minutes from the server's now. */
  startInDays?: number;
  /**
   * Clock time for startInDays; midnight when it is missing.
   */
  startClock?: string;
  /**
   * Takes precedence over startInDays when present. With -30 and hours 2, the activity began half
   * an hour ago and ends in 90 minutes, at whatever moment it is asked for.
   */
  startInMinutes?: number;
  hours: number;
  /**
   * Counted back from the start in days of 24 hours: 7 here and 1 for the closing give a six-day
   * window that ends a day before the start.
   */
  applyOpenDaysBefore: number;
  applyCloseDaysBefore: number;
  introduction: string;
  annotationMatters: string;
  conditionType: number;
  conditions: string;
  isOpen: number;
  maxPersonalAmount: number;
  /**
   * User ids. The detail resolves them to users and also tests whether the viewer is among them.
   */
  applicants: string[];
  signed: string[];
  thumbUrl: string;
  /**
   * Ids of official tracks, resolved by trackSummary when the detail is built.
   */
  tracks: string[];
}

/**
 * A fixture with its times worked out in milliseconds, valid for the moment it was computed.
 */
interface DevActivity extends ActivityFixture {
  startMs: number;
  endMs: number;
  applyStartMs: number;
  applyEndMs: number;
}

interface TrackFixture {
  officialTrackId: string;
  trackName: string;
  trackDistance: number;
  trackTypeCode: string;
  hasRunPersonalCount: number;
  activityCount: number;
  address: string;
  userId: string;
  nickName: string;
  trackPicUrl?: string;
}

const DAY_MS = 24 * 3600 * 1000;

/** Times on the server's clock; an activity under way stays under way however long the server runs. */
function timed(a: ActivityFixture): DevActivity {
  const startMs = a.startInMinutes !== undefined ? Date.now() + a.startInMinutes * 60000 : dayAt(a.startInDays ?? 0, a.startClock ?? '00:00');
  return {
    ...a,
    startMs,
    endMs: startMs + a.hours * 3600 * 1000,
    applyStartMs: startMs - a.applyOpenDaysBefore * DAY_MS,
    applyEndMs: a.applyCloseDaysBefore === 0 ? startMs : startMs - a.applyCloseDaysBefore * DAY_MS,
  };
}

interface RacingArea {
  fixtures: ActivityFixture[];
  /** Made activities in place of the fixtures (long-list tests), answered in one page. */
  made: ActivityFixture[] | null;
  /**
   * Computed anew on each read, so two reads can give different times, and a change made to a
   * returned activity is lost.
   */
  readonly activities: DevActivity[];
}

const racingArea = (state: DevState): RacingArea =>
  area<RacingArea>(state, 'racing', () => {
    const fixtures = loadFixture<ActivityFixture[]>('activities.json');
    return {
      fixtures,
      made: null,
      // A getter, so it must be read through the area object. Destructuring or spreading the area
      // would fix the times at that moment and miss a later change of made.
      get activities() {
        return (this.made ?? this.fixtures).map(timed);
      },
    };
  });

/** Replaces the activities by `count` made ones beside the first fixture, all in one page. */
export function seedManyActivities(state: DevState, count: number): number {
  const racing = racingArea(state);
  const base = racing.fixtures[0];
  // The copies differ from the first fixture only in id, name and longitude, and they share its
  // arrays, such as applicants. Five padded digits are enough for the 50,000 that the test route
  // allows.
  racing.made = Array.from({ length: count }, (_, i) => ({
    ...base,
    runActivityId: `ra-many-${String(i + 1).padStart(5, '0')}`,
    activityName: `第${i + 1}场晨跑`,
    // About 0.4 m further east each: the nearest-first order is the made order.
    longitude: base.longitude + i * 0.000004,
  }));
  return count;
}

/** Test-only routes (registered behind the test-route flag). */
export async function racingTestRoutes(app: FastifyInstance, state: DevState): Promise<void> {
  app.put('/__test/activities', async (req, reply) => {
    // A missing body or count becomes NaN, which the integer check refuses; a numeric text such as
    // "20" is converted and accepted.
    const count = Number((req.body as { count?: unknown } | undefined)?.count);
    if (!Number.isInteger(count) || count < 1 || count > 50_000) return reply.code(400).send({ message: 'count 1–50000' });
    return { count: seedManyActivities(state, count) };
  });
  app.delete('/__test/activities', async () => {
    // With made back at null, the getter falls back to the fixtures, which seeding never changed.
    racingArea(state).made = null;
    return { ok: true };
  });
}

const PATHS = {
  list: '/pace-grid-activity/runActivity/v1.0/getActivityList',
  detail: '/pace-grid-activity/runActivity/v1.0/getActivityDetail',
};

/** 0 not started, 1 under way, 2 over. */
const statusOf = (a: DevActivity, now: number): number => (now < a.startMs ? 0 : now < a.endMs ? 1 : 2);

/**
 * Hides the middle four of eleven characters: 12345678901 becomes 123****8901. Other lengths,
 * including the empty text for an unknown organiser, pass through unchanged.
 */
const masked = (phone: string): string => (phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone);

export default async function racingRoutes(app: FastifyInstance, state: DevState): Promise<void> {
  // The area is held for the life of the routes, but its activities are read per request, so
  // activities seeded by the test route show up at once.
  const racing = racingArea(state);
  const tracks = loadFixture<TrackFixture[]>('tracks.json');
  const social = socialArea(state);
  // Undefined for an id without a user; callers supply a fallback or drop the entry.
  const user = (id: string): SocialUser | undefined => social.users.find((u) => u.userId === id);

  // Gives null for an unknown track id, which the detail filters out so that one stale id does not
  // spoil the list.
  const trackSummary = (id: string) => {
    const t = tracks.find((x) => x.officialTrackId === id);
    if (!t) return null;
    return {
      officialTrackId: t.officialTrackId,
      trackName: t.trackName,
      trackDistance: t.trackDistance,
      trackPicUrl: t.trackPicUrl ?? picture('track', t.trackName, '1FA2FF'),
      address: t.address,
    };
  };

  // Every activity is listed, nearest first, so a browser far from Chengdu still sees some.
  app.get(PATHS.list, async (req) => {
    const q = queryOf(req);
    const lat = queryNumber(q, 'latitude');
    const lng = queryNumber(q, 'longitude');
    const type = queryNumber(q, 'activityType');
    const name = (q.activityName ?? '').trim();
    // Taken once, so the status of all rows is judged against the same moment.
    const now = Date.now();
    // Type and name narrow the list only when given, and the name may match the address too. If
    // either coordinate is missing, every distance is 0, and the stable sort leaves the stored
    // order as it is.
    const found = racing.activities
      .filter((a) => type === null || a.activityType === type)
      .filter((a) => name === '' || a.activityName.includes(name) || a.address.includes(name))
      .map((a) => ({ a, d: lat === null || lng === null ? 0 : metresBetween(lat, lng, a.latitude, a.longitude) }))
      .sort((x, y) => x.d - y.d)
      .map(({ a }) => {
        const organiser = user(a.userId);
        return {
          activityName: a.activityName,
          activityStatus: statusOf(a, now),
          activityType: a.activityType,
          address: a.address,
          applyAmount: a.applicants.length,
          applyEndTime: serverTime(a.applyEndMs),
          applyStartTime: serverTime(a.applyStartMs),
          endTime: serverTime(a.endMs),
          introduction: a.introduction,
          maxPersonalAmount: a.maxPersonalAmount,
          nickName: organiser?.nickName ?? '迅步队',
          runActivityId: a.runActivityId,
          runGroupId: a.runGroupId,
          runGroupName: a.runGroupName,
          startTime: serverTime(a.startMs),
          thumbUrl: a.thumbUrl,
          userId: a.userId,
          username: masked(organiser?.account ?? ''),
        };
      });
    // For made activities the page is as long as the result, so the query's paging is ignored. The
    // minimum of 1 keeps the page size from becoming 0 when the filters find nothing.
    return withOrigin(req, racing.made ? pageOf(found, 1, Math.max(1, found.length)) : paged(found, q));
  });

  app.get(PATHS.detail, async (req, reply) => {
    const q = queryOf(req);
    const a = racing.activities.find((x) => x.runActivityId === q.runActivityId);
    if (!a) return notFound(reply, '活动不存在');
    const me = viewerId(req);
    const organiser = user(a.userId);
    // Applicants without a known user are left out here but still counted in applyAmount, so the
    // number can be higher than the length of this list.
    const applyUserInfoList = a.applicants
      .map(user)
      .filter((u): u is SocialUser => u !== undefined)
      .map((u) => ({ avatarUrl: u.avatarUrl, nickName: u.nickName, sex: u.sex, userId: u.userId }));
    // The two "has" flags depend on the viewer, so this answer differs from user to user.
    return withOrigin(req, {
      activityName: a.activityName,
      activityType: a.activityType,
      address: a.address,
      annotationMatters: a.annotationMatters,
      applyAmount: a.applicants.length,
      applyEndTime: serverTime(a.applyEndMs),
      applyStartTime: serverTime(a.applyStartMs),
      applyUserInfoList,
      conditionType: a.conditionType,
      conditions: a.conditions,
      createActivityUserAvatarUrl: organiser?.avatarUrl ?? picture('avatar', '迅', 'F8BB1A'),
      endTime: serverTime(a.endMs),
      hasApplyActivity: a.applicants.includes(me),
      hasSignActivity: a.signed.includes(me),
      introduction: a.introduction,
      isOpen: a.isOpen,
      latitude: a.latitude,
      longitude: a.longitude,
      maxPersonalAmount: a.maxPersonalAmount,
      nickName: organiser?.nickName ?? '迅步队',
      officialTrackVoList: a.tracks.map(trackSummary).filter((t) => t !== null),
      runActivityId: a.runActivityId,
      startTime: serverTime(a.startMs),
      thumbUrl: a.thumbUrl,
      username: masked(organiser?.account ?? ''),
    });
  });
}
