// The metres covered in one minute of a run, kept by the running controller.
import { encodeJson, Real } from '../utils/json_text';

export class RunningStep {
  constructor(
    public minute: number,
    public count: number,
    /** Metres covered in that minute. */
    public distance: number,
  ) {}

  toMap(): Record<string, unknown> {
    return { minute: this.minute, count: this.count, distance: new Real(this.distance) };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}
