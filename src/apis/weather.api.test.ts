// @vitest-environment node
// The weather call against the devserver.
import { beforeEach, expect, test } from 'vitest';
import { AxiosError } from 'axios';
import { EntityReadError } from '../models/reader';
import { apiKitForFile, unreachable, withStandIn } from './api_test_kit';
import { WeatherHttp } from './weather';

const PATH = '/pace-grid-tpsp/weather/v1.0/getWeather';

const kit = apiKitForFile();
let token = '';
beforeEach(async () => {
  token = await kit.signIn();
});

test.each([
  [30.67, 104.06, 'latitude=30.67&longitude=104.06'],
  [30, 104, 'latitude=30.0&longitude=104.0'],
])('getWeather(%d, %d) sends %s and reads five texts', async (lat, lng, query) => {
  const weather = await WeatherHttp.getWeather(lat, lng);
  const [req] = kit.received(PATH);
  expect([req.method, req.query, req.headers.authorization]).toEqual(['GET', query, token]);
  for (const v of [weather.aqiDesc, weather.aqi, weather.condition, weather.humidity, weather.temperature]) expect(typeof v).toBe('string');
  // The index stays a text in the model, but it has to be one that converts to a number.
  expect(Number.isFinite(Number(weather.aqi))).toBe(true);
});

test('an answer whose "aqi" is a number cannot be read', async () => {
  // Only "aqi" has the wrong type; the other four are texts, so the read can fail for no other
  // reason.
  const answer = { aqiDesc: '良', aqi: 62, condition: '多云', humidity: '71', temperature: '24' };
  await withStandIn({ method: 'GET', url: PATH, handler: () => answer }, async () => {
    await expect(WeatherHttp.getWeather(30.67, 104.06)).rejects.toBeInstanceOf(EntityReadError);
  });
});

test('errors reach the caller: a refused query and an unreachable server', async () => {
  // getWeather does not check its arguments, so NaN travels to the server, which answers 400.
  const refused = await WeatherHttp.getWeather(Number.NaN, 104).catch((e: unknown) => e);
  expect((refused as AxiosError).response?.status).toBe(400);
  await unreachable(async () => {
    await expect(WeatherHttp.getWeather(30.67, 104.06)).rejects.toBeInstanceOf(AxiosError);
  });
});
