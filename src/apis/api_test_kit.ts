// For API tests in Node: a devserver on a free port with the app pointed at it (app server, place
// search and IM relay), a signed-in store, stand-in answers for one route at a time, and a way to
// point the app where nothing listens.
import { afterAll, beforeAll, expect } from 'vitest';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { buildServer, type DevServer } from '../../devserver/server';
import { signToken } from '../../devserver/token';
import type { LoggedRequest } from '../../devserver/request_log';
import { overrideSettings, settings } from '../common/settings';
import { resetServerClient } from '../utils/http/base';
import { kv, memoryBackend, setKvBackend } from '../platform/kv';
import { dateTimeText } from '../models/reader';
import { setLogLevel } from '../utils/log';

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
  /** The one request received on a path; the test fails unless there was exactly one. */
  receivedOne(path: string): LoggedRequest;
  close(): Promise<void>;
}

/** The signed-in user's id, as the server gives user ids: the token's account id as text. */
export const TEST_USER_ID = '1438';
const TEST_PHONE = '13800001438';

let current: StandIn[] | null = null;

const portOf = (app: FastifyInstance): number => {
  const a = app.server.address();
  return typeof a === 'object' && a ? a.port : 0;
};

async function startApiKit(): Promise<ApiKit> {
  // The failure paths log their HTTP errors; keep the test output to real problems.
  setLogLevel('error');
  const dev = await buildServer({ smsCode: '2468' });
  const standIns: StandIn[] = [];
  // Added after the devserver's own hook, so stand-in requests are still logged and checked.
  dev.app.addHook('preHandler', async (req, reply) => {
    const path = req.url.split('?')[0];
    const s = standIns.find((x) => x.method === req.method && x.url === path);
    if (!s || reply.sent) return;
    const out = await s.handler(req, reply);
    if (out !== reply && !reply.sent) await reply.send(out);
    return reply;
  });
  await dev.app.listen({ host: '127.0.0.1', port: 0 });
  const base = `http://127.0.0.1:${portOf(dev.app)}`;
  const pointAt = () => {
    overrideSettings({ apiBaseUrl: base, placeSearchUrl: `${base}/amap`, imRelayUrl: `${base}/im-relay` });
    resetServerClient();
  };
  pointAt();
  const received = (path?: string): LoggedRequest[] => dev.requests.list().filter((r) => path === undefined || r.path === path);
  const kit: ApiKit = {
    ...dev,
    base,
    async signIn(claims = {}) {
      pointAt();
      setKvBackend(memoryBackend());
      dev.requests.clear();
      const iat = Math.floor(Date.now() / 1000);
      const exp = iat + 3600;
      const token = signToken({
        accountId: Number(TEST_USER_ID),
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
      await kv.setString('tokenExpTime', dateTimeText(new Date(exp * 1000)));
      await kv.setString('token', token);
      return token;
    },
    received,
    receivedOne(path) {
      const list = received(path);
      expect(list).toHaveLength(1);
      return list[0];
    },
    close: async () => {
      current = null;
      await dev.app.close();
    },
  };
  current = standIns;
  return kit;
}

/** The kit of one test file: started before its tests and closed after them. */
export function apiKitForFile(): ApiKit {
  let kit: ApiKit | undefined;
  const started = (): ApiKit => {
    if (!kit) throw new Error('the API kit starts before the first test');
    return kit;
  };
  beforeAll(async () => {
    kit = await startApiKit();
  });
  afterAll(() => kit?.close());
  return {
    get app() {
      return started().app;
    },
    get state() {
      return started().state;
    },
    get requests() {
      return started().requests;
    },
    get base() {
      return started().base;
    },
    signIn: (claims) => started().signIn(claims),
    received: (path) => started().received(path),
    receivedOne: (path) => started().receivedOne(path),
    close: () => started().close(),
  };
}

/** Runs fn while one route answers through the stand-in. */
export async function withStandIn<T>(standIn: StandIn, fn: () => Promise<T>): Promise<T> {
  if (!current) throw new Error('the API kit is not running');
  const list = current;
  list.unshift(standIn);
  try {
    return await fn();
  } finally {
    list.splice(list.indexOf(standIn), 1);
  }
}

/** Runs fn with every base URL of the app pointed where nothing listens. */
export async function unreachable<T>(fn: () => Promise<T>): Promise<T> {
  const app = Fastify();
  await app.listen({ host: '127.0.0.1', port: 0 });
  const nowhere = `http://127.0.0.1:${portOf(app)}`;
  await app.close();
  const before = { apiBaseUrl: settings.apiBaseUrl, placeSearchUrl: settings.placeSearchUrl, imRelayUrl: settings.imRelayUrl };
  overrideSettings({ apiBaseUrl: nowhere, placeSearchUrl: nowhere, imRelayUrl: nowhere });
  resetServerClient();
  try {
    return await fn();
  } finally {
    overrideSettings(before);
    resetServerClient();
  }
}

/** The top-level keys of a JSON object text, in the order written. */
export function keyOrder(text: string): string[] {
  return Object.keys(JSON.parse(text) as Record<string, unknown>);
}
