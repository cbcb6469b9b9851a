// The home tab's banner groups for a city, and the generated pictures every stand-in links to.
import type { FastifyInstance } from 'fastify';
import type { DevState } from '../state';
import { loadFixture, metresBetween, queryNumber, queryOf, registerPictures, withOrigin } from './dev_kit';

interface DevBanner {
  area: string;
  bannerId: string;
  bannerTitle: string;
  /** "" for a banner shown in every city. */
  city: string;
  contentTime: string;
  createTime: string;
  latitude: number;
  location: string;
  longitude: number;
  province: string;
  skipContentId: string;
  skipType: number;
  skipUrl: string;
  sort: number;
  status: number;
  tag: string;
  bannerUrl: string;
}

export default async function bannerRoutes(app: FastifyInstance, _state: DevState): Promise<void> {
  registerPictures(app);
  const banners = loadFixture<DevBanner[]>('banners.json');

  app.get('/pace-grid-activity/bannerManager/v1.0/getBannerList', async (req) => {
    const q = queryOf(req);
    const city = (q.city ?? '').trim();
    const lat = queryNumber(q, 'latitude');
    const lng = queryNumber(q, 'longitude');
    const groups = new Map<string, Record<string, unknown>[]>();
    for (const b of banners) {
      if (b.status !== 1 || (city !== '' && b.city !== '' && b.city !== city)) continue;
      // Metres to one decimal for a local banner (so whole and fractional values both occur); none for a national one.
      const distance = b.city === '' || lat === null || lng === null ? null : Math.round(metresBetween(lat, lng, b.latitude, b.longitude) * 10) / 10;
      const { area, bannerId, bannerTitle, city: bannerCity, contentTime, createTime, ...more } = b;
      const item = { area, bannerId, bannerTitle, city: bannerCity, contentTime, createTime, distance, ...more };
      const list = groups.get(b.tag) ?? [];
      list.push(item);
      groups.set(b.tag, list);
    }
    const answer = [...groups].map(([tag, list]) => ({
      bannerList: list.sort((x, y) => (x.sort as number) - (y.sort as number)),
      tag,
    }));
    return withOrigin(req, answer);
  });
}
