// The token rule of every HTTPClient request.
import { kv } from '../../platform/kv';
import { createBaseClient } from './base';
import { log } from '../log';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "EEE, d-MMM-yyyy HH:mm:ss", taken as local time; whatever follows the seconds is ignored. */
export function parseCookieExpiry(text: string): Date | null {
  const m = /^[A-Za-z]{3}, (\d{1,2})-([A-Za-z]{3})-(\d{4}) (\d{2}):(\d{2}):(\d{2})/.exec(text);
  if (!m) return null;
  const month = MONTHS.indexOf(m[2]);
  if (month < 0) return null;
  return new Date(Number(m[3]), month, Number(m[1]), Number(m[4]), Number(m[5]), Number(m[6]));
}

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** ISO-8601 date and time; a text without a zone offset is local time. Anything else reads as null. */
export function parseIsoDateTime(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  let time: number;
  if (m[8] === undefined) {
    const d = new Date(2000, 0, 1, hour, minute, second, ms);
    d.setFullYear(year, month, day);
    time = d.getTime();
  } else {
    const utc = new Date(Date.UTC(2000, 0, 1, hour, minute, second, ms));
    utc.setUTCFullYear(year, month, day);
    time = utc.getTime();
    if (m[9] !== undefined) {
      const offset = (Number(m[10]) * 60 + Number(m[11] ?? 0)) * 60_000;
      time -= m[9] === '-' ? -offset : offset;
    }
  }
  return Number.isNaN(time) ? null : new Date(time);
}

async function exchangeTicket(ticketId: string): Promise<boolean> {
  try {
    await createBaseClient().post('/sso/login', { clientId: 2 }, { headers: { 'ticket-id': ticketId } });
    return true;
  } catch {
    log.warn('ticket exchange failed');
    return false;
  }
}

/** The "Authorization" value for a request now, or null for none. */
export async function authorizationFor(now: Date = new Date()): Promise<string | null> {
  const expText = await kv.getString('tokenExpTime');
  if (expText === null) return null;
  const exp = parseIsoDateTime(expText);
  if (exp && exp.getTime() > now.getTime()) return kv.getString('token');
  const ticketId = await kv.getString('ticketId');
  const ticketExpText = await kv.getString('ticketExpires');
  if (ticketExpText === null) return null;
  const ticketExp = parseCookieExpiry(ticketExpText);
  if (!ticketExp || ticketExp.getTime() <= now.getTime()) return null;
  if (!(await exchangeTicket(ticketId ?? ''))) return null;
  return kv.getString('token');
}
