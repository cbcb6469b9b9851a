// Kit of the run-area API tests: the devserver on a free port with a signed-in user, and stand-in
// servers that answer one route the way a test needs (malformed bodies, other statuses).
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { buildServer, type DevServer } from '../../devserver/server';
import { signToken } from '../../devserver/token';
import type { LoggedRequest } from '../../devserver/request_log';
import { overrideSettings, settings } from '../common/settings';
import { kv, memoryBackend, setKvBackend } from '../platform/kv';
import { resetServerClient } from '../utils/http/base';
import { dateTimeText } from '../models/reader';
import { setLogLevel } from '../utils/log';

const portOf = (app: FastifyInstance): number => {
  const a = app.server.address();
  return typeof a === 'object' && a ? a.port : 0;
};

export interface RunApiKit {
  dev: DevServer;
  base: string;
  /** The requests the devserver received on a path, oldest first. */
  received(path: string): LoggedRequest[];
  /** A fresh store with a signed-in user; answers the token. */
  signIn(claims?: Record<string, unknown>): Promise<string>;
  close(): Promise<void>;
}

/** Points the app at the devserver (app server, place search and IM relay). */
export async function startRunApiKit(): Promise<RunApiKit> {
  // The failure paths log their HTTP errors; keep the test output to real problems.
  setLogLevel('error');
  const dev = await buildServer({ smsCode: '2468' });
  await dev.app.listen({ host: '127.0.0.1', port: 0 });
  const base = `http://127.0.0.1:${portOf(dev.app)}`;
  const point = () => {
    overrideSettings({ apiBaseUrl: base, placeSearchUrl: `${base}/amap`, imRelayUrl: `${base}/im-relay` });
    resetServerClient();
  };
  point();
  return {
    dev,
    base,
    received: (path) => dev.requests.list().filter((r) => r.path === path),
    async signIn(claims = {}) {
      point();
      setKvBackend(memoryBackend());
      const now = Math.floor(Date.now() / 1000);
      const token = signToken({
        accountId: '10086',
        sub: '13800138000',
        clientType: 2,
        runGroupName: '',
        firstLogin: false,
        runGroupLogo: '',
        exp: now + 3600,
        runGroupId: 'null',
        iat: now,
        ...claims,
      });
      await kv.setString('token', token);
      await kv.setString('tokenExpTime', dateTimeText(new Date(Date.now() + 3600_000)));
      dev.requests.clear();
      return token;
    },
    close: () => dev.app.close(),
  };
}

type Handler = (req: FastifyRequest, reply: FastifyReply) => unknown;
type Target = 'apiBaseUrl' | 'placeSearchUrl' | 'imRelayUrl';

/** Runs `body` with one base URL of the app pointed at a one-route stand-in server. */
export async function withStandIn(
  route: { method: 'GET' | 'POST' | 'PUT'; url: string; handler: Handler },
  body: (received: { url: string; headers: FastifyRequest['headers'] }[]) => Promise<void>,
  target: Target = 'apiBaseUrl',
): Promise<void> {
  const app = Fastify();
  const received: { url: string; headers: FastifyRequest['headers'] }[] = [];
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, text, done) => done(null, text));
  app.route({
    method: route.method,
    url: route.url,
    handler: async (req, reply) => {
      received.push({ url: req.url, headers: req.headers });
      return route.handler(req, reply);
    },
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const before = settings[target];
  overrideSettings({ [target]: `http://127.0.0.1:${portOf(app)}` });
  resetServerClient();
  try {
    await body(received);
  } finally {
    overrideSettings({ [target]: before });
    resetServerClient();
    await app.close();
  }
}

/** Runs `body` with every base URL of the app pointed where nothing listens. */
export async function unreachable(body: () => Promise<void>): Promise<void> {
  const app = Fastify();
  await app.listen({ host: '127.0.0.1', port: 0 });
  const nowhere = `http://127.0.0.1:${portOf(app)}`;
  await app.close();
  const before = { apiBaseUrl: settings.apiBaseUrl, placeSearchUrl: settings.placeSearchUrl, imRelayUrl: settings.imRelayUrl };
  overrideSettings({ apiBaseUrl: nowhere, placeSearchUrl: nowhere, imRelayUrl: nowhere });
  resetServerClient();
  try {
    await body();
  } finally {
    overrideSettings(before);
    resetServerClient();
  }
}

/** The keys of a JSON object text, in the order they were written. */
export function keyOrder(jsonText: string): string[] {
  return Object.keys(JSON.parse(jsonText) as Record<string, unknown>);
}
