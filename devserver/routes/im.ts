// The IM relay. Two jobs:
// 1. The IM server API: the app posts the publish request here with its own "Authorization"; the
//    relay checks the token, signs with the IM secret from its environment and forwards the request
//    (IM_SERVER_API_URL), or, with no IM server set, records it and answers as the IM server would.
//    The secret never leaves this process.
// 2. The browser IM client's socket, "/im-relay/ws" (pages of other sites are refused). JSON frames:
//      → {"id":1,"op":"connect","token":T}
//      ← {"id":1,"code":0,"userId":"1438"}  |  {"id":1,"code":31004}, then close 4001
//      ← {"op":"status","status":2}   pushed; after 2, 4 or 5 the relay closes the socket
//      ← {"op":"message","message":M}
//    Every op answers with its "id"; a failed op answers a non-zero "code". The IM token travels only
//    inside the connect frame. A user's IM id is the account id as text.
import { createHash, randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import websocket from '@fastify/websocket';
import type { WebSocket } from 'ws';
import { area, type DevState } from '../state';
import { verifyToken } from '../token';
import { authArea, type DevUser } from './auth';
import { isAllowedOrigin } from '../server';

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

const CLOSE_TOKEN_REFUSED = 4001;
/** Closes the socket after a pushed final status. */
const CLOSE_SIGNED_OUT = 4002;
const CODE_NOT_CONNECTED = 30001;
const CODE_UNKNOWN_OP = 30003;
const FINAL_STATUSES = [2, 4, 5];

type Frame = Record<string, unknown>;

interface ImSession {
  socket: WebSocket;
  /** Set once the connect op was answered with 0. */
  user: DevUser | null;
}

/** One connect op as the relay answered it (the token itself is not kept). */
export interface RelayConnect {
  phone: string | null;
  code: number;
  time: number;
}

interface RelayArea {
  sessions: Set<ImSession>;
  connects: RelayConnect[];
}

const relayArea = (state: DevState): RelayArea => area<RelayArea>(state, 'imRelay', () => ({ sessions: new Set(), connects: [] }));

/** Ops after the connect: each answers the fields of its reply (with "code"). */
type RelayOp = (user: DevUser, frame: Frame, state: DevState) => Frame;
const relayOps = new Map<string, RelayOp>();

const sendFrame = (socket: WebSocket, frame: Frame): void => {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame));
};

/** Sends a frame to every connected session of the phone's account; answers how many got it. */
export function pushToPhone(state: DevState, phone: string, frame: Frame): number {
  let sent = 0;
  for (const session of relayArea(state).sessions) {
    if (session.user?.phone !== phone) continue;
    sendFrame(session.socket, frame);
    sent += 1;
  }
  return sent;
}

/** Test only: the connect log, and a status pushed to a signed-in phone's open connections. */
export async function imTestRoutes(app: FastifyInstance, state: DevState): Promise<void> {
  const relay = relayArea(state);
  app.get('/__test/im/connects', async () => relay.connects);
  app.delete('/__test/im/connects', async () => {
    relay.connects.length = 0;
    return { ok: true };
  });
  app.post('/__test/im/status', async (req, reply) => {
    const b = (req.body ?? {}) as Frame;
    if (typeof b.phone !== 'string' || typeof b.status !== 'number' || !Number.isInteger(b.status)) {
      return reply.code(400).send({ message: '需要 phone 和 status' });
    }
    const status = b.status;
    const phone = b.phone;
    const sent = pushToPhone(state, phone, { op: 'status', status });
    if (FINAL_STATUSES.includes(status)) {
      for (const session of [...relay.sessions]) {
        if (session.user?.phone === phone) session.socket.close(CLOSE_SIGNED_OUT, 'signed out');
      }
    }
    return { sent };
  });
}

export default async function imRoutes(app: FastifyInstance, state: DevState): Promise<void> {
  await app.register(websocket, { options: { maxPayload: 64 * 1024 } });
  const relay = relayArea(state);

  const refuseOtherSites = async (req: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const origin = req.headers.origin;
    if (origin !== undefined && !isAllowedOrigin(origin)) await reply.code(403).send({ message: '来源不被允许' });
  };

  app.get('/im-relay/ws', { websocket: true, preValidation: refuseOtherSites }, (socket: WebSocket) => {
    const session: ImSession = { socket, user: null };
    relay.sessions.add(session);
    socket.on('close', () => relay.sessions.delete(session));
    socket.on('message', (data) => {
      let frame: unknown;
      try {
        frame = JSON.parse(data.toString());
      } catch {
        return;
      }
      if (frame === null || typeof frame !== 'object' || Array.isArray(frame)) return;
      const f = frame as Frame;
      const id = typeof f.id === 'number' ? f.id : null;
      if (f.op === 'connect') {
        const user = typeof f.token === 'string' && f.token !== '' ? [...authArea(state).users.values()].find((u) => u.rongToken === f.token) : undefined;
        relay.connects.push({ phone: user?.phone ?? null, code: user ? 0 : 31004, time: Date.now() });
        if (!user) {
          sendFrame(socket, { id, code: 31004 });
          socket.close(CLOSE_TOKEN_REFUSED, 'token refused');
          return;
        }
        session.user = user;
        sendFrame(socket, { id, code: 0, userId: String(user.accountId) });
        return;
      }
      const handler = typeof f.op === 'string' ? relayOps.get(f.op) : undefined;
      if (!session.user) return sendFrame(socket, { id, code: CODE_NOT_CONNECTED });
      if (!handler) return sendFrame(socket, { id, code: CODE_UNKNOWN_OP });
      sendFrame(socket, { id, ...handler(session.user, f, state) });
    });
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
