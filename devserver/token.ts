// Three-part development tokens: base64url header, claims and an HMAC signature.
import { createHmac } from 'node:crypto';

const SECRET = process.env.DEVSERVER_TOKEN_SECRET ?? 'xbd-devserver-only';

const b64url = (text: string): string => Buffer.from(text, 'utf8').toString('base64url');

export function signToken(claims: Record<string, unknown>): string {
  const head = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = b64url(JSON.stringify(claims));
  const sig = createHmac('sha256', SECRET).update(`${head}.${body}`).digest('base64url');
  return `${head}.${body}.${sig}`;
}

/** The claims of a token this server issued and that has not expired, else null. */
export function verifyToken(token: string | undefined, nowSeconds = Date.now() / 1000): Record<string, unknown> | null {
  if (!token) return null;
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const sig = createHmac('sha256', SECRET).update(`${parts[0]}.${parts[1]}`).digest('base64url');
  if (sig !== parts[2]) return null;
  try {
    const claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as Record<string, unknown>;
    if (typeof claims.exp === 'number' && claims.exp < nowSeconds) return null;
    return claims;
  } catch {
    return null;
  }
}
