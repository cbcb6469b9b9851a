// The weather at a position, every value a text as the server sends it.
import { encodeJson } from '../utils/json_text';
import { StrictReader } from './reader';

export class Weather {
  constructor(
    public aqiDesc: string,
    public aqi: string,
    public condition: string,
    public humidity: string,
    public temperature: string,
  ) {}

  /**
   * The five keys are read in the order of the constructor's parameters. All of them are strings,
   * so two swapped arguments would still compile and simply fill the wrong fields. toMap writes
   * the same five keys back.
   */
  static fromMap(value: unknown): Weather {
    const r = new StrictReader(value, 'Weather');
    return new Weather(r.str('aqiDesc'), r.str('aqi'), r.str('condition'), r.str('humidity'), r.str('temperature'));
  }

  toMap(): Record<string, unknown> {
    return { aqiDesc: this.aqiDesc, aqi: this.aqi, condition: this.condition, humidity: this.humidity, temperature: this.temperature };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}
