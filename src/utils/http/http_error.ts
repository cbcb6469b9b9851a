// Telling an HTTP client error apart without loading the client: the first screen checks errors
// of calls whose client code arrives only with the first request.
import type { AxiosError } from 'axios';

/** The HTTP client's own test: an error object that says it is one of its errors. */
export const isHttpError = (e: unknown): e is AxiosError => typeof e === 'object' && e !== null && (e as { isAxiosError?: unknown }).isAxiosError === true;
