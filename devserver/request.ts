// What the server and its route modules share: the request as the hooks leave it, the token's
// claims and the origin rule. The server composes the routes; no route imports the server.
import type { FastifyRequest } from 'fastify';
import { verifyToken } from './token';

/** A request as the hooks leave it: the JSON text as sent, and an upload's summary for the log. */
export type LoggedRequest = FastifyRequest & { rawBody?: string; multipartSummary?: string };

/** Loopback pages and the Capacitor shell; any other site gets no CORS headers. */
const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;

export const isAllowedOrigin = (origin: string): boolean => origin === 'capacitor://localhost' || LOOPBACK_ORIGIN.test(origin);

/** The claims of the request's token (the onRequest hook already checked it). */
export function claimsOf(req: FastifyRequest): Record<string, unknown> {
  const auth = req.headers.authorization;
  return verifyToken(typeof auth === 'string' ? auth : undefined) ?? {};
}
