// The user's run settings as the server keeps them.
import { encodeJson } from '../utils/json_text';
import { StrictReader } from './reader';
import type { Fields } from './fields';

export type RunningConfigFields = Fields<RunningConfig>;

export class RunningConfig {
  countDown!: number;
  createTime!: string;
  emergencyPhone!: string;
  emergencyUsername!: string;
  /** Minutes per kilometre as decimal text ("5.3"), or "" for none. */
  leadSpeed!: string;
  /** "ON" or "OFF". */
  metronome!: string;
  metronomeHz!: string;
  updateTime!: string;
  userId!: string;
  /** "ON" or "OFF". */
  voice!: string;

  constructor(init: RunningConfigFields) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): RunningConfig {
    const r = new StrictReader(value, 'RunningConfig');
    return new RunningConfig({
      countDown: r.int('countDown'),
      createTime: r.str('createTime'),
      emergencyPhone: r.str('emergencyPhone'),
      emergencyUsername: r.str('emergencyUsername'),
      leadSpeed: r.str('leadSpeed'),
      metronome: r.str('metronome'),
      metronomeHz: r.str('metronomeHz'),
      updateTime: r.str('updateTime'),
      userId: r.str('userId'),
      voice: r.str('voice'),
    });
  }

  copyWith(patch: Partial<RunningConfigFields>): RunningConfig {
    return new RunningConfig({ ...this.toFields(), ...patch });
  }

  toMap(): Record<string, unknown> {
    return { ...this.toFields() };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }

  private toFields(): RunningConfigFields {
    return {
      countDown: this.countDown,
      createTime: this.createTime,
      emergencyPhone: this.emergencyPhone,
      emergencyUsername: this.emergencyUsername,
      leadSpeed: this.leadSpeed,
      metronome: this.metronome,
      metronomeHz: this.metronomeHz,
      updateTime: this.updateTime,
      userId: this.userId,
      voice: this.voice,
    };
  }
}
