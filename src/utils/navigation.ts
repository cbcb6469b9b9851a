// Hands a destination to the AMap app, which plans the route there.
import { platform } from '../platform/device';
import { canOpen, open } from '../platform/url';
import { showToast } from '../platform/toast';
import { dartNumberText } from './http/query';
import { print } from './log';

export class MapUtil {
  /** Latitude stands first in the link although it is the second argument. */
  static async gotoAMap(longitude: number, latitude: number): Promise<boolean> {
    const word = platform() === 'ios' ? 'ios' : 'android';
    const url = `${word}amap://navi?sourceApplication=strideloop&lat=${dartNumberText(latitude)}` + `&lon=${dartNumberText(longitude)}&dev=0&style=2`;
    print(`canLaunchUrl=${url}`);
    if (await canOpen(url)) {
      await open(url);
      return true;
    }
    showToast('未检测到高德地图~');
    return false;
  }
}
