// Calls on the plain server client that set "Authorization" themselves from the stored token.
import type { AxiosError } from 'axios';
import { loadAxios, serverClient, type HttpResponse } from '../utils/http/base';
import { isHttpError } from '../utils/http/http_error';
import { withQuery, type QueryMap } from '../utils/http/query';
import { storedText } from '../utils/http/stored_text';
import { log, print } from '../utils/log';

interface PlainRequest {
  method: 'GET' | 'POST' | 'PUT';
  path: string;
  query?: QueryMap;
  data?: unknown;
  /** How a client error is written before it is thrown again. */
  logAs: 'warn' | 'print';
}

/** Method, path, status and message only: the error's config carries the token. */
function httpErrorText(e: AxiosError, fallback: { method: string; path: string }): string {
  const method = (e.config?.method ?? fallback.method).toUpperCase();
  const path = (e.config?.url ?? fallback.path).split('?')[0];
  return `${method} ${path} ${e.response?.status ?? '-'} ${e.message}`;
}

/**
 * Sends with the stored token as "Authorization". With no token stored the header has no value,
 * so the request is refused before it is sent, as a client error. A client error is written once
 * and thrown again unchanged; a failure to read the store reaches the caller unlogged.
 */
export async function plainRequest<T = unknown>(req: PlainRequest): Promise<HttpResponse<T>> {
  const token = await storedText('token');
  try {
    if (token === null) {
      const { AxiosError } = await loadAxios();
      throw new AxiosError('"Authorization" has no value; the request was not sent', AxiosError.ERR_BAD_OPTION_VALUE);
    }
    return await serverClient().request<T>({
      method: req.method,
      url: withQuery(req.path, req.query),
      data: req.data,
      headers: { Authorization: token },
    });
  } catch (e) {
    if (isHttpError(e)) {
      const text = httpErrorText(e, req);
      if (req.logAs === 'warn') log.warn(text);
      else print(text);
    }
    throw e;
  }
}
