// The local stand-in for the app server, the IM relay and the place search.
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import { RequestLog } from './request_log';
import { verifyToken } from './token';
import { createState, type DevState } from './state';
import { routeModules } from './routes';

export interface DevServerOptions {
  smsCode?: string;
  logger?: boolean;
}

export interface DevServer {
  app: FastifyInstance;
  state: DevState;
  requests: RequestLog;
}

/** Paths that need no "Authorization". */
const OPEN_PREFIXES = ['/pace-grid-tpsp/sms/sendSmsCode', '/auth/login', '/sso/login', '/privacy-policy.html', '/__test/', '/amap/', '/uploads/', '/im-relay/', '/assets/'];

export const isOpenPath = (path: string): boolean => path === '/' || OPEN_PREFIXES.some((p) => path.startsWith(p));

export async function buildServer(options: DevServerOptions = {}): Promise<DevServer> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 20 * 1024 * 1024 });
  const requests = new RequestLog();
  const state = createState({ smsCode: options.smsCode ?? process.env.DEVSERVER_SMS_CODE ?? '1234' });

  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'ticket-id'],
  });

  // Keep raw JSON text so tests see exactly what the app sent.
  app.addContentTypeParser(['application/json', 'text/plain'], { parseAs: 'string' }, (req, body, done) => {
    (req as FastifyRequest & { rawBody?: string }).rawBody = body as string;
    if (body === '') return done(null, undefined);
    try {
      done(null, JSON.parse(body as string));
    } catch {
      done(null, body);
    }
  });

  app.addHook('preHandler', async (req, reply) => {
    if (req.method === 'OPTIONS') return;
    const url = req.url;
    const [path, query = ''] = url.split('?');
    const raw = (req as FastifyRequest & { rawBody?: string }).rawBody;
    const multipartSummary = (req as FastifyRequest & { multipartSummary?: string }).multipartSummary;
    if (!path.startsWith('/__test/')) {
      requests.add({ method: req.method, url, path, query, headers: { ...req.headers }, body: raw ?? multipartSummary ?? '', time: Date.now() });
    }
    if (isOpenPath(path)) return;
    const auth = req.headers.authorization;
    if (!verifyToken(typeof auth === 'string' ? auth : undefined)) {
      return reply.code(401).send({ message: '未登录或登录已过期' });
    }
  });

  app.get('/__test/requests', async () => requests.list());
  app.delete('/__test/requests', async () => {
    requests.clear();
    return { ok: true };
  });

  for (const mod of routeModules) await mod(app, state);
  return { app, state, requests };
}

/** The claims of the request's token (the preHandler already checked it). */
export function claimsOf(req: FastifyRequest): Record<string, unknown> {
  const auth = req.headers.authorization;
  return verifyToken(typeof auth === 'string' ? auth : undefined) ?? {};
}
