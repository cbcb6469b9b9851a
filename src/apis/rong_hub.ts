// Publishing a private text message through the IM relay. The relay holds the IM secret and adds
// the signed headers of the IM server API; the app sends only the user's "Authorization".
import axios, { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { settings } from '../common/settings';
import { kv } from '../platform/kv';
import { JSON_CONTENT_TYPE, REQUEST_TIMEOUT_MS } from '../utils/http/base';
import { withQuery } from '../utils/http/query';
import { log } from '../utils/log';

let rongDio: AxiosInstance | null = null;

function client(): AxiosInstance {
  if (rongDio) return rongDio;
  rongDio = axios.create({ timeout: REQUEST_TIMEOUT_MS, responseType: 'text', transformResponse: [(data: unknown) => data] });
  rongDio.interceptors.response.use(
    (r) => r,
    (error: unknown) => {
      if (error instanceof AxiosError) log.warn('IM publish failed', error.response?.status ?? '-', error.message);
      return Promise.reject(error);
    },
  );
  return rongDio;
}

/** Without a stored token the request is refused before it is sent, as a client error. */
async function storedToken(): Promise<string> {
  const token = await kv.getString('token');
  if (token === null) throw new AxiosError('"Authorization" has no value; the request was not sent', AxiosError.ERR_BAD_OPTION_VALUE);
  return token;
}

export class RongHubHttp {
  /** `content` is the message content's JSON text; the answer's body is not read. */
  static async publish(content: string): Promise<AxiosResponse> {
    const token = await storedToken();
    const path = withQuery('/message/private/publish.json', {
      fromUserId: settings.imFromUserId,
      toUserId: settings.imToUserId,
      objectName: 'RC:TxtMsg',
      content,
    });
    // No body; the content type is the app-server clients' own, so the relay reads an empty JSON body.
    return client().post(path, undefined, {
      baseURL: settings.imRelayUrl,
      headers: { Authorization: token, 'Content-Type': JSON_CONTENT_TYPE },
    });
  }
}
