// Base options shared by the app-server clients. The HTTP library loads with the first request,
// not with the first screen; the clients stand ready for calls before it has arrived.
import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';
import { settings } from '../../common/settings';
import { log } from '../log';
import { encodeJson } from '../json_text';
import { isHttpError } from './http_error';
import { keptUnlessFailed } from '../load_again';

type AxiosModule = typeof import('axios');

/** The HTTP library, loaded once, at the first request (again at the next one if that load failed). */
export const loadAxios: () => Promise<AxiosModule> = keptUnlessFailed(() => import('axios'));

/** The calls the app makes on a client; each waits for the library on its first use. */
export interface HttpClient {
  request<T = unknown>(config: AxiosRequestConfig): Promise<AxiosResponse<T>>;
  get<T = unknown>(url: string, config?: AxiosRequestConfig): Promise<AxiosResponse<T>>;
  post<T = unknown>(url: string, data?: unknown, config?: AxiosRequestConfig): Promise<AxiosResponse<T>>;
  put<T = unknown>(url: string, data?: unknown, config?: AxiosRequestConfig): Promise<AxiosResponse<T>>;
}

/** A client made when its first call is made; later calls reuse it. */
function lazyClient(make: (axios: AxiosModule) => AxiosInstance): HttpClient {
  const client = keptUnlessFailed(() => loadAxios().then(make));
  return {
    request: (config) => client().then((c) => c.request(config)),
    get: (url, config) => client().then((c) => c.get(url, config)),
    post: (url, data, config) => client().then((c) => c.post(url, data, config)),
    put: (url, data, config) => client().then((c) => c.put(url, data, config)),
  };
}

/** The original connect and receive limits; axios has one time-out, so a request gets both. */
export const CONNECT_TIMEOUT_MS = 5000;
export const RECEIVE_TIMEOUT_MS = 3000;
export const REQUEST_TIMEOUT_MS = CONNECT_TIMEOUT_MS + RECEIVE_TIMEOUT_MS;

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

const isFormData = (data: unknown): boolean => typeof FormData !== 'undefined' && data instanceof FormData;

function makeBaseClient({ default: axios }: AxiosModule): AxiosInstance {
  const client = axios.create({
    baseURL: settings.apiBaseUrl,
    timeout: REQUEST_TIMEOUT_MS,
    responseType: 'text',
    transformRequest: [
      (data: unknown, headers) => {
        if (data === undefined || data === null) return data;
        if (isFormData(data) || typeof data === 'string') {
          if (typeof data === 'string' && !headers.hasContentType()) headers.setContentType(JSON_CONTENT_TYPE);
          return data;
        }
        headers.setContentType(JSON_CONTENT_TYPE);
        return encodeJson(data);
      },
    ],
    transformResponse: [
      function (this: unknown, data: unknown, headers) {
        const type = String(headers?.['content-type'] ?? '');
        if (typeof data === 'string' && /json/i.test(type)) {
          if (data === '') return null;
          return JSON.parse(data);
        }
        return data;
      },
    ],
  });
  client.interceptors.response.use(
    (r) => r,
    (error: unknown) => {
      if (isHttpError(error)) {
        // Method, path, status and message only: queries and bodies may carry credentials.
        const path = (error.config?.url ?? '').split('?')[0];
        log.debug('http error', error.config?.method?.toUpperCase(), path, error.response?.status ?? '-', error.message);
      }
      return Promise.reject(error);
    },
  );
  return client;
}

/** A client with the base options; `configure` adds its interceptors once it is made. */
export function createBaseClient(configure?: (client: AxiosInstance) => void): HttpClient {
  return lazyClient((axios) => {
    const client = makeBaseClient(axios);
    configure?.(client);
    return client;
  });
}

let plain: HttpClient | null = null;

/** The long-lived client without interceptor; callers set "Authorization" themselves. */
export function serverClient(): HttpClient {
  plain ??= createBaseClient();
  return plain;
}

/** Tests only: the next call makes a new plain client (after the base URL changed). */
export function resetServerClient(): void {
  plain = null;
}

export type HttpResponse<T = unknown> = AxiosResponse<T>;
