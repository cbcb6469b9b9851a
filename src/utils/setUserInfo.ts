// Reads the current user's run-group id out of the login token's payload. The signature is not
// checked here: the payload is only read.
import { PersonalInfo } from '../models/login';
import { kv } from '../platform/kv';

/** The current user's run-group id; "" until a token is read, and "" for a user without a group. */
export class UserInfo {
  static runGroupId = '';
}

export class Base64LengthComplement {
  /** Pads with "=" to a multiple of 4. */
  static lengthComplement(text: string): string {
    const r = text.length % 4;
    return r === 0 ? text : text + '='.repeat(4 - r);
  }
}

/** Base64 (standard or URL-safe alphabet) to UTF-8 text; throws on anything malformed. */
function decodeBase64Text(padded: string): string {
  if (!/^[A-Za-z0-9+/\-_]*={0,2}$/.test(padded)) throw new Error('token payload is not Base64');
  const binary = atob(padded.replace(/-/g, '+').replace(/_/g, '/'));
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/** The token's payload as `PersonalInfo`; throws when it cannot be cut out or read. */
export function readTokenPayload(token: string): PersonalInfo {
  const first = token.indexOf('.');
  if (first < 0) throw new Error('token has no payload');
  const rest = token.slice(first + 1);
  const second = rest.indexOf('.');
  if (second < 0) throw new Error('token has no payload');
  const payload = rest.slice(0, second);
  return PersonalInfo.fromJson(decodeBase64Text(Base64LengthComplement.lengthComplement(payload)));
}

export class SetUserInfo {
  /** Sets `UserInfo.runGroupId` from the token; throws, leaving it unchanged, when the payload cannot be read. */
  static userInfo(token: string): void {
    if (token === '') return;
    const info = readTokenPayload(token);
    UserInfo.runGroupId = info.runGroupId === 'null' ? '' : info.runGroupId;
  }
}

/** The signed-in runner's "accountId", or null without a token that can be read. */
export async function storedAccountId(): Promise<string | null> {
  const token = await kv.getString('token');
  if (token === null || token === '') return null;
  try {
    const id = readTokenPayload(token).accountId;
    return id === 'null' || id === '' ? null : id;
  } catch {
    return null;
  }
}
