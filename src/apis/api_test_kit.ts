// For API tests in Node: a devserver on a free port with the app pointed at it, a signed-in store,
// and stand-in answers for one route at a time.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { buildServer, type DevServer } from '../../devserver/server';
import { signToken } from '../../devserver/token';
import type { LoggedRequest } from '../../devserver/request_log';
import { overrideSettings } from '../common/settings';
import { resetServerClient } from '../utils/http/base';
import { kv, memoryBackend, setKvBackend } from '../platform/kv';

export interface StandIn {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** The path, without query. */
  url: string;
  /** Answers in place of the devserver's route: a value to send, or the reply it sent itself. */
  handler: (req: FastifyRequest, reply: FastifyReply) => unknown;
}

export interface ApiKit extends DevServer {
  base: string;
  /** A fresh store holding a valid login, and an empty request log; gives the token. */
  signIn(claims?: Record<string, unknown>): Promise<string>;
  /** The requests received (on one path, when given), in order. */
  received(path?: string): LoggedRequest[];
  close(): Promise<void>;
}

const TEST_ACCOUNT_ID = 1438;
const TEST_PHONE = '13800001438';

let current: StandIn[] | null = null;

const pad = (n: number): string => String(n).padStart(2, '0');
const localIso = (d: Date): string =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

function pointAt(base: string): void {
  overrideSettings({ apiBaseUrl: base });
  resetServerClient();
}

export async function startApiKit(): Promise<ApiKit> {
  const dev = await buildServer();
  const standIns: StandIn[] = [];
  // Added after the devserver's own hook, so stand-in requests are still logged and checked.
  dev.app.addHook('preHandler', async (req, reply) => {
    const path = req.url.split('?')[0];
    const s = standIns.find((x) => x.method === req.method && x.url === path);
    if (!s || reply.sent) return;
    const out = await s.handler(req, reply);
    if (!reply.sent) await reply.send(out);
    return reply;
  });
  await dev.app.listen({ host: '127.0.0.1', port: 0 });
  const address = dev.app.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  pointAt(base);
  const kit: ApiKit = {
    ...dev,
    base,
    async signIn(claims = {}) {
      setKvBackend(memoryBackend());
      dev.requests.clear();
      const iat = Math.floor(Date.now() / 1000);
      const exp = iat + 3600;
      const token = signToken({
        accountId: TEST_ACCOUNT_ID,
        sub: TEST_PHONE,
        clientType: 2,
        runGroupName: '',
        firstLogin: false,
        runGroupLogo: '',
        exp,
        runGroupId: null,
        iat,
        ...claims,
      });
      await kv.setString('tokenExpTime', localIso(new Date(exp * 1000)));
      await kv.setString('token', token);
      return token;
    },
    received: (path) => dev.requests.list().filter((r) => path === undefined || r.path === path),
    close: async () => {
      current = null;
      await dev.app.close();
    },
  };
  current = standIns;
  return kit;
}

/** Runs fn while one route answers through the stand-in. */
export async function withStandIn<T>(standIn: StandIn, fn: () => Promise<T>): Promise<T> {
  if (!current) throw new Error('startApiKit first');
  const list = current;
  list.unshift(standIn);
  try {
    return await fn();
  } finally {
    list.splice(list.indexOf(standIn), 1);
  }
}

/** The top-level keys of a JSON object text, in the order written. */
export function keyOrder(text: string): string[] {
  return Object.keys(JSON.parse(text) as Record<string, unknown>);
}
