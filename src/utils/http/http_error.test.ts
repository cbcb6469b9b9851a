/*
 * Checks that only an object whose isAxiosError is exactly true passes as an HTTP client error;
 * null, texts and plain errors run through the same table.
 */
import { AxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import { isHttpError } from './http_error';

describe('isHttpError', () => {
  it.each([
    ['an HTTP client error', new AxiosError('timeout', AxiosError.ECONNABORTED), true],
    ['a plain error', new Error('boom'), false],
    ['an object that only looks like one', { isAxiosError: 'true' }, false],
    ['null', null, false],
    ['a text', 'isAxiosError', false],
  ])('%s → %s', (_label, value, expected) => {
    expect(isHttpError(value)).toBe(expected);
  });
});
