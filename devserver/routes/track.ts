// Official tracks near a position, the tracks a user has run, one track's map data, saving a
// route as a track, and the track-type dictionary.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { area, type DevState } from '../state';
import seedTracks from '../fixtures/tracks.json';
import trackTypes from '../fixtures/track_types.json';
import seedBoxes from '../fixtures/track_boxes.json';
import { fileUrl, storeFile, svgBadge, svgRoute } from './upload';
import { runsOf, uploadedRuns, userOf } from './run';
import { metresBetween, pageOf } from './dev_kit';

interface Point {
  latitude: number;
  longitude: number;
}

interface StoredFacility {
  facilityIcon: string;
  facilityId: string;
  facilityIntroduce: string;
  facilityName: string;
  latitude: number;
  longitude: number;
  officialTrackId: string;
}

export interface StoredTrack {
  officialTrackId: string;
  trackName: string;
  /** Kilometres. */
  trackDistance: number;
  /**
   * Looked up among the track types' dictKey values. A code that isn't found still lists, with the
   * default label and grey colour and no tag icon.
   */
  trackTypeCode: string;
  /**
   * A starting figure that uploads don't change; trackRow adds the distinct users of uploaded runs
   * on this track when it answers.
   */
  hasRunPersonalCount: number;
  activityCount: number;
  province: string;
  city: string;
  area: string;
  address: string;
  introduce: string;
  userId: string;
  nickName: string;
  /** Uploaded picture, or "" for the drawn one. */
  trackPicUrl?: string;
  /**
   * The first point counts as the start: trackRow measures the distance from it and reports it as
   * the track's position, so the list must not be empty.
   */
  trackPointList: Point[];
  trackFacilityList: StoredFacility[];
}

/** Tianfu Square: where a query without a position looks from. */
const CITY_CENTRE: Point = { latitude: 30.657349, longitude: 104.065837 };

/** Beyond this the position is not in the sample city at all. */
const FAR_FROM_CITY_M = 100_000;

const FACILITY_ICONS: Record<string, string> = {
  洗手间: 'assets/icons/bathroom.png',
  商店: 'assets/icons/store.png',
  自动贩卖机: 'assets/icons/vending-machine.png',
};

/**
 * Colour by type code. trackRow also uses it to decide whether a tag icon exists, since
 * ensurePictures draws one icon for each of these types.
 */
const TYPE_COLOURS: Record<string, string> = Object.fromEntries(trackTypes.map((t) => [t.dictKey, t.dictExtra]));

interface TrackArea {
  tracks: StoredTrack[];
  /**
   * True once the sample drawings, avatar and tag icons have been stored, so ensurePictures does
   * its work a single time per state.
   */
  pictures: boolean;
  /** Tests of long lists: the track list answers every row at once, whatever page size was asked. */
  wholeList: boolean;
}

/**
 * The spread copies each seed row, so setting a field on a row leaves the fixture alone. The
 * nested point and facility lists are still shared with the fixture and must not be edited in
 * place.
 */
const trackArea = (state: DevState): TrackArea =>
  area(state, 'track', () => ({ tracks: seedTracks.map((t) => ({ ...t, trackPicUrl: '' })), pictures: false, wholeList: false }));

/**
 * Tests of long lists: `count` official tracks in a line going away from the first sample track
 * (so the distance order is the order made, "第1号跑道" nearest), answered all at once.
 */
export function seedManyTracks(state: DevState, count: number): StoredTrack[] {
  const a = trackArea(state);
  const base = seedTracks[0];
  const start = base.trackPointList[0];
  const made: StoredTrack[] = [];
  for (let i = 0; i < count; i += 1) {
    // About 0.4 m further east per track: ten thousand stay within the 10 km search radius.
    const longitude = start.longitude + i * 0.000004;
    const points = [
      { latitude: start.latitude, longitude },
      { latitude: start.latitude + 0.002, longitude },
    ];
    // Padding to five digits keeps the ids in numeric order when compared as text: 00002 comes
    // before 00010.
    const officialTrackId = `ot-many-${String(i + 1).padStart(5, '0')}`;
    const trackName = `第${i + 1}号跑道`;
    // Run counts fall as the distance grows (3, 2, 1 for three tracks), so before uploaded runs
    // are added the HOT order matches the distance order.
    made.push({ ...base, officialTrackId, trackName, hasRunPersonalCount: count - i, trackPicUrl: '', trackPointList: points, trackFacilityList: [] });
    storeFile(state, `track-${officialTrackId}.svg`, Buffer.from(svgRoute(points, trackName)));
  }
  // Must come before the swap below. It draws whatever tracks are current and then never runs
  // again, so after the swap the sample tracks would be left without pictures once resetTracks
  // brings them back.
  ensurePictures(state);
  a.tracks = made;
  a.wholeList = true;
  return made;
}

/** Back to the sample tracks and paged answers. */
export function resetTracks(state: DevState): void {
  // Tracks added by saveTrack go as well, because they live in the list being replaced. The
  // pictures flag and stored files stay, so the sample drawings are still there.
  const a = trackArea(state);
  a.tracks = seedTracks.map((t) => ({ ...t, trackPicUrl: '' }));
  a.wholeList = false;
}

/**
 * Hands out the live array, not a copy; saveTrack relies on this when it pushes a new track onto
 * it.
 */
export const tracksOf = (state: DevState): StoredTrack[] => trackArea(state).tracks;

export const trackById = (state: DevState, id: string): StoredTrack | undefined => tracksOf(state).find((t) => t.officialTrackId === id);

/** Drawn pictures of the tracks and the official avatar, made once. */
function ensurePictures(state: DevState): void {
  const a = trackArea(state);
  if (a.pictures) return;
  // Later tracks aren't covered once this is set, which is why saveTrack and seedManyTracks store
  // their own drawings.
  a.pictures = true;
  for (const t of a.tracks) storeFile(state, `track-${t.officialTrackId}.svg`, Buffer.from(svgRoute(t.trackPointList, t.trackName)));
  storeFile(state, 'avatar-official.svg', Buffer.from(svgBadge('迅', '#F8BB1A')));
  for (const t of trackTypes) storeFile(state, `tag-${t.dictKey}.svg`, Buffer.from(svgBadge(t.dictValue.slice(0, 1), t.dictExtra)));
}

/** The drawn picture of a track. */
export function trackPictureUrl(req: FastifyRequest, state: DevState, officialTrackId: string): string {
  // Draws first if needed, so an address handed out by the monthly statistics works even before a
  // track list has been requested. The id itself isn't checked against the tracks.
  ensurePictures(state);
  return fileUrl(req, `track-${officialTrackId}.svg`);
}

/** Numbers that must reach the app as reals keep a point even when whole ("5.0"). */
function sendWithReals(reply: FastifyReply, value: unknown, realKeys: string[]): FastifyReply {
  const marker = '\u0000real:';
  const text = JSON.stringify(value, (key, v: unknown) =>
    realKeys.includes(key) && typeof v === 'number' && Number.isInteger(v) ? `${marker}${v}` : v,
  ).replace(/"\\u0000real:(-?\d+)"/g, '$1.0');
  // The body is already JSON text, so the content type is set by hand; Fastify would otherwise
  // send a string as plain text.
  return reply.type('application/json; charset=utf-8').send(text);
}

const REAL_KEYS = ['currentDistance', 'latitude', 'longitude', 'trackDistance'];

/**
 * Builds addresses of drawn files without creating them, so callers run ensurePictures first. An
 * uploaded picture takes precedence over the drawn one.
 */
function trackRow(req: FastifyRequest, state: DevState, t: StoredTrack, from: Point): Record<string, unknown> {
  const start = t.trackPointList[0];
  // A set of user ids, so someone who ran the track five times adds one to the count, not five.
  const runners = new Set(
    uploadedRuns(state)
      .filter((r) => r.officialTrackId === t.officialTrackId)
      .map((r) => r.userId),
  );
  const official = t.userId === 'u-0001';
  return {
    activityCount: t.activityCount,
    avatarUrl: official ? fileUrl(req, 'avatar-official.svg') : '',
    boxCount: seedBoxes.filter((b) => b.officialTrackId === t.officialTrackId).length,
    currentDistance: Math.round(metresBetween(from.latitude, from.longitude, start.latitude, start.longitude) * 100) / 100,
    hasRunPersonalCount: t.hasRunPersonalCount + runners.size,
    latitude: start.latitude,
    longitude: start.longitude,
    nickName: t.nickName,
    officialTrackId: t.officialTrackId,
    trackDistance: t.trackDistance,
    trackName: t.trackName,
    trackPicUrl: t.trackPicUrl || fileUrl(req, `track-${t.officialTrackId}.svg`),
    trackTypeCode: t.trackTypeCode,
    trackTypeDesc: trackTypes.find((d) => d.dictKey === t.trackTypeCode)?.dictValue ?? '自定义跑道',
    trackTypeTagIcon: TYPE_COLOURS[t.trackTypeCode] ? fileUrl(req, `tag-${t.trackTypeCode}.svg`) : '',
    trackTypeTagColor: TYPE_COLOURS[t.trackTypeCode] ?? '#999999',
    userId: t.userId,
  };
}

type Query = Record<string, string | undefined>;

/** A number from the query; absent, bare or empty gives the fallback, anything else unreadable gives NaN. */
function queryNumber(q: Query, key: string, fallback: number): number {
  const v = q[key];
  if (v === undefined || v === '') return fallback;
  // Stricter than Number alone, which would also accept "1e3", "0x10" or a blank string. NaN is
  // passed on for the callers' range checks to refuse.
  return /^-?\d+(\.\d+)?$/.test(v) ? Number(v) : NaN;
}

/**
 * Gives null for a bad value and leaves the 400 answer to the route. NaN and fractions such as 2.5
 * both fail the integer test; a page holds 1 to 100 rows.
 */
function paging(q: Query): { pageNo: number; pageSize: number } | null {
  const pageNo = queryNumber(q, 'pageNo', 1);
  const pageSize = queryNumber(q, 'pageSize', 20);
  if (!Number.isInteger(pageNo) || !Number.isInteger(pageSize) || pageNo < 1 || pageSize < 1 || pageSize > 100) return null;
  return { pageNo, pageSize };
}

/**
 * Each coordinate falls back on its own, so a query with only a latitude is paired with the
 * centre's longitude.
 */
function position(q: Query): Point | null {
  const latitude = queryNumber(q, 'latitude', CITY_CENTRE.latitude);
  const longitude = queryNumber(q, 'longitude', CITY_CENTRE.longitude);
  // Written as negated comparisons so that NaN is refused too; a plain "greater than 90" test
  // would let it through.
  if (!(Math.abs(latitude) <= 90) || !(Math.abs(longitude) <= 180)) return null;
  return { latitude, longitude };
}

const isText = (v: unknown): v is string => typeof v === 'string';
const MAX_TRACK_NAME = 30;
const MAX_TRACK_KM = 1000;
/**
 * NaN and the infinities also have the type "number", hence the second test.
 */
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isPoint = (v: unknown): v is Point => {
  const p = v as Record<string, unknown> | null;
  return !!p && isNumber(p.latitude) && isNumber(p.longitude) && Math.abs(p.latitude) <= 90 && Math.abs(p.longitude) <= 180;
};

/**
 * Gives the message for the first problem found, or null when the body is fit to save. The casts
 * in the saveTrack route rest on these checks, so a field read there needs its check here.
 */
function saveProblem(body: unknown): string | null {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return '请求体不是赛道';
  const b = body as Record<string, unknown>;
  // The length test comes first because every is true for an empty array. Two points are the least
  // that make a line to draw.
  if (!Array.isArray(b.pointsList) || b.pointsList.length < 2 || !b.pointsList.every(isPoint)) return '赛道轨迹至少需要两个点';
  if (!isText(b.trackName) || b.trackName.trim() === '') return '请输入赛道名称';
  // Counts characters as a reader sees them: an emoji joined from several code points counts as
  // one, where length would count its UTF-16 units.
  if ([...new Intl.Segmenter('zh', { granularity: 'grapheme' }).segment(b.trackName)].length > MAX_TRACK_NAME) return `赛道名称最多${MAX_TRACK_NAME}个字`;
  if (!isNumber(b.distance) || b.distance <= 0 || b.distance > MAX_TRACK_KM) return '请输入正确的赛道里程';
  // These have to be present as strings, but may be empty; an empty trackPicUrl makes trackRow use
  // the drawn picture.
  for (const key of ['province', 'city', 'area', 'address', 'introduce', 'trackPicUrl', 'trackTypeCode']) {
    if (!isText(b[key])) return `字段 ${key} 的格式不正确`;
  }
  if (!Array.isArray(b.facilities)) return '设施列表格式不正确';
  for (const f of b.facilities as unknown[]) {
    const facility = f as Record<string, unknown> | null;
    if (!facility || !isText(facility.facilityName) || !isNumber(facility.longitude) || !isNumber(facility.latitude)) return '设施格式不正确';
    // The address parts of a facility are required as text although the saved facility doesn't
    // keep them.
    for (const key of ['province', 'city', 'address', 'area']) if (!isText(facility[key])) return '设施格式不正确';
  }
  return null;
}

/** Test-only routes (registered behind the test-route flag). */
export async function trackTestRoutes(app: FastifyInstance, state: DevState): Promise<void> {
  // Long lists: replaces the official tracks by `count` made ones, all answered in one page.
  app.put('/__test/tracks', async (req, reply) => {
    // A missing body or count becomes NaN and is refused below, while a numeric string such as
    // "500" is accepted.
    const count = Number((req.body as { count?: unknown } | undefined)?.count);
    if (!Number.isInteger(count) || count < 1 || count > 50_000) return reply.code(400).send({ message: 'count 1–50000' });
    return { count: seedManyTracks(state, count).length };
  });
  app.delete('/__test/tracks', async () => {
    resetTracks(state);
    return { ok: true };
  });
}

export default async function trackRoutes(app: FastifyInstance, state: DevState): Promise<void> {
  app.get('/pace-grid-running/officialTrack/v1.0/getOfficialTrackListPage', async (req, reply) => {
    const q = req.query as Query;
    const from = position(q);
    const paged = paging(q);
    const meter = queryNumber(q, 'meter', 10000);
    // The negated comparison refuses a radius of zero, a negative one and NaN from unreadable
    // text.
    if (!from || !paged || !(meter > 0)) return reply.code(400).send({ message: '查询参数不正确' });
    ensurePictures(state);
    // Rows are built for the whole list before paging, because both the radius and the sort order
    // depend on the computed distance and run count.
    const all = tracksOf(state).map((t) => trackRow(req, state, t, from));
    // Around Chengdu the radius holds; a browser far from the city still gets the sample tracks.
    const farAway = metresBetween(from.latitude, from.longitude, CITY_CENTRE.latitude, CITY_CENTRE.longitude) > FAR_FROM_CITY_M;
    // With the default radius of 10,000 m, a position 150 km away would match nothing near the
    // centre, so the radius is skipped there. Sorting in place is fine in either case, since map
    // has already made a new array.
    const rows = farAway ? all : all.filter((r) => (r.currentDistance as number) <= meter);
    if (q.sortType === 'HOT') rows.sort((a, b) => (b.hasRunPersonalCount as number) - (a.hasRunPersonalCount as number));
    else rows.sort((a, b) => (a.currentDistance as number) - (b.currentDistance as number));
    // Whole-list mode asks for one page as long as the result. The minimum of 1 keeps the page
    // size valid when the radius leaves no rows.
    const page = trackArea(state).wholeList ? pageOf(rows, 1, Math.max(1, rows.length)) : pageOf(rows, paged.pageNo, paged.pageSize);
    return sendWithReals(reply, page, REAL_KEYS);
  });

  app.get('/pace-grid-running/officialTrack/v1.0/getIHaveRunOfficialTrack', async (req, reply) => {
    const q = req.query as Query;
    const from = position(q);
    const paged = paging(q);
    if (!from || !paged) return reply.code(400).send({ message: '查询参数不正确' });
    ensurePictures(state);
    const runs = runsOf(state, userOf(req)).reverse();
    // A Set keeps the order of first insertion, so after the reversal a track stands where its
    // last run in the list puts it: runs on A, B, C, A give A, C, B. Runs without an official
    // track are left out.
    const ids = [...new Set(runs.map((r) => r.officialTrackId).filter((id): id is string => id !== null))];
    // A run can name a track that is no longer in the list, for instance after the tracks were
    // replaced; such ids are dropped before paging, so they don't count as rows.
    const rows = ids
      .map((id) => trackById(state, id))
      .filter((t): t is StoredTrack => t !== undefined)
      .map((t) => trackRow(req, state, t, from));
    return sendWithReals(reply, pageOf(rows, paged.pageNo, paged.pageSize), REAL_KEYS);
  });

  app.get('/pace-grid-running/officialTrack/v1.0/getOfficialTrackForMap', async (req, reply) => {
    const id = (req.query as Query).officialTrackId;
    if (!id) return reply.code(400).send({ message: '缺少赛道编号' });
    const t = trackById(state, id);
    if (!t) return reply.code(404).send({ message: '赛道不存在' });
    // Only the coordinates need the real-number form here, for both the route points and the
    // facilities.
    return sendWithReals(reply, { trackPointList: t.trackPointList, trackFacilityList: t.trackFacilityList }, ['latitude', 'longitude']);
  });

  app.post('/pace-grid-running/officialTrack/v1.0/saveTrack', async (req, reply) => {
    const problem = saveProblem(req.body);
    if (problem) return reply.code(400).send({ message: problem });
    const b = req.body as Record<string, unknown>;
    const userId = userOf(req);
    // Time in base 36 followed by a random number from 0 to 1295, which is at most two base-36
    // digits ("zz" is 1295). The random part separates tracks saved in the same millisecond.
    const officialTrackId = `ut-${Date.now().toString(36)}${Math.floor(Math.random() * 1296).toString(36)}`;
    // Copies just the two coordinates, so extra fields in the request's points are neither stored
    // nor sent back.
    const points = (b.pointsList as Point[]).map((p) => ({ latitude: p.latitude, longitude: p.longitude }));
    // The icon is found by the exact facility name; any other name is kept with an empty icon.
    // Facility ids number from 1 within the track.
    const facilities = (b.facilities as Record<string, unknown>[]).map((f, i) => ({
      facilityIcon: FACILITY_ICONS[f.facilityName as string] ?? '',
      facilityId: `${officialTrackId}-f${i + 1}`,
      facilityIntroduce: '',
      facilityName: f.facilityName as string,
      latitude: f.latitude as number,
      longitude: f.longitude as number,
      officialTrackId,
    }));
    const track: StoredTrack = {
      officialTrackId,
      trackName: (b.trackName as string).trim(),
      trackDistance: b.distance as number,
      trackTypeCode: b.trackTypeCode as string,
      hasRunPersonalCount: 0,
      activityCount: 0,
      province: b.province as string,
      city: b.city as string,
      area: b.area as string,
      address: b.address as string,
      introduce: b.introduce as string,
      userId,
      nickName: `跑友${userId.slice(-4)}`,
      trackPicUrl: b.trackPicUrl as string,
      trackPointList: points,
      trackFacilityList: facilities,
    };
    // Goes into the live list, so the track shows up in the next list request. It lasts until the
    // tracks are reset or replaced.
    tracksOf(state).push(track);
    // Stored even when a picture was uploaded, because the monthly statistics link to the drawn
    // file by track id. ensurePictures may already have run and wouldn't add it.
    storeFile(state, `track-${officialTrackId}.svg`, Buffer.from(svgRoute(points, track.trackName)));
    return { officialTrackId };
  });

  app.get('/pace-grid-running/dict/v1.0/getDictList', async (req) => {
    const group = (req.query as Query).dictGroup;
    // An unknown or missing group gets an empty list, not an error.
    return group === 'TRACK_TYPE_GROUP' ? trackTypes : [];
  });
}
