// Running totals and one month of runs, from the user's runs (kilometres and hours).
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DevState } from '../state';
import { fileUrl } from './upload';
import { runsOf, userOf, type StoredRun } from './run';
import { serverTime } from './dev_kit';
import { trackPictureUrl } from './track';

/**
 * Scales up, rounds to a whole number and scales back: 12.3456 with two digits becomes 1235 / 100
 * = 12.35.
 */
const round = (n: number, digits = 2): number => Math.round(n * 10 ** digits) / 10 ** digits;

/** Pace text of the app's screens: 5.5 min/km → 5'30''. */
function paceText(minutesPerKm: number): string {
  // The negated test also catches NaN, which fails every comparison; zero, negative and infinite
  // paces share the same text.
  if (!(minutesPerKm > 0) || !Number.isFinite(minutesPerKm)) return "0'00''";
  let minutes = Math.floor(minutesPerKm);
  let seconds = Math.round((minutesPerKm - minutes) * 60);
  // Rounding can reach 60: 5.995 gives 5 minutes and 59.7 seconds, so the carry makes it 6'00''
  // instead of 5'60''.
  if (seconds === 60) {
    minutes += 1;
    seconds = 0;
  }
  return `${minutes}'${String(seconds).padStart(2, '0')}''`;
}

function totals(runs: StoredRun[]): { metres: number; seconds: number; kcal: number } {
  return {
    metres: runs.reduce((s, r) => s + r.distance, 0),
    seconds: runs.reduce((s, r) => s + r.timeConsuming, 0),
    kcal: runs.reduce((s, r) => s + r.burnCalories, 0),
  };
}

/**
 * Minutes per kilometre: 5000 m in 1650 s is 27.5 / 5 = 5.5. Zero distance gives 0, which paceText
 * prints as 0'00''.
 */
const paceOf = (metres: number, seconds: number): number => (metres > 0 ? seconds / 60 / (metres / 1000) : 0);

/**
 * Returns JSON text, not an object, so each list entry reaches the client as a string that it has
 * to parse again. The run's own picture wins over the track's drawn one.
 */
function monthRun(req: FastifyRequest, state: DevState, r: StoredRun): string {
  return JSON.stringify({
    avgSpeed: paceText(r.avgSpeed),
    burnCalories: round(r.burnCalories, 1),
    createTime: serverTime(r.start),
    distance: round(r.distance / 1000),
    historyStatusId: r.historyStatusId,
    timeConsuming: round(r.timeConsuming / 3600),
    trackPicUrl: r.picName ? fileUrl(req, r.picName) : r.officialTrackId ? trackPictureUrl(req, state, r.officialTrackId) : '',
  });
}

export default async function statsRoutes(app: FastifyInstance, state: DevState): Promise<void> {
  app.get('/pace-grid-running/historyStatus/v1.0/getSportData', async (req) => {
    const runs = runsOf(state, userOf(req));
    // Pace is taken from the sums, so longer runs weigh more: 10 km in 60 min plus 2 km in 8 min
    // gives 68 / 12, or 5'40''.
    const t = totals(runs);
    const km = t.metres / 1000;
    return {
      avgKm: runs.length === 0 ? 0 : round(km / runs.length),
      avgSpeed: paceText(paceOf(t.metres, t.seconds)),
      totalBurnCalories: round(t.kcal, 1),
      totalHour: round(t.seconds / 3600),
      totalKm: round(km),
      totalRunningCount: runs.length,
    };
  });

  app.get('/pace-grid-running/historyStatus/v1.0/getMonthHistoryData', async (req, reply) => {
    const date = (req.query as Record<string, string | undefined>).date ?? '';
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
    if (!m || Number(m[2]) < 1 || Number(m[2]) > 12) return reply.code(400).send({ message: '日期格式应为 yyyy-MM-dd' });
    const month = `${m[1]}-${m[2]}`;
    // filter builds a new array, so the in-place reverse doesn't reorder the list that runsOf
    // returned.
    const runs = runsOf(state, userOf(req))
      .filter((r) => serverTime(r.start).startsWith(month))
      .reverse();
    const t = totals(runs);
    return {
      historyDataList: runs.map((r) => monthRun(req, state, r)),
      totalHour: round(t.seconds / 3600),
      totalKm: round(t.metres / 1000),
      totalRunningCount: runs.length,
    };
  });
}
