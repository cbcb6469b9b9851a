// A one-line description of an error that never carries a request's headers or body.
import { isHttpError } from './http/http_error';

export function errorText(error: unknown): string {
  if (isHttpError(error)) {
    const path = (error.config?.url ?? '').split('?')[0];
    return `${error.config?.method?.toUpperCase() ?? ''} ${path} ${error.response?.status ?? '-'} ${error.message}`.trim();
  }
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return typeof error === 'string' ? error : Object.prototype.toString.call(error);
}
