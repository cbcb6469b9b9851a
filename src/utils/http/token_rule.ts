// The token rule of every HTTPClient request.
import { createBaseClient } from './base';
import { storedText } from './stored_text';
import { log } from '../log';
import { parseIsoDateTime } from '../../models/reader';

/**
 * Passed on so that both expiry parsers can be imported from this module.
 */
export { parseIsoDateTime };

/**
 * The position is the month number Date expects, counted from 0. The lookup is case-sensitive, so
 * "jan" is not found.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "EEE, d-MMM-yyyy HH:mm:ss", taken as local time; whatever follows the seconds is ignored. */
export function parseCookieExpiry(text: string): Date | null {
  const m = /^[A-Za-z]{3}, (\d{1,2})-([A-Za-z]{3})-(\d{4}) (\d{2}):(\d{2}):(\d{2})/.exec(text);
  if (!m) return null;
  const month = MONTHS.indexOf(m[2]);
  if (month < 0) return null;
  return new Date(Number(m[3]), month, Number(m[1]), Number(m[4]), Number(m[5]), Number(m[6]));
}

/**
 * Answers false instead of throwing, so a failed exchange costs the request its header but does
 * not stop it.
 */
async function exchangeTicket(ticketId: string): Promise<boolean> {
  try {
    // A client without the token interceptor: the one HTTPClient uses would call authorizationFor
    // again for this very request.
    await createBaseClient().post('/sso/login', { clientId: 2 }, { headers: { 'ticket-id': ticketId } });
    return true;
  } catch {
    log.warn('ticket exchange failed');
    return false;
  }
}

/** The "Authorization" value for a request now, or null for none. */
export async function authorizationFor(now: Date = new Date()): Promise<string | null> {
  const expText = await storedText('tokenExpTime');
  if (expText === null) return null;
  const exp = parseIsoDateTime(expText);
  // An unreadable expiry falls through to the ticket, just like one that has passed.
  if (exp && exp.getTime() > now.getTime()) return storedText('token');
  const ticketId = await storedText('ticketId');
  const ticketExpText = await storedText('ticketExpires');
  if (ticketExpText === null) return null;
  const ticketExp = parseCookieExpiry(ticketExpText);
  if (!ticketExp || ticketExp.getTime() <= now.getTime()) return null;
  if (!(await exchangeTicket(ticketId ?? ''))) return null;
  // The login reply is not read here; the answer is whatever token the store holds after the
  // exchange.
  return storedText('token');
}
