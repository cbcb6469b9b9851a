import { describe, expect, it } from 'vitest';
import { AxiosHeaders } from 'axios';
import { isServerDone } from './reply_check';

describe('isServerDone', () => {
  it.each([
    ['200 JSON', 200, 'application/json; charset=utf-8', true],
    ['200 empty (no type)', 200, undefined, true],
    ['200 text', 200, 'text/plain', true],
    ['200 HTML', 200, 'text/html; charset=utf-8', false],
    ['200 HTML in capitals', 200, 'Text/HTML', false],
    ['201 JSON', 201, 'application/json', false],
    ['500 JSON', 500, 'application/json', false],
  ])('%s → %s', (_name, status, type, done) => {
    const plain = type === undefined ? {} : { 'content-type': type };
    expect(isServerDone({ status, headers: plain })).toBe(done);
    // axios hands its own header object
    const axiosHeaders = new AxiosHeaders(type === undefined ? {} : { 'Content-Type': type });
    expect(isServerDone({ status, headers: axiosHeaders as unknown as Record<string, unknown> })).toBe(done);
  });
});
