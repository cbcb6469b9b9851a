// HTTPClient: one client per base URL, whose request interceptor applies the token rule to every call.
import type { AxiosRequestConfig } from 'axios';
import { settings } from '../../common/settings';
import { createBaseClient, type HttpClient, type HttpResponse } from './base';
import { withQuery, type QueryMap } from './query';
import { authorizationFor } from './token_rule';

let made: { base: string; client: HttpClient } | null = null;

function client(): HttpClient {
  // Built again only when the base URL changed (API tests point the app at their own server).
  if (made?.base !== settings.apiBaseUrl) {
    made = {
      base: settings.apiBaseUrl,
      client: createBaseClient((c) => {
        c.interceptors.request.use(async (config) => {
          const token = await authorizationFor();
          if (token !== null) config.headers.set('Authorization', token);
          return config;
        });
      }),
    };
  }
  return made.client;
}

export class HTTPClient {
  static get<T = unknown>(path: string, queryParameters?: QueryMap): Promise<HttpResponse<T>> {
    return client().get<T>(withQuery(path, queryParameters));
  }

  static post<T = unknown>(path: string, data?: unknown, options?: AxiosRequestConfig): Promise<HttpResponse<T>> {
    return client().post<T>(path, data, options);
  }

  static put<T = unknown>(path: string, data?: unknown): Promise<HttpResponse<T>> {
    return client().put<T>(path, data);
  }
}
