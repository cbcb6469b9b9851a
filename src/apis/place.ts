// Place search of the map web service, on its own long-lived client without the token rule.
import axios, { AxiosError, type AxiosInstance } from 'axios';
import { settings } from '../common/settings';
import { Config } from '../common/config';
import { REQUEST_TIMEOUT_MS } from '../utils/http/base';
import { withQuery } from '../utils/http/query';
import { log } from '../utils/log';

let rongDio: AxiosInstance | null = null;

/** JSON replies are decoded; the query carries the web-service key, so only the path is logged. */
function client(): AxiosInstance {
  if (rongDio) return rongDio;
  rongDio = axios.create({
    timeout: REQUEST_TIMEOUT_MS,
    responseType: 'text',
    transformResponse: [
      (data: unknown, headers) => {
        const type = String(headers?.['content-type'] ?? '');
        if (typeof data === 'string' && /json/i.test(type)) return data === '' ? null : JSON.parse(data);
        return data;
      },
    ],
  });
  rongDio.interceptors.response.use(
    (r) => r,
    (error: unknown) => {
      if (error instanceof AxiosError) log.warn('place search failed', error.response?.status ?? '-', error.message);
      return Promise.reject(error);
    },
  );
  return rongDio;
}

export class AmapHttp {
  /** The service's answer as it comes (its "pois" are the places found). */
  static async aMapPOIkeyword(keywords: string): Promise<unknown> {
    const response = await client().get(withQuery('/v5/place/text', { key: Config.aMapWebKey, keywords }), {
      baseURL: settings.placeSearchUrl,
    });
    return response.data;
  }
}
