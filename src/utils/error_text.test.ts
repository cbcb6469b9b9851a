/*
 * Checks that errorText describes HTTP errors, ordinary errors and other thrown values in one line
 * without leaking request data.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { errorText } from './error_text';

describe('errorText', () => {
  it('keeps method, path, status and message of an HTTP error, and nothing of its headers or body', () => {
    // A token is placed in the query, the header and the body, so a leak from one of them shows in
    // the text.
    const config = {
      url: '/pace-grid-running/x?token=abc',
      method: 'post',
      headers: new AxiosHeaders({ Authorization: 'secret-token' }),
      data: '{"token":"secret-token"}',
    };
    const e = new AxiosError('Request failed with status code 401', 'ERR_BAD_REQUEST', config, null, {
      status: 401,
      statusText: '',
      headers: {},
      config,
      data: {},
    });
    const text = errorText(e);
    expect(text).toBe('POST /pace-grid-running/x 401 Request failed with status code 401');
    expect(text).not.toContain('secret-token');
  });

  // A plain object is described by its type tag alone, which keeps its token out.
  it.each([
    [new TypeError('boom'), 'TypeError: boom'],
    ['plain text', 'plain text'],
    [{ token: 'x' }, '[object Object]'],
  ])('describes %s', (error, text) => {
    expect(errorText(error)).toBe(text);
  });
});
