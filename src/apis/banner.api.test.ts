// @vitest-environment node
// The home banners against the devserver: query order (not the argument order), the token rule,
// the strict reader with its one free key, and nothing caught.
import { beforeEach, describe, expect, test } from 'vitest';
import { AxiosError } from 'axios';
import { kv } from '../platform/kv';
import { EntityReadError } from '../models/reader';
import { apiKitForFile, withStandIn } from './api_test_kit';
import { BannerClient } from './banner';

const PATH = '/pace-grid-activity/bannerManager/v1.0/getBannerList';

const kit = apiKitForFile();
let token = '';

// Signing in also swaps in a fresh store and empties the request log, so the first request
// received on PATH is the one the test itself made.
beforeEach(async () => {
  token = await kit.signIn();
});

/** One banner item as the server writes it. */
const item = (patch: Record<string, unknown> = {}): Record<string, unknown> => ({
  area: '高新区',
  bannerId: 'bn-1',
  bannerTitle: '晨跑',
  city: '成都市',
  contentTime: '2026-12-26 07:00:00',
  createTime: '2024-03-01 10:00:00',
  distance: 120,
  latitude: 30.5598,
  location: '锦城湖',
  longitude: 104.0685,
  province: '四川省',
  skipContentId: 'ra-3001',
  skipType: 1,
  skipUrl: '',
  sort: 1,
  status: 1,
  tag: '推荐',
  bannerUrl: 'http://x/b.svg',
  ...patch,
});

describe('getBannbers', () => {
  test('sends longitude, latitude, then the city escaped, with the token, and reads the groups in order', async () => {
    const groups = await BannerClient.getBannbers('成都市', 30.5728, 104);
    const [req] = kit.received(PATH);
    expect(req.method).toBe('GET');
    // The longitude is passed as the integer 104 yet goes out as "104.0", because the client wraps
    // both coordinates as reals. The text is compared whole, so a change in key order fails here
    // too.
    expect(req.query).toBe('longitude=104.0&latitude=30.5728&city=%E6%88%90%E9%83%BD%E5%B8%82');
    expect(req.headers.authorization).toBe(token);
    expect(groups.map((g) => g.tag)).toEqual(['推荐', '活动', '赛事']);
    const first = groups[0].bannerList[0];
    expect(first.bannerTitle).toBe('锦城湖周末晨跑 报名中');
    // Months count from 0 in Date, so 11 is December; the expected time is built in the local time
    // zone.
    expect(first.contentTime).toEqual(new Date(2026, 11, 26, 7, 0, 0));
    expect(typeof first.distance).toBe('number');
    // A national banner carries no distance.
    expect(groups[0].bannerList[1].distance).toBeNull();
  });

  test('a guest (no login stored) asks without "Authorization" and is refused by the server', async () => {
    // Only the expiry is removed and the token stays in the store: a token without its expiry
    // counts as no login.
    await kv.remove('tokenExpTime');
    await expect(BannerClient.getBannbers('成都市', 30.57, 104.06)).rejects.toBeInstanceOf(AxiosError);
    // The refused request is still in the log, which is what lets its headers be checked after the
    // rejection.
    expect(kit.received(PATH)[0].headers.authorization).toBeUndefined();
  });

  // The distance is the one free key: whatever JSON value the server sends must survive reading
  // and toMap unchanged. A missing key and an explicit null both end as null.
  test.each([
    [
      'missing',
      (() => {
        // Takes the key out of the item altogether, so this row differs from the one below, where
        // the key is present with null.
        const { distance: _d, ...rest } = item();
        return rest;
      })(),
      null,
    ],
    ['null', item({ distance: null }), null],
    ['a number', item({ distance: 1.5 }), 1.5],
    ['a text', item({ distance: '3km' }), '3km'],
    ['an object', item({ distance: { km: 2 } }), { km: 2 }],
  ])('"distance" %s is read and written back as it came', async (_what, banner, expected) => {
    await withStandIn({ method: 'GET', url: PATH, handler: () => [{ bannerList: [banner], tag: '推荐' }] }, async () => {
      const [group] = await BannerClient.getBannbers('成都市', 30.57, 104.06);
      expect(group.bannerList[0].distance).toEqual(expected);
      expect(group.bannerList[0].toMap().distance).toEqual(expected);
    });
  });

  // JSON.stringify would write 30 for this latitude, so toJson has to know the field is a real to
  // give 30.0. The time changes form as well: read with a space between date and time, written
  // with "T" and milliseconds.
  test('an integer latitude reads as the real and is written back with its point', async () => {
    await withStandIn({ method: 'GET', url: PATH, handler: () => [{ bannerList: [item({ latitude: 30 })], tag: '推荐' }] }, async () => {
      const [group] = await BannerClient.getBannbers('成都市', 30.57, 104.06);
      expect(group.bannerList[0].latitude).toBe(30);
      expect(group.toJson()).toContain('"latitude":30.0,');
      expect(group.toJson()).toContain('"contentTime":"2026-12-26T07:00:00.000"');
    });
  });

  // Each row breaks one thing in an otherwise readable answer: a required key missing, a number
  // sent as text, or an object where the list belongs. The call must reject rather than return the
  // groups that could be read.
  test.each([
    [
      'an item without "latitude"',
      [
        {
          bannerList: [
            (() => {
              const { latitude: _l, ...rest } = item();
              return rest;
            })(),
          ],
          tag: '推荐',
        },
      ],
    ],
    ['a "skipType" given as a text', [{ bannerList: [item({ skipType: '1' })], tag: '推荐' }]],
    ['a group without "tag"', [{ bannerList: [] }]],
    ['a body that is an object', { bannerList: [], tag: '推荐' }],
  ])('%s fails the read of the whole answer', async (_what, answer) => {
    await withStandIn({ method: 'GET', url: PATH, handler: () => answer }, async () => {
      await expect(BannerClient.getBannbers('成都市', 30.57, 104.06)).rejects.toBeInstanceOf(EntityReadError);
    });
  });

  test('an empty array gives no groups', async () => {
    await withStandIn({ method: 'GET', url: PATH, handler: () => [] }, async () => {
      expect(await BannerClient.getBannbers('成都市', 30.57, 104.06)).toEqual([]);
    });
  });

  test('another city gets only the national banners', async () => {
    const groups = await BannerClient.getBannbers('重庆市', 29.56, 106.55);
    // every() is true for an empty list, so the length check below is needed to show that groups
    // came back at all. National banners are recognised by their empty city.
    expect(groups.flatMap((g) => g.bannerList).every((b) => b.city === '')).toBe(true);
    expect(groups.length).toBeGreaterThan(0);
  });
});
