// @vitest-environment node
// The token rule of HTTPClient against the devserver, checked in its request log.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AxiosError } from 'axios';
import Fastify from 'fastify';
import { overrideSettings, settings } from '../../common/settings';
import { kv, memoryBackend, setKvBackend } from '../../platform/kv';
import { dateTimeText } from '../../models/reader';
import { LoginHttp } from '../../apis/login';
import { serverClient } from './base';
import { HTTPClient } from './http';
import { apiKitForFile } from '../../apis/api_test_kit';
import { plainRequest } from '../../apis/plain_call';

/**
 * Gives the tests the server's request log, which they read and clear, and the base address they
 * restore after pointing the settings elsewhere.
 */
const kit = apiKitForFile();
const PROBE = '/pace-grid-tpsp/probe';

/**
 * These are functions so that the log is read at the moment of the assertion, after the requests
 * have gone out.
 */
const received = () => kit.received();
const probes = () => received().filter((r) => r.path === PROBE);
const exchanges = () => received().filter((r) => r.path === '/sso/login');

const past = () => dateTimeText(new Date(Date.now() - 60_000));

async function probe(): Promise<void> {
  // The reply does not matter to these tests, which assert on the request log, so a rejection such
  // as a 401 is swallowed.
  await HTTPClient.get(PROBE).catch(() => undefined);
}

beforeEach(() => {
  // A new in-memory store and an empty log keep tokens and counts of one test out of the next.
  setKvBackend(memoryBackend());
  kit.requests.clear();
});

afterEach(() => {
  // Some tests freeze Date; restoring it here also covers a test that fails halfway.
  vi.useRealTimers();
});

/** A real login, so the token is one the devserver accepts. */
async function signIn(): Promise<{ token: string; ticketId: string }> {
  await LoginHttp.login('13800138000', '2468');
  // Drops the login's own requests, so that counts and order in the log start with what the test
  // sends.
  kit.requests.clear();
  return { token: (await kv.getString('token')) ?? '', ticketId: (await kv.getString('ticketId')) ?? '' };
}

describe('token rule', () => {
  // A stored token without an expiry is not used: the request goes out bare, and no exchange is
  // tried.
  test('no expiry stored: no header, no exchange', async () => {
    await kv.setString('token', 'h.p.s');
    await probe();
    expect(probes()).toHaveLength(1);
    expect(probes()[0].headers.authorization).toBeUndefined();
    expect(exchanges()).toHaveLength(0);
  });

  test('expiry one second ahead: "Authorization" is the stored token, unprefixed', async () => {
    const { token } = await signIn();
    await kv.setString('tokenExpTime', dateTimeText(new Date(Date.now() + 1000)));
    await probe();
    expect(probes()[0].headers.authorization).toBe(token);
    expect(exchanges()).toHaveLength(0);
  });

  test('expiry equal to now counts as expired', async () => {
    // Just Date is frozen; real timers stay available to the network calls.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Whole seconds are used, so that equality does not hang on how finely dateTimeText writes a
    // time.
    const now = new Date(2030, 4, 6, 10, 0, 0, 0);
    vi.setSystemTime(now);
    await kv.setString('token', 'h.p.s');
    await kv.setString('tokenExpTime', dateTimeText(now));
    await probe();
    expect(probes()[0].headers.authorization).toBeUndefined();
  });

  test('expired token, valid ticket: one exchange, then the request with the stored token', async () => {
    const { token, ticketId } = await signIn();
    await kv.setString('tokenExpTime', past());
    await probe();
    const log = received();
    // The order matters: the exchange must be logged before the request that waits for it.
    expect(log.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /sso/login', `GET ${PROBE}`]);
    const [exchange, request] = log;
    // The exchange identifies itself by the ticket header alone; the expired token is not sent
    // along with it.
    expect(exchange.headers['ticket-id']).toBe(ticketId);
    expect(exchange.headers.authorization).toBeUndefined();
    expect(exchange.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(exchange.body).toBe('{"clientId":2}');
    // After the exchange both the header and the store are expected to hold the same token that
    // signIn returned.
    expect(request.headers.authorization).toBe(token);
    expect(await kv.getString('token')).toBe(token);
  });

  test('concurrent requests each make their own exchange', async () => {
    await signIn();
    await kv.setString('tokenExpTime', past());
    await Promise.all([probe(), probe()]);
    // Exchanges are not shared between requests in flight: two probes that both find the token
    // expired cause two, and both probes still end up with a header.
    expect(exchanges()).toHaveLength(2);
    expect(probes().every((r) => typeof r.headers.authorization === 'string')).toBe(true);
  });

  test('a refused exchange: the request goes on without the header', async () => {
    await signIn();
    await kv.setString('tokenExpTime', past());
    // The ticket expiry stored by signIn stays valid, so the exchange is attempted and it is the
    // server that turns it down.
    await kv.setString('ticketId', 'not-a-ticket');
    await probe();
    expect(exchanges()).toHaveLength(1);
    expect(probes()).toHaveLength(1);
    expect(probes()[0].headers.authorization).toBeUndefined();
  });

  // Uses a separate server whose exchange route answers 500 while its probe route answers
  // normally.
  test('an exchange server that answers 500 or is down: the request still goes, without the header', async () => {
    const broken = Fastify();
    const seen: (string | undefined)[] = [];
    broken.post('/sso/login', async (_req, reply) => reply.code(500).send({ message: 'boom' }));
    broken.get(PROBE, async (req) => {
      seen.push(req.headers.authorization);
      return {};
    });
    // Port 0 lets the system pick a free port, which is read back from the server's address below.
    await broken.listen({ host: '127.0.0.1', port: 0 });
    const address = broken.server.address();
    overrideSettings({ apiBaseUrl: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}` });
    try {
      await kv.setString('token', 'h.p.s');
      await kv.setString('tokenExpTime', past());
      await kv.setString('ticketId', 't');
      // The ticket expiry must lie ahead, otherwise the exchange would be skipped and the 500
      // would not be met.
      await kv.setString('ticketExpires', 'Wed, 1-Jan-2031 08:00:00 GMT');
      // There is no catch here on purpose of the check: if the failed exchange made the request
      // reject, the test would fail.
      await HTTPClient.get(PROBE);
      expect(seen).toEqual([undefined]);
    } finally {
      // Runs even when an assertion fails, so later tests talk to the usual server again.
      await broken.close();
      overrideSettings({ apiBaseUrl: kit.base });
    }
  });

  // An expiry in a format the code cannot read has the same result as one that has passed: the
  // ticket is not tried.
  test.each([
    ['an expired ticket', 'Mon, 1-Jan-2001 08:00:00 GMT'],
    ['an unreadable ticket expiry', '2031-01-01T08:00:00'],
  ])('expired token and %s: no header, no exchange', async (_name, ticketExpires) => {
    await signIn();
    await kv.setString('tokenExpTime', past());
    await kv.setString('ticketExpires', ticketExpires);
    await probe();
    expect(exchanges()).toHaveLength(0);
    expect(probes()[0].headers.authorization).toBeUndefined();
  });

  test('the cookie expiry "Wed, 1-Jan-2031 08:00:00 GMT" ends at eight o\'clock local time', async () => {
    await signIn();
    expect(await kv.getString('ticketExpires')).toBe('Wed, 1-Jan-2031 08:00:00 GMT');
    vi.useFakeTimers({ toFake: ['Date'] });
    // The Date is built from local parts, so the "GMT" in the cookie text is ignored in the
    // comparison. At 07:59:59 local time the ticket is still exchanged; at 08:00:00 it is not, so
    // the end moment itself counts as expired.
    vi.setSystemTime(new Date(2031, 0, 1, 7, 59, 59));
    await kv.setString('tokenExpTime', past());
    await probe();
    expect(exchanges()).toHaveLength(1);
    // Clears the first probe's exchange, so the zero expected below counts the second probe alone.
    kit.requests.clear();
    vi.setSystemTime(new Date(2031, 0, 1, 8, 0, 0));
    await probe();
    expect(exchanges()).toHaveLength(0);
    expect(probes()[0].headers.authorization).toBeUndefined();
  });

  // A ticket id alone is not enough: without its expiry no exchange is made and the request goes
  // out bare.
  test('without a stored ticket expiry at all', async () => {
    await kv.setString('token', 'h.p.s');
    await kv.setString('tokenExpTime', past());
    await kv.setString('ticketId', 'x');
    await probe();
    expect(exchanges()).toHaveLength(0);
    expect(probes()[0].headers.authorization).toBeUndefined();
  });
});

describe('replies and errors', () => {
  test('a 401 reaches the caller as the HTTP error; nothing is cleared', async () => {
    // No expiry is stored with the token, so the probe carries no header and the server answers
    // 401. The caller gets that error, and the token stays in the store.
    await kv.setString('token', 'h.p.s');
    const error = await HTTPClient.get(PROBE).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    expect((error as AxiosError).response?.status).toBe(401);
    expect(await kv.getString('token')).toBe('h.p.s');
  });

  test('the plain server client adds no header of its own', async () => {
    const { token } = await signIn();
    await kv.setString('tokenExpTime', dateTimeText(new Date(Date.now() + 60_000)));
    // Makes sure there was a token to send; with an empty one, the missing header below would
    // prove nothing.
    expect(token).not.toBe('');
    await serverClient()
      .get(PROBE)
      .catch(() => undefined);
    expect(probes()[0].headers.authorization).toBeUndefined();
    expect(exchanges()).toHaveLength(0);
  });

  test('queries go out in map order, escaped; JSON replies arrive decoded, others as text', async () => {
    await HTTPClient.get(PROBE, { a: null, b: '', c: 'x y', d: '跑' }).catch(() => undefined);
    // Null writes the bare key "a", while an empty string writes "b=". A space becomes "+", and 跑
    // is percent-encoded as its three UTF-8 bytes.
    expect(probes()[0].query).toBe('a&b=&c=x+y&d=%E8%B7%91');
    const html = await HTTPClient.get<string>('/privacy-policy.html');
    expect(typeof html.data).toBe('string');
    expect(html.data).toContain('隐私政策');
    const code = await HTTPClient.post<Record<string, unknown>>('/pace-grid-tpsp/sms/sendSmsCode', { phone: '13800138000', useType: 'LOGIN' });
    expect(code.data).toEqual(expect.objectContaining({ message: expect.any(String) }));
    expect(settings.apiBaseUrl).toBe(kit.base);
  });
});

describe('one client and kept token reads between requests', () => {
  // A function, so that the expiry is counted from the moment of the write.
  const ahead = () => dateTimeText(new Date(Date.now() + 60_000));

  test('a token written, changed or removed between two requests is what the next one sends', async () => {
    const { token } = await signIn();
    await kv.setString('tokenExpTime', ahead());
    // Each step holds a label, a change to the store and the header expected from the probe that
    // follows. Removing either the token or its expiry must stop the header, and putting it back
    // must bring it back, even though reads are kept between requests.
    const steps: [string, () => Promise<void>, string | undefined][] = [
      ['as stored', async () => undefined, token],
      ['unchanged', async () => undefined, token],
      ['replaced', () => kv.setString('token', 'other.token.value'), 'other.token.value'],
      ['removed', () => kv.remove('token'), undefined],
      ['written again', () => kv.setString('token', token), token],
      ['expiry removed', () => kv.remove('tokenExpTime'), undefined],
      ['expiry back', () => kv.setString('tokenExpTime', ahead()), token],
    ];
    for (const [, change] of steps) {
      await change();
      await probe();
    }
    // One probe runs per step, so the logged headers line up with the steps by position.
    expect(probes().map((r) => r.headers.authorization)).toEqual(steps.map(([, , sent]) => sent));
  });

  test('the calls that set the stored token themselves see a write or remove between two of them', async () => {
    const plain = () =>
      plainRequest({ method: 'GET', path: PROBE, logAs: 'print' }).then(
        () => 'sent',
        (e: unknown) => (e instanceof AxiosError && !e.response ? 'not sent' : 'sent'),
      );
    const outcomes: string[] = [];
    await kv.setString('token', 'h.p.s');
    outcomes.push(await plain(), await plain());
    await kv.setString('token', 'h.p.t');
    outcomes.push(await plain());
    await kv.remove('token');
    outcomes.push(await plain());
    await kv.setString('token', 'h.p.u');
    outcomes.push(await plain());
    expect(outcomes).toEqual(['sent', 'sent', 'sent', 'not sent', 'sent']);
    // Five calls leave four log entries: the one made without a stored token does not reach the
    // server.
    expect(probes().map((r) => r.headers.authorization)).toEqual(['h.p.s', 'h.p.s', 'h.p.t', 'h.p.u']);
  });

  test('the stored token is opened once while it stays the same, again after a write', async () => {
    const store = memoryBackend();
    const reads: string[] = [];
    // Wraps the store so that the key of each read is noted before the real read is returned.
    setKvBackend({ ...store, read: (key) => (reads.push(key), store.read(key)) });
    await kv.setString('token', 'h.p.s');
    await kv.setString('tokenExpTime', ahead());
    await probe();
    await probe();
    await probe();
    // Three probes share a single read of the token. The write that follows must drop the kept
    // value, which brings the count to two and puts the new token in the fourth header.
    expect(reads.filter((k) => k === 'token')).toHaveLength(1);
    await kv.setString('token', 'h.p.t');
    await probe();
    expect(reads.filter((k) => k === 'token')).toHaveLength(2);
    expect(probes().map((r) => r.headers.authorization)).toEqual(['h.p.s', 'h.p.s', 'h.p.s', 'h.p.t']);
  });

  test('the client is built once for its base URL, and again when the base URL changes', async () => {
    const { default: axios } = await import('axios');
    // Counts how often a client is built. The base URL changes next, so a client kept from earlier
    // tests cannot serve these calls.
    const create = vi.spyOn(axios, 'create');
    try {
      // The same server, written another way: a new base URL, the same requests on the wire.
      overrideSettings({ apiBaseUrl: `${kit.base}/` });
      await probe();
      await HTTPClient.post(PROBE, { a: 1 }).catch(() => undefined);
      await HTTPClient.put(PROBE, { a: 1 }).catch(() => undefined);
      await probe();
      // GET, POST and PUT go through the same client, so four requests on one base URL build it
      // once.
      expect(create).toHaveBeenCalledTimes(1);
      expect(probes().map((r) => `${r.method} ${r.path}`)).toEqual([`GET ${PROBE}`, `POST ${PROBE}`, `PUT ${PROBE}`, `GET ${PROBE}`]);
    } finally {
      // Restores the base URL and the real axios.create even if an expectation above fails.
      overrideSettings({ apiBaseUrl: kit.base });
      create.mockRestore();
    }
  });
});
