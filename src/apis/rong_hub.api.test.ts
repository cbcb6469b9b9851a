// @vitest-environment node
// Publishing through the IM relay: what the app sends, and what the relay signs and forwards.
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { AxiosError } from 'axios';
import Fastify from 'fastify';
import { overrideSettings } from '../common/settings';
import { kv, memoryBackend, setKvBackend } from '../platform/kv';
import type { RelayedRequest } from '../../devserver/routes/im';
import { TEST_USER_ID, apiKitForFile, unreachable } from './api_test_kit';
import { setImClient } from '../platform/im';
import { FakeImClient } from '../platform/im/fake';
import { RongHubHttp } from './rong_hub';

/**
 * The app side publishes through RongHubHttp, and the relay in the devserver signs the message and
 * passes it on. Two records show the two halves: kit.received holds what the app sent, relayed()
 * what the relay sent on. Sender ids differ between them, because the app writes the configured or
 * connected IM id and the relay puts the token's user in its place. The IM settings live in
 * process.env, so they are set before each test and removed after it.
 */
const RELAY = '/im-relay/message/private/publish.json';
const SECRET = 'Ts9secretAbc12';
const FROM = '1438000000000000001';
const TO = '1438000000000000002';

/** An independent SHA-1 of the three parts joined. */
const sha1 = (text: string) => createHash('sha1').update(Buffer.from(text, 'utf8')).digest('hex');

/**
 * Its user id is FROM, not the signed-in test user, so a replacement by the relay can be seen.
 */
const content = JSON.stringify({ content: '今晚锦城湖夜跑，七点集合', user: { id: FROM, name: 'mix2', portrait: '', extra: '' } });

const kit = apiKitForFile();
let token = '';
/**
 * Fetched anew on each call, so read it after the publish whose effect is to be checked.
 */
const relayed = async (): Promise<RelayedRequest[]> => (await (await fetch(`${kit.base}/__test/im-relay`)).json()) as RelayedRequest[];

beforeEach(async () => {
  token = await kit.signIn();
  overrideSettings({ imFromUserId: FROM, imToUserId: TO });
  process.env.IM_APP_SECRET = SECRET;
  process.env.IM_APP_KEY = 'k7mrb2pta9enh';
  // An address inherited from the shell must not decide where the relay sends; the tests that need
  // one set it themselves.
  delete process.env.IM_SERVER_API_URL;
  // The record is kept by the devserver, not by this test, so older entries would upset the length
  // checks.
  await fetch(`${kit.base}/__test/im-relay`, { method: 'DELETE' });
});
afterEach(() => {
  delete process.env.IM_APP_SECRET;
  delete process.env.IM_APP_KEY;
  delete process.env.IM_SERVER_API_URL;
});

/**
 * encodeURIComponent writes a blank as %20 but the query uses "+", so "a b" becomes "a+b". A real
 * plus sign is already %2B by then and can't be confused with it.
 */
const encoded = (text: string) => encodeURIComponent(text).replace(/%20/g, '+');
const expectedQuery = (text: string, from = FROM) => `fromUserId=${from}&toUserId=${TO}&objectName=RC%3ATxtMsg&content=${encoded(text)}`;
/** The relay sends on the sender of the token, whatever the app wrote, as the content's user too. */
const relayedQuery = (text: string) => {
  const sent = JSON.parse(text) as { user: Record<string, unknown> };
  // Spreading first and setting id afterwards overwrites the value in its old place, so the key
  // order, and with it the JSON text, stays comparable.
  return expectedQuery(JSON.stringify({ ...sent, user: { ...sent.user, id: TEST_USER_ID } }), TEST_USER_ID);
};

describe('the app side', () => {
  test('POSTs the exact request to the relay with the user token, no body and no IM headers', async () => {
    const response = await RongHubHttp.publish(content);
    expect(response.status).toBe(200);
    const [req] = kit.received(RELAY);
    expect(req.method).toBe('POST');
    expect(req.query).toBe(expectedQuery(content));
    expect(req.headers.authorization).toBe(token);
    // The whole message travels in the query, which leaves the body empty.
    expect(req.body).toBe('');
    // Node gives header names in lower case, so this prefix would find any RC- header. Those are
    // added by the relay, which holds the secret.
    expect(Object.keys(req.headers).filter((h) => h.startsWith('rc-'))).toEqual([]);
  });

  test('an empty content is still sent, with "content" present and empty; the relay refuses it as no text message', async () => {
    const error = await RongHubHttp.publish('').catch((e: unknown) => e);
    expect(kit.received(RELAY)[0].query).toBe(`fromUserId=${FROM}&toUserId=${TO}&objectName=RC%3ATxtMsg&content=`);
    expect((error as AxiosError).response?.status).toBe(400);
    // The request did arrive, as the recorded query shows, but the relay stopped it before sending
    // anything on.
    expect(await relayed()).toHaveLength(0);
  });

  // Type 3 selects the group path with toGroupId, type 1 the private path with toUserId; the
  // target id replaces the configured receiver.
  test.each([
    ['a group', { conversationType: 3, targetId: 'rg-2001' }, '/im-relay/message/group/publish.json', 'toGroupId=rg-2001'],
    ['a user', { conversationType: 1, targetId: 'u-0101' }, RELAY, 'toUserId=u-0101'],
  ])('to %s: the path and the target in the order of the query, the own IM id as the sender', async (_name, target, path, to) => {
    const im = new FakeImClient();
    im.result = { code: 0, userId: '1438' };
    // Once this client is connected its own id, 1438, is the sender in the query, in place of the
    // configured FROM.
    await im.connect('rong');
    setImClient(im);
    try {
      // A group the test account is not in: the request still goes out as asked.
      await RongHubHttp.publish(content, target).catch(() => undefined);
    } finally {
      // Put back even when a check throws, otherwise later tests would send 1438 instead of FROM.
      setImClient(new FakeImClient());
    }
    expect(kit.received(path)[0].query).toBe(`fromUserId=1438&${to}&objectName=RC%3ATxtMsg&content=${encoded(content)}`);
  });

  test('without a stored token nothing is sent; a refused token fails with the client error', async () => {
    // An empty store takes the place of the one that held the token from sign-in.
    setKvBackend(memoryBackend());
    await expect(RongHubHttp.publish(content)).rejects.toBeInstanceOf(AxiosError);
    expect(kit.received(RELAY)).toHaveLength(0);

    // Any stored text gets past the check on the app side, so this request is sent and it is the
    // server that answers 401.
    await kv.setString('token', 'not.a.token');
    const error = await RongHubHttp.publish(content).catch((e: unknown) => e);
    expect((error as AxiosError).response?.status).toBe(401);
    expect(await relayed()).toHaveLength(0);
  });

  test('an unreachable relay fails with the client error', async () => {
    await unreachable(async () => {
      await expect(RongHubHttp.publish(content)).rejects.toBeInstanceOf(AxiosError);
    });
  });
});

describe('the relay', () => {
  test('signs with SHA-1 of secret + nonce + timestamp, fresh for every call', async () => {
    // Taken before the first call, so a timestamp in milliseconds can't be smaller.
    const before = Date.now();
    await RongHubHttp.publish(content);
    await RongHubHttp.publish(content);
    const [a, b] = await relayed();
    for (const r of [a, b]) {
      expect(r.headers['RC-App-Key']).toBe('k7mrb2pta9enh');
      expect(r.headers['RC-Nonce']).toMatch(/^\d+$/);
      expect(Number(r.headers['RC-Nonce'])).toBeLessThan(2 ** 32);
      expect(Number(r.headers['RC-Timestamp'])).toBeGreaterThanOrEqual(before);
      // Recomputed from the nonce and timestamp that were sent, joined without separators in
      // exactly this order.
      expect(r.headers['RC-Signature']).toBe(sha1(SECRET + r.headers['RC-Nonce'] + r.headers['RC-Timestamp']));
      expect(r.headers['RC-Signature']).toMatch(/^[0-9a-f]{40}$/);
      expect(r.query).toBe(relayedQuery(content));
    }
    // The two calls may fall in the same millisecond; the nonce is what keeps their signatures
    // apart.
    expect(a.headers['RC-Signature']).not.toBe(b.headers['RC-Signature']);
  });

  test('forwards the request to the IM server API with the signed headers and not the user token', async () => {
    const im = Fastify();
    const got: { url: string; headers: Record<string, unknown> }[] = [];
    im.post('/message/private/publish.json', async (req) => {
      got.push({ url: req.url, headers: req.headers });
      return { code: 200 };
    });
    // Port 0 lets the system pick a free port, so the real number can be read only after listen
    // has finished.
    await im.listen({ host: '127.0.0.1', port: 0 });
    const address = im.server.address();
    process.env.IM_SERVER_API_URL = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
    try {
      const response = await RongHubHttp.publish(content);
      expect(response.status).toBe(200);
      // The answer's data arrives as text and has to be parsed here.
      expect(JSON.parse(response.data as string)).toEqual({ code: 200 });
    } finally {
      // Closed in finally, so a failed check doesn't leave the server listening.
      await im.close();
    }
    expect(got).toHaveLength(1);
    // The configured address ends in "/", and still just one slash stands before "message".
    expect(got[0].url).toBe(`/message/private/publish.json?${relayedQuery(content)}`);
    const h = got[0].headers;
    expect(h['rc-app-key']).toBe('k7mrb2pta9enh');
    expect(h['rc-signature']).toBe(sha1(`${SECRET}${String(h['rc-nonce'])}${String(h['rc-timestamp'])}`));
    expect(h.authorization).toBeUndefined();
  });

  test('an IM server that cannot be reached gives 502', async () => {
    // Nothing is expected to listen on port 1, so the connection fails at once.
    process.env.IM_SERVER_API_URL = 'http://127.0.0.1:1';
    const error = await RongHubHttp.publish(content).catch((e: unknown) => e);
    // Here the relay itself answers, so the error has a response with a status, unlike a relay
    // that can't be reached.
    expect((error as AxiosError).response?.status).toBe(502);
  });
});
