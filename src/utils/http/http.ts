// HTTPClient: every call builds a fresh client whose request interceptor applies the token rule.
import type { AxiosRequestConfig } from 'axios';
import { createBaseClient, type HttpClient, type HttpResponse } from './base';
import { withQuery, type QueryMap } from './query';
import { authorizationFor } from './token_rule';

function client(): HttpClient {
  return createBaseClient((c) => {
    c.interceptors.request.use(async (config) => {
      const token = await authorizationFor();
      if (token !== null) config.headers.set('Authorization', token);
      return config;
    });
  });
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
