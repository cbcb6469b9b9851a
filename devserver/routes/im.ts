// The IM relay: the app posts the IM server API's publish request here with its own
// "Authorization"; the relay checks the token, signs with the IM secret from its environment and
// forwards the request (IM_SERVER_API_URL), or, with no IM server set, records it and answers
// as the IM server would. The secret never leaves this process.
import { createHash, randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { area, type DevState } from '../state';
import { verifyToken } from '../token';
import { authArea } from './auth';

const PUBLISH_PATH = '/message/private/publish.json';
const DEV_APP_KEY = 'k7mrb2pta9enh';
const DEV_APP_SECRET = 'xbdDevSecret01';
const FORWARD_TIMEOUT_MS = 8000;

/** A request as the relay sent it on (or answered it itself). */
export interface RelayedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  forwardedTo: string | null;
  time: number;
}

/** What the relay sent on; the devserver's test routes show and clear it. */
export const relayedRequests = (state: DevState): RelayedRequest[] => area(state, 'im', () => [] as RelayedRequest[]);

/** SHA-1 of secret, nonce and timestamp joined, as 40 lower-case hex digits. */
export function imSignature(secret: string, nonce: string, timestamp: string): string {
  return createHash('sha1').update(`${secret}${nonce}${timestamp}`, 'utf8').digest('hex');
}

function signedHeaders(): Record<string, string> {
  const nonce = String(randomInt(0, 2 ** 32));
  const timestamp = String(Date.now());
  const secret = process.env.IM_APP_SECRET || DEV_APP_SECRET;
  return {
    'RC-App-Key': process.env.IM_APP_KEY || DEV_APP_KEY,
    'RC-Nonce': nonce,
    'RC-Timestamp': timestamp,
    'RC-Signature': imSignature(secret, nonce, timestamp),
  };
}

export default async function imRoutes(app: FastifyInstance, state: DevState): Promise<void> {
  // The browser IM client's connect: the IM token must be one this server handed out at login.
  app.post('/im-relay/connect', async (req, reply) => {
    const token = (req.body as { token?: unknown } | undefined)?.token;
    const known = typeof token === 'string' && token !== '' && [...authArea(state).users.values()].some((u) => u.rongToken === token);
    return known ? { code: 200 } : reply.code(401).send({ code: 31004 });
  });

  app.post(`/im-relay${PUBLISH_PATH}`, async (req, reply) => {
    const auth = req.headers.authorization;
    if (!verifyToken(typeof auth === 'string' ? auth : undefined)) return reply.code(401).send({ message: '未登录或登录已过期' });
    const query = req.url.includes('?') ? req.url.slice(req.url.indexOf('?') + 1) : '';
    const headers = signedHeaders();
    const base = (process.env.IM_SERVER_API_URL ?? '').replace(/\/+$/, '');
    relayedRequests(state).push({ method: 'POST', path: PUBLISH_PATH, query, headers, forwardedTo: base || null, time: Date.now() });
    if (!base) return { code: 200 };
    try {
      const answer = await fetch(`${base}${PUBLISH_PATH}${query ? `?${query}` : ''}`, {
        method: 'POST',
        headers,
        signal: AbortSignal.timeout(FORWARD_TIMEOUT_MS),
      });
      const text = await answer.text();
      return reply
        .code(answer.status)
        .type(answer.headers.get('content-type') ?? 'application/json; charset=utf-8')
        .send(text);
    } catch {
      return reply.code(502).send({ message: 'IM 服务暂时无法连接' });
    }
  });
}
