// Static settings. The two keys come from the build settings.
import { settings } from './settings';

/** One kind of track facility offered on the track editor. */
export class Facility {
  constructor(
    readonly name: string,
    readonly icon: string,
  ) {}
}

let facilities: Facility[] | null = null;

export class Config {
  /** The picture the chat room's messages name for their sender. */
  static readonly imSenderPortrait = 'assets/images/avatar-sample.png';

  static get rongAppKey(): string {
    return settings.imAppKey;
  }

  static get aMapWebKey(): string {
    return settings.aMapWebKey;
  }

  static get trackFacilities(): Facility[] {
    facilities ??= [
      new Facility('洗手间', 'assets/icons/bathroom.png'),
      new Facility('商店', 'assets/icons/store.png'),
      new Facility('自动贩卖机', 'assets/icons/vending-machine.png'),
    ];
    return facilities;
  }
}
