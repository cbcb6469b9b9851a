// The SMS-code and login calls. Both go over the plain server client without "Authorization".
import { isHttpError } from '../utils/http/http_error';
import { serverClient } from '../utils/http/base';
import { kv } from '../platform/kv';
import { Login } from '../models/login';
import { asMap, type JsonMap } from '../models/reader';
import { log, print } from '../utils/log';
import { readTokenPayload } from '../utils/setUserInfo';

/** A login reply that cannot be taken as a login; `message` holds the server's text when it sent one. */
export class LoginError extends Error {
  constructor(
    message: string,
    readonly serverMessage: string | null,
  ) {
    super(message);
    this.name = 'LoginError';
  }
}

export interface TicketCookie {
  ticketId: string;
  maxAge: string;
  expires: string;
  path: string;
}

const lastPiece = (part: string | undefined, position: number): string => {
  if (part === undefined) throw new Error(`ticket cookie has no part ${position}`);
  const pieces = part.split('=');
  return pieces[pieces.length - 1];
};

/** The ticket cookie's parts, taken by position (value, max age, expiry, path). */
export function cookieToMap(parts: string[]): TicketCookie {
  return {
    ticketId: lastPiece(parts[0], 1),
    maxAge: lastPiece(parts[1], 2),
    expires: lastPiece(parts[2], 3),
    path: lastPiece(parts[3], 4),
  };
}

/** A browser never shows a reply's Set-Cookie; Node (and native HTTP) does. */
const cookiesHidden = (): boolean => typeof document !== 'undefined';

function firstSetCookie(headers: unknown): string | null {
  const value = (headers as Record<string, unknown> | undefined)?.['set-cookie'];
  if (Array.isArray(value)) return typeof value[0] === 'string' ? value[0] : null;
  return typeof value === 'string' ? value : null;
}

const textOf = (data: unknown): string => (typeof data === 'string' ? data : JSON.stringify(data));

function messageOf(body: unknown): string | null {
  if (body !== null && typeof body === 'object' && !Array.isArray(body)) {
    const m = (body as JsonMap).message;
    if (typeof m === 'string') return m;
  }
  return null;
}

export class LoginHttp {
  /** The reply's text, or null when the send failed (an error status, no connection, no answer in time). */
  static async getLoginCode(phone: string): Promise<string | null> {
    try {
      // The reply's own text, not decoded.
      const reply = await serverClient().post('/pace-grid-tpsp/sms/sendSmsCode', { phone, useType: 'LOGIN' }, { transformResponse: [(d: unknown) => d] });
      print('sms code reply', reply.status);
      return textOf(reply.data);
    } catch (e) {
      if (isHttpError(e)) {
        log.warn('sms code not sent', e.response?.status ?? '-', e.message);
        return null;
      }
      throw e;
    }
  }

  /**
   * Signs in and stores the ticket and token for later requests. The body is checked before anything
   * is stored: a reply without a non-empty "token" text stores nothing and fails with a LoginError.
   */
  static async login(account: string, code: string): Promise<Login> {
    let reply;
    try {
      reply = await serverClient().post('/auth/login', { clientId: 2, account, password: '', code });
    } catch (e) {
      if (isHttpError(e)) log.warn('login failed', e.response?.status ?? '-', e.message);
      throw e;
    }
    const body = reply.data;
    const serverMessage = messageOf(body);
    let map: JsonMap;
    try {
      map = asMap(body, 'login reply');
    } catch {
      throw new LoginError('login reply is not an object', serverMessage);
    }
    const token = map.token;
    if (typeof token !== 'string' || token === '') throw new LoginError('login reply carries no token', serverMessage);
    const tokenExpTime = map.tokenExpTime;
    if (typeof tokenExpTime !== 'string') throw new LoginError('login reply carries no token expiry', serverMessage);
    let login: Login;
    try {
      login = Login.fromJson(map);
    } catch (e) {
      throw new LoginError(`login reply unreadable: ${e instanceof Error ? e.message : 'unknown'}`, serverMessage);
    }

    // A token whose payload the app cannot read would sign the user in half-way: store nothing.
    try {
      readTokenPayload(token);
    } catch (e) {
      throw new LoginError(`login token unreadable: ${e instanceof Error ? e.message : 'unknown'}`, serverMessage);
    }

    const cookie = firstSetCookie(reply.headers);
    if (cookie !== null) {
      const ticket = cookieToMap(cookie.split('; '));
      await kv.setString('ticketId', ticket.ticketId);
      await kv.setString('ticketExpires', ticket.expires);
      await kv.setString('tokenExpTime', tokenExpTime);
      await kv.setString('token', token);
      log.info('login stored: ticket and token');
    } else if (cookiesHidden()) {
      await kv.setString('tokenExpTime', tokenExpTime);
      await kv.setString('token', token);
      log.info('login stored: token');
    }
    return login;
  }
}
