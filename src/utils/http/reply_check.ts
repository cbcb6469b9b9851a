// Whether a write's answer is the app server's "done". A captive portal or a proxy's error page can
// answer 200 with an HTML page of its own: that is not the server taking the record.
export interface ReplyHead {
  status: number;
  headers?: Record<string, unknown> | { get?(name: string): unknown };
}

function contentType(headers: ReplyHead['headers']): string {
  if (!headers) return '';
  const h = headers as Record<string, unknown> & { get?: (name: string) => unknown };
  const value = typeof h.get === 'function' ? h.get('content-type') : (h['content-type'] ?? h['Content-Type']);
  return typeof value === 'string' ? value : '';
}

/** 200 counts as done, except when the body is plainly a web page. */
export function isServerDone(reply: ReplyHead): boolean {
  if (reply.status !== 200) return false;
  return !/^\s*text\/html\b/i.test(contentType(reply.headers));
}
