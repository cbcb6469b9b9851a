// @vitest-environment node
// The place search against the devserver's stand-in of the map web service.
import { beforeEach, expect, test } from 'vitest';
import { AxiosError } from 'axios';
import { settings } from '../common/settings';
import { apiKitForFile, unreachable, withStandIn } from './api_test_kit';
import { AmapHttp } from './place';

/**
 * The tests call AmapHttp.aMapPOIkeyword over HTTP and look at both ends: the request recorded
 * under PATH and the value handed back. The client itself asks for /v5/place/text, so the leading
 * /amap comes from the configured base address. Two tests use the devserver's own answers, the
 * later ones swap in a handler or cut the service off.
 */
const PATH = '/amap/v5/place/text';

const kit = apiKitForFile();
// Signing in first gives weight to the missing "Authorization" below: a token exists and this
// client still doesn't send it.
beforeEach(async () => {
  await kit.signIn();
});

test('"key" then "keywords", blanks and Chinese encoded; no app-server token; the answer as it came', async () => {
  const answer = (await AmapHttp.aMapPOIkeyword('锦城湖 公园')) as { status: string; pois: { name: string; location: string }[] };
  const [req] = kit.received(PATH);
  expect(req.method).toBe('GET');
  // The blank becomes "+", and each Chinese character three UTF-8 bytes, so 锦 is %E9%94%A6.
  expect(req.query).toBe(`key=${settings.aMapWebKey}&keywords=%E9%94%A6%E5%9F%8E%E6%B9%96+%E5%85%AC%E5%9B%AD`);
  expect(req.headers.authorization).toBeUndefined();
  expect(answer.status).toBe('1');
  expect(answer.pois.map((p) => p.name)).toEqual(['锦城湖公园']);
  // One string with longitude before latitude.
  expect(answer.pois[0].location).toMatch(/^104\.\d+,30\.\d+$/);
});

test('an empty text is still sent; the service answers without "pois"', async () => {
  const answer = (await AmapHttp.aMapPOIkeyword('')) as Record<string, unknown>;
  expect(kit.received(PATH)[0].query).toBe(`key=${settings.aMapWebKey}&keywords=`);
  // The refusal resolves instead of rejecting, so a caller has to look at "status" before using
  // "pois".
  expect(answer).toEqual({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' });
});

test('the answer object is handed on unchanged, whatever it holds', async () => {
  const odd = { status: '1', pois: [{ id: 'x', extra: [1, { deep: true }] }], count: '1' };
  await withStandIn({ method: 'GET', url: PATH, handler: () => odd }, async () => {
    expect(await AmapHttp.aMapPOIkeyword('春熙路')).toEqual(odd);
    expect(kit.received(PATH)[0].url).toBe(`${PATH}?key=${settings.aMapWebKey}&keywords=%E6%98%A5%E7%86%99%E8%B7%AF`);
  });
});

test('failures reach the caller: an error status and an unreachable service', async () => {
  // The client's interceptor logs the error and rejects with the same object, which keeps its
  // AxiosError type.
  await withStandIn({ method: 'GET', url: PATH, handler: (_q, reply) => reply.code(503).send({}) }, async () => {
    await expect(AmapHttp.aMapPOIkeyword('公园')).rejects.toBeInstanceOf(AxiosError);
  });
  await unreachable(async () => {
    await expect(AmapHttp.aMapPOIkeyword('公园')).rejects.toBeInstanceOf(AxiosError);
  });
});
