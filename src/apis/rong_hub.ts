// Publishing a text message through the IM relay, to a user or to a group. The relay holds the IM
// secret, adds the signed headers of the IM server API and takes the sender from the token; the
// app sends only the user's "Authorization".
import axios, { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { settings } from '../common/settings';
import { kv } from '../platform/kv';
import { imClient } from '../platform/im';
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

/** Who receives a message: a user (type 1) or a group (type 3). */
export interface PublishTarget {
  conversationType: number;
  targetId: string;
}

export const GROUP_CONVERSATION = 3;

/** The own IM user id once connected, else the configured sender. */
export const ownImUserId = (): string => imClient().currentUserId() || settings.imFromUserId;

export class RongHubHttp {
  /**
   * `content` is the message content's JSON text; the answer's body is not read. Without a target
   * the message goes to the configured receiver.
   */
  static async publish(content: string, target?: PublishTarget): Promise<AxiosResponse> {
    const token = await storedToken();
    const group = target?.conversationType === GROUP_CONVERSATION;
    const to = target?.targetId ?? settings.imToUserId;
    const path = group
      ? withQuery('/message/group/publish.json', { fromUserId: ownImUserId(), toGroupId: to, objectName: 'RC:TxtMsg', content })
      : withQuery('/message/private/publish.json', { fromUserId: ownImUserId(), toUserId: to, objectName: 'RC:TxtMsg', content });
    // No body; the content type is the app-server clients' own, so the relay reads an empty JSON body.
    return client().post(path, undefined, {
      baseURL: settings.imRelayUrl,
      headers: { Authorization: token, 'Content-Type': JSON_CONTENT_TYPE },
    });
  }
}
