// The user's run settings as the server keeps them.
import { encodeJson } from '../utils/json_text';
import { EntityReadError, StrictReader } from './reader';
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

  /** A text field that is null or missing reads "" (a new user's record has no contact yet); numbers stay required. */
  static fromMap(value: unknown): RunningConfig {
    const r = new StrictReader(value, 'RunningConfig');
    const text = (key: string): string => {
      const v = r.map[key];
      if (v === undefined || v === null) return '';
      if (typeof v !== 'string') throw new EntityReadError(`"${key}" is not a text`);
      return v;
    };
    return new RunningConfig({
      countDown: r.int('countDown'),
      createTime: text('createTime'),
      emergencyPhone: text('emergencyPhone'),
      emergencyUsername: text('emergencyUsername'),
      leadSpeed: text('leadSpeed'),
      metronome: text('metronome'),
      metronomeHz: text('metronomeHz'),
      updateTime: text('updateTime'),
      userId: text('userId'),
      voice: text('voice'),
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

/** The settings until the server's have come: everything off, no contact, no lead pace. */
export const defaultRunningConfig = (): RunningConfig =>
  new RunningConfig({
    countDown: 0,
    createTime: '',
    emergencyPhone: '',
    emergencyUsername: '',
    leadSpeed: '',
    metronome: 'OFF',
    metronomeHz: '',
    updateTime: 'updateTime',
    userId: '',
    voice: 'OFF',
  });
