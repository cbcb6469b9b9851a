// Whether a write's answer is the app server's "done". A captive portal or a proxy can answer 200
// with a page of its own (as HTML, as plain text, or with no type at all), and a server behind a
// gateway can answer 200 with an error envelope: neither is the server taking the record.
export interface ServerReply {
  status: number;
  /** The body as the client handed it: decoded JSON, or the text itself. */
  data?: unknown;
}

/** A text body that is a JSON object, read; anything else as it is. */
function decoded(data: unknown): unknown {
  if (typeof data !== 'string' || !data.trimStart().startsWith('{')) return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

const isMarkup = (data: unknown): boolean => typeof data === 'string' && data.trimStart().startsWith('<');

function isErrorEnvelope(data: unknown): boolean {
  const body = decoded(data);
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return false;
  const code = (body as { code?: unknown }).code;
  return typeof code === 'number' && code !== 0 && code !== 200;
}

/**
 * Done only for status 200 whose body is neither markup nor an error envelope. An empty body,
 * null, or an object without a numeric "code" counts as done: a real server may answer a write
 * with nothing.
 */
export function isServerDone(reply: ServerReply): boolean {
  if (reply.status !== 200) return false;
  return !isMarkup(reply.data) && !isErrorEnvelope(reply.data);
}

/** The body's "message" when it is a non-empty text, else null. */
export function replyMessage(data: unknown): string | null {
  const body = decoded(data);
  const message = body !== null && typeof body === 'object' ? (body as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}
