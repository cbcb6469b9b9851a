// Treasure boxes that an activity places along an official track, and the claim of triggered boxes.
import { encodeJson, Real } from '../utils/json_text';
import { StrictReader } from './reader';

/** One box on offer. */
export class ActivityBox {
  constructor(
    public avgPace: string,
    public boxActivityId: string,
    public boxId: string,
    /** Metres of running between two chances of this box. */
    public incrDistance: number,
    public personalMaxCount: number,
    public runActivityId: string,
    public stock: number,
    /** Metres around the track's points within which the box can be triggered. */
    public trackScope: number,
  ) {}

  static fromMap(value: unknown): ActivityBox {
    const r = new StrictReader(value, 'ActivityBox');
    return new ActivityBox(
      r.str('avgPace'),
      r.str('boxActivityId'),
      r.str('boxId'),
      r.dbl('incrDistance'),
      r.int('personalMaxCount'),
      r.str('runActivityId'),
      r.int('stock'),
      r.dbl('trackScope'),
    );
  }

  toMap(): Record<string, unknown> {
    return {
      avgPace: this.avgPace,
      boxActivityId: this.boxActivityId,
      boxId: this.boxId,
      incrDistance: new Real(this.incrDistance),
      personalMaxCount: this.personalMaxCount,
      runActivityId: this.runActivityId,
      stock: this.stock,
      trackScope: new Real(this.trackScope),
    };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}

/** One box of a claim. */
export class ActivityBoxList {
  constructor(
    public boxId: string,
    public boxActivityId: string,
    public runActivityId: string,
    /** Never set by the app. */
    public historyStatusId: unknown = null,
  ) {}

  toMap(): Record<string, unknown> {
    return {
      boxId: this.boxId,
      boxActivityId: this.boxActivityId,
      runActivityId: this.runActivityId,
      historyStatusId: this.historyStatusId ?? null,
    };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}

/** The claim of the boxes triggered during a run. */
export class ActivityPutBox {
  constructor(public activityBoxList: ActivityBoxList[] = []) {}

  toMap(): Record<string, unknown> {
    return { activityBoxList: this.activityBoxList.map((b) => b.toMap()) };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}
