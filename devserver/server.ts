// The local stand-in for the app server, the IM relay and the place search.
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import { RequestLog } from './request_log';
import { verifyToken } from './token';
import { isAllowedOrigin, type LoggedRequest } from './request';
import { createState, type DevState } from './state';
import { routeModules } from './routes';
import { imTestRoutes, relayServerOptions, relayedRequests } from './routes/im';
import { groupTestRoutes } from './routes/group';
import { trackTestRoutes } from './routes/track';
import { racingTestRoutes } from './routes/racing';
import { registerPaySettleRoute } from './routes/package';

export interface DevServerOptions {
  smsCode?: string;
  logger?: boolean;
  /** Register the /__test/ endpoints (they show full request headers, tokens included). */
  testRoutes?: boolean;
}

export interface DevServer {
  app: FastifyInstance;
  state: DevState;
  requests: RequestLog;
}

/** Paths that need no "Authorization". */
const OPEN_PREFIXES = [
  '/pace-grid-tpsp/sms/sendSmsCode',
  '/auth/login',
  '/sso/login',
  '/privacy-policy.html',
  '/__test/',
  '/amap/',
  '/uploads/',
  '/im-relay/',
  '/assets/',
];

/**
 * Read on each call, not once at import. Vitest sets VITEST itself; the other variable must be
 * exactly '1'.
 */
export const testRoutesByDefault = (): boolean => process.env.DEVSERVER_TEST_ROUTES === '1' || Boolean(process.env.VITEST);

/**
 * Expects a path without its query. '/' is compared whole, because as a prefix it would open every
 * path.
 */
export const isOpenPath = (path: string): boolean => path === '/' || OPEN_PREFIXES.some((p) => path.startsWith(p));

/**
 * Returns without listening; the caller picks host and port.
 */
export async function buildServer(options: DevServerOptions = {}): Promise<DevServer> {
  // Fastify's own body limit is 1 MiB, too small for long runs. The relay options are spread last,
  // so they win over the same keys here.
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 20 * 1024 * 1024, ...relayServerOptions });
  const requests = new RequestLog();
  const state = createState({ smsCode: options.smsCode ?? process.env.DEVSERVER_SMS_CODE ?? '1234' });

  // Registered before the token hook, since onRequest hooks run in the order they are added. A 401
  // thus still carries the CORS headers and the page can read it.
  await app.register(cors, {
    // No Origin header (curl, Node tests): allowed, nothing to answer.
    origin: (origin, cb) => cb(null, origin === undefined || isAllowedOrigin(origin)),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'ticket-id'],
  });

  // Keep raw JSON text so tests see exactly what the app sent.
  app.addContentTypeParser(['application/json', 'text/plain'], { parseAs: 'string' }, (req, body, done) => {
    // Kept before parsing, so text that is not valid JSON is logged as well.
    (req as LoggedRequest).rawBody = body as string;
    // JSON.parse would throw on empty text; the route gets no body instead.
    if (body === '') return done(null, undefined);
    try {
      done(null, JSON.parse(body as string));
    } catch {
      // Plain text and broken JSON reach the route as a string, so a handler can't count on an
      // object.
      done(null, body);
    }
  });

  const logRequest = (req: FastifyRequest, body: string): void => {
    const url = req.url;
    const [path, query = ''] = url.split('?');
    // Reading or clearing the log must not add entries to it.
    if (path.startsWith('/__test/')) return;
    requests.add({ method: req.method, url, path, query, headers: { ...req.headers }, body, time: Date.now() });
  };

  // Refuse before the body is read, so an unauthenticated upload is never buffered.
  app.addHook('onRequest', async (req, reply) => {
    if (req.method === 'OPTIONS') return;
    // The query is cut off first, or '/?a=1' would not equal '/' and would need a token.
    if (isOpenPath(req.url.split('?')[0])) return;
    const auth = req.headers.authorization;
    if (!verifyToken(typeof auth === 'string' ? auth : undefined)) {
      // Sending a reply here ends the request before preHandler, so it has to be logged now, with
      // no body.
      logRequest(req, '');
      return reply.code(401).send({ message: '未登录或登录已过期' });
    }
  });

  // Logged here, once the body is parsed.
  app.addHook('preHandler', async (req) => {
    if (req.method === 'OPTIONS') return;
    // JSON and plain text set `rawBody`, forms the summary; a request with neither is logged with
    // an empty body.
    const { rawBody, multipartSummary } = req as LoggedRequest;
    logRequest(req, rawBody ?? multipartSummary ?? '');
  });

  // An explicit false wins over the environment.
  if (options.testRoutes ?? testRoutesByDefault()) {
    app.get('/__test/requests', async () => requests.list());
    app.delete('/__test/requests', async () => {
      requests.clear();
      return { ok: true };
    });
    app.get('/__test/im-relay', async () => relayedRequests(state));
    app.delete('/__test/im-relay', async () => {
      // Empties the array in place, so whoever holds it sees the change.
      relayedRequests(state).length = 0;
      return { ok: true };
    });
    await groupTestRoutes(app, state);
    await imTestRoutes(app, state);
    await trackTestRoutes(app, state);
    await racingTestRoutes(app, state);
    registerPaySettleRoute(app, state);
  }

  for (const mod of routeModules) await mod(app, state);
  return { app, state, requests };
}
