// The IM relay. Two jobs:
// 1. The IM server API: the app posts the publish request here with its own "Authorization"; the
//    relay checks the token, takes "fromUserId" from it, signs with the IM secret from its
//    environment and forwards the request when IM_SERVER_API_URL is set. Inside the devserver it
//    also stands in for the IM service: it stores the message, counts it unread for the other
//    parties and pushes it to their open sockets (the sender's included). The secret never leaves
//    this process.
//      POST /message/private/publish.json?fromUserId&toUserId&objectName&content
//      POST /message/group/publish.json?fromUserId&toGroupId&objectName&content  (members only: 403)
//      "content" is the JSON text of the message content, {"content"} for "RC:TxtMsg" and
//      {"imageUri"} for "RC:ImgMsg"; anything else answers 400.
// 2. The browser IM client's socket, "/im-relay/ws" (pages of other sites are refused). JSON frames:
//      → {"id":1,"op":"connect","token":T}
//      ← {"id":1,"code":0,"userId":"1438"}  |  {"id":1,"code":31004}, then close 4001
//      → {"id":2,"op":"conversations","types":[1,3,6]}
//      ← {"id":2,"code":0,"conversations":[C]}   pinned first, then newest first
//      → {"id":4,"op":"clearUnread","conversationType":6,"targetId":"1"}   ← {"id":4,"code":0}
//      ← {"op":"status","status":2}   pushed; after 2, 4 or 5 the relay closes the socket
//      ← {"op":"message","message":M}
//      C: conversationType, targetId, unreadMessageCount, isTop, latestMessage (M or null)
//      M: messageUId, conversationType, targetId, senderUserId, objectName, content, sentTime,
//         receivedTime; "targetId" as the receiver sees it (the other party, the group, the slot)
//    Every op answers with its "id"; a failed op answers a non-zero "code". The IM token travels only
//    inside the connect frame. A user's IM id is the account id as text; the fixture users have
//    theirs ("u-0101" …). An account's first connect seeds its conversations (fixtures/im.json).
//    Limits: a socket that has not connected within 5 s is closed with 4008; an address opens at
//    most 20 sockets (the 21st is answered 429); an account keeps at most 5 signed-in sockets, and
//    a 6th displaces the oldest, which first gets the status 2 (signed in elsewhere) and close 4002.
// A publish carries the message in its query, so the relay takes a URL of up to 1 MB (Node's own
// limit of 16 KB stays for every other path). A content object with a "user" object gets that
// user's "id" set to the sender's IM id from the token.
import { createHash, randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import websocket from '@fastify/websocket';
import type { WebSocket } from 'ws';
import { area, type DevState } from '../state';
import { verifyToken } from '../token';
import { authArea, ensureAccount, type DevUser } from './auth';
import { isAllowedOrigin } from '../request';
import { socialArea } from './group';
import { GROUP, PRIVATE, clearUnread, contentFits, conversationsOf, deliver, messageFor, seedUser, type StoredMessage } from './im_store';

const PUBLISH_PATH = '/message/private/publish.json';
const GROUP_PUBLISH_PATH = '/message/group/publish.json';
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
/** A socket that sent no "connect" in time. */
const CLOSE_CONNECT_TIMEOUT = 4008;
export const CONNECT_TIMEOUT_MS = 5000;
export const SOCKETS_PER_ADDRESS = 20;
export const SOCKETS_PER_ACCOUNT = 5;
const CODE_NOT_CONNECTED = 30001;
const CODE_UNKNOWN_OP = 30003;
const CODE_BAD_ARGUMENTS = 30004;
const FINAL_STATUSES = [2, 4, 5];

type Frame = Record<string, unknown>;

interface ImSession {
  socket: WebSocket;
  /** The peer's address, for the cap per address. */
  address: string;
  /** Set once the connect op was answered with 0. */
  user: DevUser | null;
}

/** Longest publish URL taken; the HTTP server's header room is this and Node's default beside it. */
export const PUBLISH_URL_LIMIT = 1024 * 1024;
const NODE_HEADER_LIMIT = 16 * 1024;
/** Options for the Fastify server that hosts the relay. */
export const relayServerOptions = { http: { maxHeaderSize: PUBLISH_URL_LIMIT + NODE_HEADER_LIMIT } };

const isPublishUrl = (url: string): boolean => url.startsWith(`/im-relay${PUBLISH_PATH}`) || url.startsWith(`/im-relay${GROUP_PUBLISH_PATH}`);

/** Only publish URLs get the wider room: any other path keeps Node's limit. */
function limitUrls(app: FastifyInstance): void {
  app.addHook('onRequest', async (req, reply) => {
    const length = Buffer.byteLength(req.url);
    if (isPublishUrl(req.url) ? length > PUBLISH_URL_LIMIT : length > NODE_HEADER_LIMIT) {
      await reply.code(414).send({ message: '请求地址过长' });
    }
  });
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

const imIdOf = (user: DevUser): string => String(user.accountId);

/** The fixture groups the user belongs to. */
const groupsOf = (state: DevState, userId: string) => socialArea(state).groups.filter((g) => g.members.some(([m]) => m === userId));

relayOps.set('conversations', (user, f, state) => {
  const types = f.types;
  if (!Array.isArray(types) || !types.every((t) => Number.isInteger(t))) return { code: CODE_BAD_ARGUMENTS };
  const me = imIdOf(user);
  const groups = groupsOf(state, me).map((g) => g.runGroupId);
  return { code: 0, conversations: conversationsOf(state, me, types as number[], groups) };
});

relayOps.set('clearUnread', (user, f, state) => {
  if (!Number.isInteger(f.conversationType) || typeof f.targetId !== 'string') return { code: CODE_BAD_ARGUMENTS };
  clearUnread(state, imIdOf(user), f.conversationType as number, f.targetId);
  return { code: 0 };
});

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

/** Sends a frame to every connected session of the IM user; answers how many got it. */
function pushToUser(state: DevState, userId: string, frame: Frame): number {
  let sent = 0;
  for (const session of relayArea(state).sessions) {
    if (!session.user || imIdOf(session.user) !== userId) continue;
    sendFrame(session.socket, frame);
    sent += 1;
  }
  return sent;
}

interface Publish {
  fromUserId: string;
  /** The receiving user, or the group with `group`. */
  toId: string;
  group: boolean;
  objectName: unknown;
  content: unknown;
}

type PublishOutcome = { ok: true; message: StoredMessage } | { ok: false; status: number; body: Frame };

/** The content read from its JSON text; null when it is none. */
function contentOf(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw;
  try {
    return JSON.parse(raw);
  } catch {
    return null;
  }
}

const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** A content object's "user" gets the sender's id, every other member kept in its place; else null. */
export function withSenderUser(content: unknown, fromUserId: string): Record<string, unknown> | null {
  if (!isObject(content) || !isObject(content.user)) return null;
  return { ...content, user: { ...content.user, id: fromUserId } };
}

/** Stores a publish, counts it unread for the others and pushes it to every party's sockets. */
function publishMessage(state: DevState, p: Publish): PublishOutcome {
  if (p.toId === '') return { ok: false, status: 400, body: { code: 1002, message: p.group ? '缺少 toGroupId' : '缺少 toUserId' } };
  const content = contentOf(p.content);
  if (typeof p.objectName !== 'string' || !contentFits(p.objectName, content)) {
    return { ok: false, status: 400, body: { code: 1002, message: '消息内容与消息类型不符' } };
  }
  let parties: string[];
  if (p.group) {
    const group = socialArea(state).groups.find((g) => g.runGroupId === p.toId);
    parties = group ? group.members.map(([m]) => m) : [];
    if (!parties.includes(p.fromUserId)) return { ok: false, status: 403, body: { code: 1002, message: '你不在该跑团中' } };
  } else {
    parties = [...new Set([p.fromUserId, p.toId])];
  }
  const message = deliver(
    state,
    { conversationType: p.group ? GROUP : PRIVATE, senderUserId: p.fromUserId, toId: p.toId, objectName: p.objectName, content },
    parties,
  );
  for (const party of parties) pushToUser(state, party, { op: 'message', message: messageFor(party, message) });
  return { ok: true, message };
}

/** The query with the member set (added first when missing), the other members in their order. */
function withMember(query: string, name: string, value: string): string {
  const parts = query === '' ? [] : query.split('&');
  const member = `${name}=${encodeURIComponent(value)}`;
  const at = parts.findIndex((p) => p === name || p.startsWith(`${name}=`));
  if (at >= 0) parts[at] = member;
  else parts.unshift(member);
  return parts.join('&');
}

/** Test only: the connect log, a status pushed to a signed-in phone's open connections, and a
 * message delivered as a publish would deliver it. */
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
  app.post('/__test/im/send', async (req, reply) => {
    const b = (req.body ?? {}) as Frame;
    const group = typeof b.toGroupId === 'string';
    const to = group ? b.toGroupId : b.toUserId;
    if (typeof b.fromUserId !== 'string' || typeof to !== 'string') return reply.code(400).send({ message: '需要 fromUserId 和 toUserId 或 toGroupId' });
    const outcome = publishMessage(state, { fromUserId: b.fromUserId, toId: to, group, objectName: b.objectName ?? 'RC:TxtMsg', content: b.content });
    if (!outcome.ok) return reply.code(outcome.status).send(outcome.body);
    return { code: 200, messageUId: outcome.message.messageUId };
  });
  // A long conversation list for an account: one private chat from each of `count` big-group runners.
  app.post('/__test/im/conversations', async (req, reply) => {
    const b = (req.body ?? {}) as Frame;
    const count = b.count;
    if (typeof b.phone !== 'string' || typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 2000) {
      return reply.code(400).send({ message: '需要 phone 和 1 到 2000 的 count' });
    }
    const me = imIdOf(ensureAccount(state, b.phone));
    for (let i = 0; i < count; i++) {
      const from = `u-5${String(i).padStart(4, '0')}`;
      deliver(
        state,
        { conversationType: PRIVATE, senderUserId: from, toId: me, objectName: 'RC:TxtMsg', content: { content: `第${i + 1}条：周末一起跑吗？` } },
        [from, me],
      );
    }
    return { userId: me, count };
  });
}

export interface ImRouteOptions {
  /** Stand in for the IM service (store, count, push); off for the relay run alone. */
  store?: boolean;
  /** Tests only: a shorter wait for the connect frame. */
  connectTimeoutMs?: number;
}

export default async function imRoutes(app: FastifyInstance, state: DevState, options: ImRouteOptions = {}): Promise<void> {
  const store = options.store ?? true;
  await app.register(websocket, { options: { maxPayload: 64 * 1024 } });
  limitUrls(app);
  const relay = relayArea(state);

  const refuseOtherSites = async (req: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const origin = req.headers.origin;
    if (origin !== undefined && !isAllowedOrigin(origin)) return void (await reply.code(403).send({ message: '来源不被允许' }));
    const open = [...relay.sessions].filter((s) => s.address === req.ip).length;
    if (open >= SOCKETS_PER_ADDRESS) await reply.code(429).send({ message: '连接过多' });
  };

  /** The account's signed-in sockets beyond the cap, oldest first, are told and closed. */
  const displaceOldest = (user: DevUser, keep: ImSession): void => {
    const mine = [...relay.sessions].filter((s) => s !== keep && s.user === user);
    for (const old of mine.slice(0, Math.max(0, mine.length - (SOCKETS_PER_ACCOUNT - 1)))) {
      sendFrame(old.socket, { op: 'status', status: 2 });
      old.user = null;
      relay.sessions.delete(old);
      old.socket.close(CLOSE_SIGNED_OUT, 'signed in elsewhere');
    }
  };

  app.get('/im-relay/ws', { websocket: true, preValidation: refuseOtherSites }, (socket: WebSocket, req: FastifyRequest) => {
    const session: ImSession = { socket, address: req.ip, user: null };
    relay.sessions.add(session);
    const connectTimer = setTimeout(() => {
      if (!session.user) socket.close(CLOSE_CONNECT_TIMEOUT, 'no connect');
    }, options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS);
    socket.on('close', () => {
      clearTimeout(connectTimer);
      relay.sessions.delete(session);
    });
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
        if (session.user !== user) displaceOldest(user, session);
        session.user = user;
        clearTimeout(connectTimer);
        if (store)
          seedUser(
            state,
            imIdOf(user),
            socialArea(state).groups.map((g) => ({ runGroupId: g.runGroupId, members: g.members.map(([m]) => m) })),
          );
        sendFrame(socket, { id, code: 0, userId: imIdOf(user) });
        return;
      }
      const handler = store && typeof f.op === 'string' ? relayOps.get(f.op) : undefined;
      if (!session.user) return sendFrame(socket, { id, code: CODE_NOT_CONNECTED });
      if (!handler) return sendFrame(socket, { id, code: CODE_UNKNOWN_OP });
      sendFrame(socket, { id, ...handler(session.user, f, state) });
    });
  });

  const publishRoute = (path: string, group: boolean): void => {
    app.post(`/im-relay${path}`, async (req, reply) => {
      const auth = req.headers.authorization;
      const claims = verifyToken(typeof auth === 'string' ? auth : undefined);
      if (!claims) return reply.code(401).send({ message: '未登录或登录已过期' });
      // The sender is whoever the token belongs to, whatever the query says.
      const fromUserId = claims.accountId === undefined || claims.accountId === null ? '' : String(claims.accountId);
      const rawQuery = req.url.includes('?') ? req.url.slice(req.url.indexOf('?') + 1) : '';
      let query = withMember(rawQuery, 'fromUserId', fromUserId);
      const q = (req.query ?? {}) as Record<string, unknown>;
      const to = group ? q.toGroupId : q.toUserId;
      // The content's user is the sender too; other content goes on as it came.
      const stamped = withSenderUser(contentOf(q.content), fromUserId);
      const content = stamped ? JSON.stringify(stamped) : q.content;
      if (stamped) query = withMember(query, 'content', JSON.stringify(stamped));
      if (store) {
        const outcome = publishMessage(state, { fromUserId, toId: typeof to === 'string' ? to : '', group, objectName: q.objectName, content });
        if (!outcome.ok) return reply.code(outcome.status).send(outcome.body);
      }
      const headers = signedHeaders();
      const base = (process.env.IM_SERVER_API_URL ?? '').replace(/\/+$/, '');
      relayedRequests(state).push({ method: 'POST', path, query, headers, forwardedTo: base || null, time: Date.now() });
      if (!base) return { code: 200 };
      try {
        const answer = await fetch(`${base}${path}${query ? `?${query}` : ''}`, {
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
  };
  publishRoute(PUBLISH_PATH, false);
  publishRoute(GROUP_PUBLISH_PATH, true);
}
