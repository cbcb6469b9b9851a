// @vitest-environment node
// The relay's socket: the connect op, refused tokens, pushed statuses, pages of other sites.
import { afterEach, describe, expect, test } from 'vitest';
import WebSocket from 'ws';
import { buildServer, type DevServer } from '../server';

let dev: DevServer | null = null;
const open: WebSocket[] = [];

afterEach(async () => {
  for (const s of open.splice(0)) s.terminate();
  await dev?.app.close();
  dev = null;
});

async function start(): Promise<{ dev: DevServer; base: string }> {
  dev = await buildServer({ testRoutes: true, smsCode: '1234' });
  await dev.app.listen({ host: '127.0.0.1', port: 0 });
  const a = dev.app.server.address();
  return { dev, base: `127.0.0.1:${typeof a === 'object' && a ? a.port : 0}` };
}

async function rongToken(d: DevServer, phone: string): Promise<string> {
  const res = await d.app.inject({ method: 'POST', url: '/auth/login', payload: { account: phone, code: '1234' } });
  return res.json().rongToken as string;
}

/** A socket with its frames and its close code collected. */
function socket(base: string, origin?: string): Promise<{ ws: WebSocket; frames: Record<string, unknown>[]; closed: Promise<number> }> {
  const ws = new WebSocket(`ws://${base}/im-relay/ws`, origin ? { origin } : {});
  open.push(ws);
  const frames: Record<string, unknown>[] = [];
  ws.on('message', (d) => frames.push(JSON.parse(d.toString()) as Record<string, unknown>));
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
  return new Promise((resolve, reject) => {
    ws.on('open', () => resolve({ ws, frames, closed }));
    ws.on('unexpected-response', (_req, res) => reject(new Error(`HTTP ${res.statusCode}`)));
    ws.on('error', reject);
  });
}

const frame = async (frames: Record<string, unknown>[], n: number): Promise<Record<string, unknown>> => {
  await expect.poll(() => frames.length).toBeGreaterThanOrEqual(n);
  return frames[n - 1];
};

describe('IM relay socket', () => {
  test('a known IM token connects with the account id as the IM user id; the connect is logged without the token', async () => {
    const { dev, base } = await start();
    const token = await rongToken(dev, '13800000031');
    const { ws, frames } = await socket(base, 'http://127.0.0.1:4173');
    ws.send(JSON.stringify({ id: 1, op: 'connect', token }));
    expect(await frame(frames, 1)).toEqual({ id: 1, code: 0, userId: '1438' });
    const log = await (await fetch(`http://${base}/__test/im/connects`)).json();
    expect(log).toEqual([{ phone: '13800000031', code: 0, time: expect.any(Number) }]);
    expect(JSON.stringify(log)).not.toContain(token);
  });

  test.each([['rong-unknown'], [''], [42]])('token %j is refused with 31004 and close 4001', async (token) => {
    const { base } = await start();
    const { ws, frames, closed } = await socket(base);
    ws.send(JSON.stringify({ id: 7, op: 'connect', token }));
    expect(await frame(frames, 1)).toEqual({ id: 7, code: 31004 });
    expect(await closed).toBe(4001);
  });

  test('ops before a connect, and unknown ops, answer a non-zero code', async () => {
    const { dev, base } = await start();
    const token = await rongToken(dev, '13800000032');
    const { ws, frames } = await socket(base);
    ws.send(JSON.stringify({ id: 1, op: 'conversations', types: [1] }));
    expect((await frame(frames, 1)).code).not.toBe(0);
    ws.send(JSON.stringify({ id: 2, op: 'connect', token }));
    await frame(frames, 2);
    ws.send(JSON.stringify({ id: 3, op: 'nonsense' }));
    const answer = await frame(frames, 3);
    expect(answer.id).toBe(3);
    expect(answer.code).not.toBe(0);
  });

  test.each([
    [2, 4002],
    [3, null],
  ])('a pushed status %i reaches the phone\'s connections only; close code %s', async (status, closeCode) => {
    const { dev, base } = await start();
    const mine = await rongToken(dev, '13800000033');
    const other = await rongToken(dev, '13800000034');
    const a = await socket(base);
    const b = await socket(base);
    a.ws.send(JSON.stringify({ id: 1, op: 'connect', token: mine }));
    b.ws.send(JSON.stringify({ id: 1, op: 'connect', token: other }));
    await frame(a.frames, 1);
    await frame(b.frames, 1);
    const res = await fetch(`http://${base}/__test/im/status`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: '13800000033', status }) });
    expect(await res.json()).toEqual({ sent: 1 });
    expect(await frame(a.frames, 2)).toEqual({ op: 'status', status });
    if (closeCode !== null) expect(await a.closed).toBe(closeCode);
    expect(b.frames).toHaveLength(1);
  });

  test('pages of other sites cannot open the socket', async () => {
    const { base } = await start();
    await expect(socket(base, 'http://evil.example')).rejects.toThrow('HTTP 403');
  });
});
