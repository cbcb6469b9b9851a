// Base options shared by the app-server clients.
import axios, { type AxiosInstance, type AxiosResponse, AxiosError } from 'axios';
import { settings } from '../../common/settings';
import { log } from '../log';
import { encodeJson } from '../json_text';

/** The original connect and receive limits; axios has one time-out, so a request gets both. */
export const CONNECT_TIMEOUT_MS = 5000;
export const RECEIVE_TIMEOUT_MS = 3000;
export const REQUEST_TIMEOUT_MS = CONNECT_TIMEOUT_MS + RECEIVE_TIMEOUT_MS;

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

const isFormData = (data: unknown): boolean => typeof FormData !== 'undefined' && data instanceof FormData;

export function createBaseClient(): AxiosInstance {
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
      if (error instanceof AxiosError) {
        // Method, path, status and message only: queries and bodies may carry credentials.
        const path = (error.config?.url ?? '').split('?')[0];
        log.debug('http error', error.config?.method?.toUpperCase(), path, error.response?.status ?? '-', error.message);
      }
      return Promise.reject(error);
    },
  );
  return client;
}

let plain: AxiosInstance | null = null;

/** The long-lived client without interceptor; callers set "Authorization" themselves. */
export function serverClient(): AxiosInstance {
  plain ??= createBaseClient();
  return plain;
}

/** Tests only: the next call makes a new plain client (after the base URL changed). */
export function resetServerClient(): void {
  plain = null;
}

export type HttpResponse<T = unknown> = AxiosResponse<T>;
