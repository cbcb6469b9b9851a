// The last seven days of running, as the run tab shows them.
import { encodeJson, Real } from '../utils/json_text';
import { dateText, StrictReader } from './reader';

/** One day. Distance and calories are in the server's units (metres, thousandths of a kcal). */
export class SevenDayDateVoList {
  constructor(
    public burnCalories: number,
    public createTime: Date,
    public distance: number,
    public stepCount: number,
    public userId: string,
  ) {}

  static fromMap(value: unknown): SevenDayDateVoList {
    const r = new StrictReader(value, 'SevenDayDateVoList');
    return new SevenDayDateVoList(r.dbl('burnCalories'), r.date('createTime'), r.dbl('distance'), r.int('stepCount'), r.str('userId'));
  }

  toMap(): Record<string, unknown> {
    return {
      burnCalories: new Real(this.burnCalories),
      createTime: dateText(this.createTime),
      distance: new Real(this.distance),
      stepCount: this.stepCount,
      userId: this.userId,
    };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}

export class SevenDayRunData {
  constructor(
    public sevenDayDateVoList: SevenDayDateVoList[],
    /** As the server sends it (int or double). */
    public totalDistance: number,
  ) {}

  static fromMap(value: unknown): SevenDayRunData {
    const r = new StrictReader(value, 'SevenDayRunData');
    return new SevenDayRunData(r.list('sevenDayDateVoList', SevenDayDateVoList.fromMap), r.dbl('totalDistance'));
  }

  toMap(): Record<string, unknown> {
    return { sevenDayDateVoList: this.sevenDayDateVoList.map((d) => d.toMap()), totalDistance: this.totalDistance };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}
