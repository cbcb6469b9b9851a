// @vitest-environment node
// The devserver's own guards: which pages may call it, the test-only endpoints, refusing before the
// body is read, and the types stored files are served as.
import { afterEach, describe, expect, test } from 'vitest';
import { buildServer, type DevServer } from './server';
import { storeFile, uploadLimits } from './routes/upload';
import { signToken } from './token';

const UPLOAD = '/pace-grid-tpsp/v1/oss/upload';
/**
 * The server started last. A test that starts a second one overwrites this, so it must close the
 * first itself.
 */
let dev: DevServer | null = null;

/**
 * Port 0 lets the system pick a free port, which is then read back from the listening socket.
 * Without `testRoutes` the option stays undefined and buildServer applies its own default.
 */
async function start(options: { testRoutes?: boolean } = {}): Promise<{ dev: DevServer; base: string }> {
  dev = await buildServer(options);
  await dev.app.listen({ host: '127.0.0.1', port: 0 });
  // Node types address() as an object, a string for a pipe, or null when not listening. The check
  // below narrows it to the object that has a port.
  const a = dev.app.server.address();
  return { dev, base: `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}` };
}

// `dev` is still null when buildServer itself failed, hence the optional call.
afterEach(async () => {
  await dev?.app.close();
  dev = null;
});

describe('CORS', () => {
  test.each([
    ['http://127.0.0.1:4173', true],
    ['https://localhost:5173', true],
    ['http://localhost', true],
    ['capacitor://localhost', true],
    ['http://evil.example', false],
    ['http://127.0.0.1.evil.example', false],
    ['http://localhost.evil.example:80', false],
    ['capacitor://evil', false],
    ['null', false],
  ])('%s allowed: %s', async (origin, allowed) => {
    // The string 'null' is what browsers send for an opaque origin, so it has to be refused. It is
    // not the same as a missing header, which has its own test below.
    const { base } = await start();
    const preflight = await fetch(`${base}/pace-grid-tpsp/sms/sendSmsCode`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization' },
    });
    // An allowed origin is echoed back exactly, not answered with `*`. A refused one gets no
    // header at all, and get() then returns null.
    expect(preflight.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    // The same rule must hold on the real request, not just the preflight. This path exists here
    // because the test endpoints are on by default under Vitest.
    const plain = await fetch(`${base}/__test/requests`, { headers: { Origin: origin } });
    expect(plain.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
  });

  test('a request without an Origin header is answered as before', async () => {
    const { base } = await start();
    const res = await fetch(`${base}/__test/requests`);
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('test-only endpoints', () => {
  test.each(['/__test/requests', '/__test/im-relay'])('%s exists only when enabled', async (path) => {
    const on = await start({ testRoutes: true });
    expect((await fetch(`${on.base}${path}`)).status).toBe(200);
    expect((await fetch(`${on.base}${path}`, { method: 'DELETE' })).status).toBe(200);
    // The second start() replaces `dev`, so afterEach would never close this server.
    await on.dev.app.close();
    const off = await start({ testRoutes: false });
    // 404 and not 401: `/__test/` is an open prefix, so the request passes the token check and
    // finds no route.
    expect((await fetch(`${off.base}${path}`)).status).toBe(404);
    expect((await fetch(`${off.base}${path}`, { method: 'DELETE' })).status).toBe(404);
  });

  test('made tracks replace the list and come back all at once, nearest first, until reset', async () => {
    const { base } = await start({ testRoutes: true });
    // A count of 0 is refused and does not stand for an empty list.
    const bad = await fetch(`${base}/__test/tracks`, { method: 'PUT', headers: { 'Content-Type': 'application/json' }, body: '{"count":0}' });
    expect(bad.status).toBe(400);
    const seeded = await fetch(`${base}/__test/tracks`, { method: 'PUT', headers: { 'Content-Type': 'application/json' }, body: '{"count":300}' });
    expect(await seeded.json()).toEqual({ count: 300 });
    // The query asks for 20 rows, yet all 300 are expected: made tracks ignore the page size. The
    // token has no `exp`, and verifyToken checks expiry only when that claim is a number.
    const res = await fetch(
      `${base}/pace-grid-running/officialTrack/v1.0/getOfficialTrackListPage?longitude=104.0671&latitude=30.5612&pageNo=1&pageSize=20&sortType=DISTANCE`,
      {
        headers: { Authorization: signToken({ accountId: 'a-1', sub: 'u-1' }) },
      },
    );
    const page = (await res.json()) as { rows: { trackName: string; trackPicUrl: string }[]; totalRows: number };
    expect([page.rows.length, page.totalRows]).toEqual([300, 300]);
    // The numbers in the names follow the distance order, so the first and last rows are enough to
    // show the sorting.
    expect([page.rows[0].trackName, page.rows[299].trackName]).toEqual(['第1号跑道', '第300号跑道']);
    // Node's fetch takes absolute URLs only, so this also shows that the picture address is
    // complete.
    expect((await fetch(page.rows[299].trackPicUrl)).status).toBe(200);
    await fetch(`${base}/__test/tracks`, { method: 'DELETE' });
    const again = await fetch(
      `${base}/pace-grid-running/officialTrack/v1.0/getOfficialTrackListPage?longitude=104.0671&latitude=30.5612&pageNo=1&pageSize=20&sortType=DISTANCE`,
      {
        headers: { Authorization: signToken({ accountId: 'a-1', sub: 'u-1' }) },
      },
    );
    const samples = (await again.json()) as { rows: { officialTrackId: string }[] };
    // After the reset the page size counts again, and no id with the made tracks' prefix may be
    // left.
    expect(samples.rows.length).toBeLessThanOrEqual(20);
    expect(samples.rows.every((r) => !r.officialTrackId.startsWith('ot-many-'))).toBe(true);
  });

  test('under Vitest they are on by default', async () => {
    const { base } = await start();
    expect((await fetch(`${base}/__test/requests`)).status).toBe(200);
  });
});

describe('"Authorization" check', () => {
  // Builds a new form on each call, with one part of four bytes. The Blob has no type, so the part
  // is sent as application/octet-stream despite its .jpg name.
  const form = (): FormData => {
    const f = new FormData();
    f.append('files', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 2])]), 'a.jpg');
    return f;
  };

  test('an upload without a valid token is refused before its form is read, and still logged', async () => {
    const { dev, base } = await start();
    // `undefined` sends no header. 'h.p.s' has three parts, so it passes the length check in
    // verifyToken and fails on the signature.
    for (const auth of [undefined, 'h.p.s']) {
      const res = await fetch(`${base}${UPLOAD}`, { method: 'POST', body: form(), headers: auth ? { Authorization: auth } : {} });
      expect(res.status).toBe(401);
      expect(await res.json()).toEqual({ message: '未登录或登录已过期' });
    }
    const logged = dev.requests.list().filter((r) => r.path === UPLOAD);
    // A form that had been read would have left its summary here. The empty text comes from the
    // onRequest hook, which logs before parsing.
    expect(logged.map((r) => r.body)).toEqual(['', '']);
    // An area is made on first use, so `uploads` may not exist yet. The empty Map stands in for
    // it.
    expect(dev.state.areas.uploads ?? new Map()).toHaveProperty('size', 0);
  });

  test('with a valid token the form is read and logged with its parts', async () => {
    const { dev, base } = await start();
    // Token times are in seconds, while Date.now() gives milliseconds.
    const now = Math.floor(Date.now() / 1000);
    const token = signToken({ accountId: 1, sub: '13800000001', iat: now, exp: now + 600 });
    const res = await fetch(`${base}${UPLOAD}`, { method: 'POST', body: form(), headers: { Authorization: token } });
    expect(res.status).toBe(200);
    const [req] = dev.requests.list().filter((r) => r.path === UPLOAD);
    expect(JSON.parse(req.body)).toEqual([{ field: 'files', filename: 'a.jpg', mimetype: 'application/octet-stream', size: 4 }]);
  });

  test('JSON bodies of authorised requests are still logged as sent; open paths need no token', async () => {
    const { dev, base } = await start();
    const res = await fetch(`${base}/pace-grid-tpsp/sms/sendSmsCode`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"phone":"13800000001"}',
    });
    // Just the token check matters here, so any status but 401 will do.
    expect(res.status).not.toBe(401);
    // The text is compared, not the parsed object, so a change in spacing or key order would show
    // up.
    expect(dev.requests.list().at(-1)?.body).toBe('{"phone":"13800000001"}');
  });
});

describe('stored files', () => {
  test.each([
    ['a.png', Buffer.from('89504e470d0a1a0a', 'hex'), 'image/png'],
    ['a.jpg', Buffer.from([0xff, 0xd8, 0xff]), 'image/jpeg'],
    ['a.gif', Buffer.from('GIF89a'), 'image/gif'],
    ['a.svg', Buffer.from('<svg/>'), 'image/svg+xml'],
    ['a.html', Buffer.from('<script>alert(1)</script>'), 'application/octet-stream'],
    ['a.bin', Buffer.from('x'), 'application/octet-stream'],
  ])('%s is served as %s, never sniffed', async (name, bytes, type) => {
    const { dev, base } = await start();
    // Puts the file straight into the state, without the upload route and its checks. The type
    // given here is not the one expected back: a.png goes in as application/octet-stream and comes
    // out as image/png, while a.html goes in as text/html and comes out as
    // application/octet-stream.
    storeFile(dev.state, name, bytes, name.endsWith('.html') ? 'text/html' : 'application/octet-stream');
    const res = await fetch(`${base}/uploads/${name}`);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });
});

describe('uploaded pictures', () => {
  const tokenNow = (): string => {
    const now = Math.floor(Date.now() / 1000);
    return signToken({ accountId: 1, sub: '13800000001', iat: now, exp: now + 600 });
  };
  // The Blob has no type, so the server has just the bytes and the file name to go by.
  const upload = (base: string, bytes: Uint8Array, name: string): Promise<Response> => {
    const f = new FormData();
    f.append('files', new Blob([bytes]), name);
    return fetch(`${base}${UPLOAD}`, { method: 'POST', body: f, headers: { Authorization: tokenNow() } });
  };
  // 16 bytes, enough to be accepted as a PNG. The test of the total below counts on this small
  // size.
  const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

  test.each([
    ['a PNG', png, 'a.png', 200, 'image/png'],
    ['a JPEG named .png', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16]), 'a.png', 200, 'image/jpeg'],
    ['a GIF', Buffer.from('GIF89a\x01\x00'), 'a.gif', 200, 'image/gif'],
    ['a WebP', Buffer.concat([Buffer.from('RIFF'), Buffer.from([4, 0, 0, 0]), Buffer.from('WEBPVP8 ')]), 'a.webp', 200, 'image/webp'],
    ['an SVG renamed .png', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), 'a.png', 400, null],
    ['an HTML page', Buffer.from('<!doctype html><script>fetch("/__test/requests")</script>'), 'a.jpg', 400, null],
  ])('%s: %i', async (_name, bytes, filename, status, served) => {
    const { dev, base } = await start();
    const res = await upload(base, bytes, filename);
    expect(res.status).toBe(status);
    // A null `served` marks the rows to be refused. The name does not help them: the SVG is called
    // a.png and still gets 400, just as the JPEG called a.png is served as image/jpeg.
    if (served === null) {
      expect(await res.json()).toEqual({ message: '只能上传 PNG、JPEG、GIF 或 WebP 图片' });
      expect(dev.state.areas.uploads ?? new Map()).toHaveProperty('size', 0);
      return;
    }
    const [{ url }] = (await res.json()) as { url: string }[];
    const file = await fetch(url);
    expect(file.headers.get('content-type')).toBe(served);
    expect(file.headers.get('x-content-type-options')).toBe('nosniff');
    // With this policy a file opened as a page of its own can load nothing and run no script.
    expect(file.headers.get('content-security-policy')).toBe("default-src 'none'");
  });

  test('a file over 10 MB and uploads beyond the total answer 413', async () => {
    const { dev, base } = await start();
    // 10,485,761 bytes, one more than the limit.
    const big = Buffer.alloc(10 * 1024 * 1024 + 1);
    // Gives the zero-filled buffer an accepted PNG start, so that its size is the one reason to
    // refuse it.
    png.copy(big);
    const tooBig = await upload(base, big, 'big.png');
    expect(tooBig.status).toBe(413);
    // Both limits answer 413, so the message tells which one was hit.
    expect(await tooBig.json()).toEqual({ message: '单个文件不能超过 10 MB' });
    // The total, made small here so the test holds little in memory.
    uploadLimits(dev.state).totalBytes = png.length * 2;
    // The total is now 32 bytes: 16 + 16 fills it exactly and is accepted, a third file would make
    // 48. The refused big file must not have been counted, or this upload would fail too.
    expect((await upload(base, png, 'a.png')).status).toBe(200);
    expect((await upload(base, png, 'b.png')).status).toBe(200);
    const full = await upload(base, png, 'c.png');
    expect(full.status).toBe(413);
    expect(await full.json()).toEqual({ message: '上传空间已满' });
  });

  test('a run upload of more than 100,000 points answers 413 with a message', async () => {
    const { base } = await start();
    const point = { latitude: 30.5, longitude: 104.0 };
    // One point over the limit. At about 34 bytes a point the body is some 3.4 MB, well under the
    // server's 20 MB body limit, so the 413 comes from counting points.
    const body = JSON.stringify({
      trackInfo: [{ startTime: '2026-03-01T07:00:00.000', endTime: '2026-03-01T09:00:00.000', trackPointList: Array.from({ length: 100_001 }, () => point) }],
    });
    const res = await fetch(`${base}/pace-grid-running/historyStatus/v1.0/addRunningInfo`, {
      method: 'POST',
      headers: { Authorization: tokenNow(), 'Content-Type': 'application/json' },
      body,
    });
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual({ message: '轨迹点过多，最多 100000 个' });
  });
});
