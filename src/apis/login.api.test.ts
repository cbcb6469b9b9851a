// @vitest-environment node
// The SMS-code and login calls against the devserver, with a store that records its writes.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AxiosError } from 'axios';
import { signToken, verifyToken } from '../../devserver/token';
import { memoryBackend, setKvBackend, type KvBackend } from '../platform/kv';
import { setLogLevel } from '../utils/log';
import { apiKitForFile, unreachable, withStandIn, type StandIn } from './api_test_kit';
import { cookieToMap, LoginError, LoginHttp } from './login';

/** A token whose payload the app reads. */
const READABLE_TOKEN = signToken({
  accountId: 1438,
  sub: '13800138000',
  clientType: 2,
  runGroupName: '',
  firstLogin: true,
  runGroupLogo: '',
  exp: 1924992000,
  runGroupId: null,
  iat: 1,
});

type Write = [key: string, value: unknown];

/**
 * A memory store that also lists its writes in order. Looking at the stored values afterwards
 * would show neither the order of the keys nor a value written and later removed.
 */
function recordingBackend(): KvBackend & { writes: Write[] } {
  const inner = memoryBackend();
  const writes: Write[] = [];
  return {
    writes,
    read: (k) => inner.read(k),
    has: (k) => inner.has(k),
    remove: (k) => inner.remove(k),
    async write(k, v) {
      // Keeps the bare value out of its stored wrapper, so tests can compare it with plain texts.
      writes.push([k, v.v]);
      await inner.write(k, v);
    },
  };
}

const kit = apiKitForFile();
let store: ReturnType<typeof recordingBackend>;

// There is no kit.signIn here: these calls are made before a login exists, and signIn would put a
// plain memory store in place of the recording one. The request log has to be emptied by hand for
// the same reason.
beforeEach(() => {
  store = recordingBackend();
  setKvBackend(store);
  kit.requests.clear();
});

describe('LoginHttp.getLoginCode', () => {
  test('sends exactly {"phone", "useType": "LOGIN"} without "Authorization" and answers the reply text', async () => {
    const text = await LoginHttp.getLoginCode('13800138000');
    expect(text).toEqual(expect.any(String));
    expect(JSON.parse(text ?? '')).toEqual(expect.objectContaining({ message: expect.any(String) }));
    const [req] = kit.received();
    expect(`${req.method} ${req.path}`).toBe('POST /pace-grid-tpsp/sms/sendSmsCode');
    // Compared as text rather than parsed, so an extra key, another key order or added spaces
    // would fail.
    expect(req.body).toBe('{"phone":"13800138000","useType":"LOGIN"}');
    expect(req.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(req.headers.authorization).toBeUndefined();
  });

  test('answers the reply body as the server wrote it, not re-encoded', async () => {
    // The spaces and the 1.0 are the point of this text: parsing it and writing it back would give
    // no spaces and "ratio":1.
    const text = '{ "code": 200, "message": "验证码已发送", "ratio": 1.0 }';
    const handler: StandIn['handler'] = (_req, reply) => reply.type('application/json; charset=utf-8').send(text);
    await withStandIn({ method: 'POST', url: '/pace-grid-tpsp/sms/sendSmsCode', handler }, async () => {
      expect(await LoginHttp.getLoginCode('13800138000')).toBe(text);
    });
  });

  // The number has ten digits, one fewer than the number used in the accepted sends.
  test('a refused send answers null', async () => {
    expect(await LoginHttp.getLoginCode('1380013800')).toBeNull();
  });

  test('no server answers null', async () => {
    await unreachable(async () => {
      expect(await LoginHttp.getLoginCode('13800138000')).toBeNull();
    });
  });
});

describe('LoginHttp.login', () => {
  test('sends the body in key order and stores the four keys in their order', async () => {
    const login = await LoginHttp.login('13800138000', '2468');
    const [req] = kit.received();
    expect(`${req.method} ${req.path}`).toBe('POST /auth/login');
    expect(req.body).toBe('{"clientId":2,"account":"13800138000","password":"","code":"2468"}');
    expect(req.headers.authorization).toBeUndefined();

    // The token is written last, after its expiry and the ticket, so its presence in the store
    // means the other three writes were already made.
    expect(store.writes.map(([k]) => k)).toEqual(['ticketId', 'ticketExpires', 'tokenExpTime', 'token']);
    const values = Object.fromEntries(store.writes);
    expect(values.ticketExpires).toBe('Wed, 1-Jan-2031 08:00:00 GMT');
    expect(values.ticketId).toMatch(/^[0-9a-f]{32}$/);
    expect(values.token).toBe(login.token);
    expect(typeof values.tokenExpTime).toBe('string');
    expect(login.tokenExpTime?.getTime()).toBeGreaterThan(Date.now());
    expect(login.rongToken).toEqual(expect.any(String));
    // Checks the token with the devserver's own verifier, so it must be properly signed and not
    // merely a text of the right shape.
    expect(verifyToken(login.token ?? '')).toEqual(
      expect.objectContaining({ accountId: expect.any(Number), sub: '13800138000', clientType: 2, firstLogin: true, runGroupId: null }),
    );
  });

  test('a refused code fails with the HTTP error carrying the server message; nothing is stored', async () => {
    // The catch turns the rejection into a value that can be inspected. Had the login succeeded,
    // error would hold its result and the type check below would fail.
    const error = await LoginHttp.login('13800138000', '0000').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    expect((error as AxiosError).response?.status).toBe(400);
    expect((error as AxiosError).response?.data).toEqual({ message: '验证码错误' });
    expect(store.writes).toEqual([]);
  });

  // The last column is the server message the error must carry; null means that it is not checked.
  // Each row spoils only the token or its expiry, as the handler adds a complete ticket cookie to
  // every reply.
  test.each([
    ['no token', { message: '账号已冻结', tokenExpTime: '2031-01-01T08:00:00' }, '账号已冻结'],
    ['an empty token', { token: '', tokenExpTime: '2031-01-01T08:00:00' }, null],
    ['a token that is not a text', { token: 5, tokenExpTime: '2031-01-01T08:00:00' }, null],
    ['no token expiry', { token: 'a.b.c' }, null],
    ['an unreadable token expiry', { token: 'a.b.c', tokenExpTime: 'later' }, null],
  ])('a reply with %s stores none of its keys and fails with a login error', async (_name, body, message) => {
    const handler: StandIn['handler'] = (_req, reply) => {
      reply.header('set-cookie', 'tid=abc; Max-Age=100; Expires=Wed, 1-Jan-2031 08:00:00 GMT; Path=/');
      return body;
    };
    await withStandIn({ method: 'POST', url: '/auth/login', handler }, async () => {
      const error = await LoginHttp.login('13800138000', '2468').catch((e: unknown) => e);
      expect(error).toBeInstanceOf(LoginError);
      if (message !== null) expect((error as LoginError).serverMessage).toBe(message);
      expect(store.writes).toEqual([]);
    });
  });

  // The ticket cookie decides whether anything is stored: without it even a readable token stays
  // out of the store, though the caller still gets the login. READABLE_TOKEN is used so that the
  // token itself cannot be the reason for a failure.
  test('a reply without the ticket cookie stores nothing and still answers the login', async () => {
    const handler = () => ({ token: READABLE_TOKEN, tokenExpTime: '2031-01-01T08:00:00', rongToken: 'r' });
    await withStandIn({ method: 'POST', url: '/auth/login', handler }, async () => {
      const login = await LoginHttp.login('13800138000', '2468');
      expect(login.token).toBe(READABLE_TOKEN);
      expect(store.writes).toEqual([]);
    });
  });

  test('a ticket cookie of fewer than four parts fails before anything is stored', async () => {
    const handler: StandIn['handler'] = (_req, reply) => {
      // Splits into two parts where the cookie reader expects four: ticket, max age, expiry and
      // path.
      reply.header('set-cookie', 'tid=abc; Path=/');
      return { token: 'a.b.c', tokenExpTime: '2031-01-01T08:00:00' };
    };
    await withStandIn({ method: 'POST', url: '/auth/login', handler }, async () => {
      await expect(LoginHttp.login('13800138000', '2468')).rejects.toThrow();
      expect(store.writes).toEqual([]);
    });
  });
});

describe('credentials in logs', () => {
  // The level and the console spies are global to the file, so they are put back here; otherwise
  // the tests that follow would run with a silenced console.
  afterEach(() => {
    setLogLevel('warn');
    vi.restoreAllMocks();
  });

  test('no log line carries the token, the ticket or the IM token, refused or accepted', async () => {
    // At the lowest level the detailed lines are written too, and those are the likeliest to
    // include a body or a header.
    setLogLevel('debug');
    const lines: string[] = [];
    for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        // Objects are written out as JSON so that a secret nested inside one is found as well.
        // JSON.stringify gives undefined for undefined or a function, and String(a) covers that.
        lines.push(args.map((a) => (typeof a === 'string' ? a : (JSON.stringify(a) ?? String(a)))).join(' '));
      });
    }
    await LoginHttp.getLoginCode('13800138000');
    await LoginHttp.login('13800138000', '0000').catch(() => undefined);
    const login = await LoginHttp.login('13800138000', '2468');
    const values = Object.fromEntries(store.writes) as Record<string, string>;
    // With no lines at all the loop below would pass without having checked anything.
    expect(lines.length).toBeGreaterThan(0);
    for (const secret of [login.token, login.rongToken, values.ticketId, '2468']) {
      // Makes sure there is a real value to look for, for instance that the login did return an IM
      // token. The code 2468 is listed because it is sent in the login body.
      expect(secret).toBeTruthy();
      for (const line of lines) expect(line).not.toContain(secret);
    }
  });
});

describe('cookieToMap', () => {
  test('takes the parts by position, each the text after its last "="', () => {
    // Splitting at "; " leaves the expiry whole, since the comma inside the date is not a
    // separator.
    expect(cookieToMap('tid=abc; Max-Age=100; Expires=Wed, 1-Jan-2031 08:00:00 GMT; Path=/'.split('; '))).toEqual({
      ticketId: 'abc',
      maxAge: '100',
      expires: 'Wed, 1-Jan-2031 08:00:00 GMT',
      path: '/',
    });
    // Names play no part: "a=b=c" gives "c", the text after its last "=", and "x", having no "=",
    // is taken whole as the max age.
    expect(cookieToMap(['a=b=c', 'x', 'e=', 'p=/']).ticketId).toBe('c');
    expect(cookieToMap(['a=b=c', 'x', 'e=', 'p=/']).maxAge).toBe('x');
  });
});

describe('a token the app cannot read', () => {
  test('fails the login before anything is stored', async () => {
    const handler: StandIn['handler'] = (_req, reply) => {
      reply.header('set-cookie', 'tid=abc; Max-Age=100; Expires=Wed, 1-Jan-2031 08:00:00 GMT; Path=/');
      // Three parts like a real token, but the middle one does not decode to a payload. The cookie
      // is complete and the expiry readable, so the token is the only thing that can fail this
      // login.
      return { token: 'a.b.c', tokenExpTime: '2031-01-01T08:00:00' };
    };
    await withStandIn({ method: 'POST', url: '/auth/login', handler }, async () => {
      await expect(LoginHttp.login('13800138000', '2468')).rejects.toBeInstanceOf(LoginError);
      expect(store.writes).toEqual([]);
    });
  });
});
