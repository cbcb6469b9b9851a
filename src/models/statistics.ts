// The user's running totals and one month of runs, read from the reply's JSON text.
import { asList, asMap, decodeJsonText, EntityReadError, StrictReader } from './reader';

/** The body as a JSON object: its own text decoded, or the object the HTTP client already decoded. */
function rawObject(body: unknown, what: string): StrictReader {
  return new StrictReader(asMap(decodeJsonText(body), what), what);
}

export class MineRunSportDataEntity {
  constructor(
    /** Kilometres per run. */
    public avgKm: number,
    /** Shown as sent. */
    public avgSpeed: string,
    public totalBurnCalories: number,
    public totalHour: number,
    public totalKm: number,
    public totalRunningCount: number,
  ) {}

  static fromRawJson(body: unknown): MineRunSportDataEntity {
    return MineRunSportDataEntity.fromJson(rawObject(body, 'MineRunSportDataEntity').map);
  }

  static fromJson(value: unknown): MineRunSportDataEntity {
    const r = new StrictReader(value, 'MineRunSportDataEntity');
    return new MineRunSportDataEntity(
      r.dbl('avgKm'),
      r.str('avgSpeed'),
      r.dbl('totalBurnCalories'),
      r.dbl('totalHour'),
      r.dbl('totalKm'),
      r.dbl('totalRunningCount'),
    );
  }
}

/** One run of the month. */
export class MineRunMonthHistoryDataList {
  constructor(
    public avgSpeed: string,
    public burnCalories: number,
    /** Kilometres. */
    public distance: number,
    public timeConsuming: number,
  ) {}

  static fromJson(value: unknown): MineRunMonthHistoryDataList {
    const r = new StrictReader(value, 'MineRunMonthHistoryDataList');
    const avgSpeed = r.str('avgSpeed');
    const burnCalories = r.dbl('burnCalories');
    r.str('createTime');
    const distance = r.dbl('distance');
    r.str('historyStatusId');
    const timeConsuming = r.dbl('timeConsuming');
    r.str('trackPicUrl');
    return new MineRunMonthHistoryDataList(avgSpeed, burnCalories, distance, timeConsuming);
  }
}

/** A month element is the JSON text of a run object, not the object itself. */
function readMonthRun(item: unknown): MineRunMonthHistoryDataList {
  if (typeof item !== 'string') throw new EntityReadError('"historyDataList" element is not a JSON text');
  return MineRunMonthHistoryDataList.fromJson(asMap(decodeJsonText(item), 'historyDataList element'));
}

export class MineRunMonthHistoryDataEntity {
  constructor(
    public totalHour: number,
    public totalKm: number,
    public totalRunningCount: number,
    public historyDataList: MineRunMonthHistoryDataList[],
  ) {}

  static fromRawJson(body: unknown): MineRunMonthHistoryDataEntity {
    return MineRunMonthHistoryDataEntity.fromJson(rawObject(body, 'MineRunMonthHistoryDataEntity').map);
  }

  static fromJson(value: unknown): MineRunMonthHistoryDataEntity {
    const r = new StrictReader(value, 'MineRunMonthHistoryDataEntity');
    const raw = r.map.historyDataList;
    const historyDataList = raw === undefined || raw === null ? [] : asList(raw, 'historyDataList').map(readMonthRun);
    return new MineRunMonthHistoryDataEntity(r.dbl('totalHour'), r.dbl('totalKm'), r.dbl('totalRunningCount'), historyDataList);
  }
}
