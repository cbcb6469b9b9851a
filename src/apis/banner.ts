// The banner groups of the home tab, for the chosen city and the position of its one fix.
import { HTTPClient } from '../utils/http/http';
import { Real } from '../utils/http/query';
import { asList } from '../models/reader';
import { Banner } from '../models/banner';

export class BannerClient {
  /** Nothing is caught: the home tab keeps the banners it had when this fails. */
  static async getBannbers(city: string, latitude: number, longitude: number): Promise<Banner[]> {
    const r = await HTTPClient.get('/pace-grid-activity/bannerManager/v1.0/getBannerList', {
      longitude: new Real(longitude),
      latitude: new Real(latitude),
      city,
    });
    return asList(r.data, 'body').map(Banner.fromMap);
  }
}
