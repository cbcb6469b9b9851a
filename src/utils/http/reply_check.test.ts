/*
 * Runs write replies through the app's own client with a stubbed adapter and checks which of them
 * count as done. Going through the client matters because isServerDone judges the body as the
 * client decoded it, not the raw text. The second table hands bodies straight to replyMessage,
 * which needs no client.
 */
import { describe, expect, it } from 'vitest';
import type { AxiosAdapter } from 'axios';
import { isHttpError } from './http_error';
import { serverClient } from './base';
import { isServerDone, replyMessage, type ServerReply } from './reply_check';

/**
 * The leading line break and blanks make sure the markup check trims before it looks for "<".
 */
const portal = '\n  <!DOCTYPE html><html><body>请先登录 Wi-Fi</body></html>';

/** The reply as the app's client hands it, decoded by its content type. */
async function replyOf(status: number, type: string | undefined, body: string): Promise<ServerReply> {
  const adapter: AxiosAdapter = async (config) => {
    const response = { data: body, status, statusText: '', headers: type === undefined ? {} : { 'content-type': type }, config, request: {} };
    // Axios leaves the status check to the adapter, so a custom one has to apply validateStatus
    // itself. The thrown object carries isAxiosError and response because the catch below looks
    // for both.
    if (!config.validateStatus?.(status)) throw Object.assign(new Error(`status ${status}`), { isAxiosError: true, response, config });
    return response;
  };
  try {
    return await serverClient().request({ url: '/write', method: 'POST', adapter });
  } catch (e) {
    // A refused status still has a reply to judge, so it is unwrapped here; an error without a
    // response is rethrown and fails the test.
    if (isHttpError(e) && e.response) return e.response;
    throw e;
  }
}

describe('isServerDone', () => {
  it.each([
    ['200 JSON object', 200, 'application/json; charset=utf-8', '{"id":"r-1"}', true],
    ['200 empty', 200, 'application/json', '', true],
    ['200 empty, no type', 200, undefined, '', true],
    ['200 null', 200, 'application/json', 'null', true],
    ['200 HTML as text/html', 200, 'text/html; charset=utf-8', portal, false],
    ['200 HTML as text/plain', 200, 'text/plain', portal, false],
    ['200 HTML with no type', 200, undefined, portal, false],
    ['200 plain text', 200, 'text/plain', 'ok', true],
    ['200 {"code":0}', 200, 'application/json', '{"code":0}', true],
    ['200 {"code":200}', 200, 'application/json', '{"code":200,"message":"成功"}', true],
    ['200 {"code":500}', 200, 'application/json', '{"code":500,"message":"数据库错误"}', false],
    ['200 {"code":500} as text/plain', 200, 'text/plain', '{"code":500,"message":"数据库错误"}', false],
    ['200 {"code":"500"} (not a number)', 200, 'application/json', '{"code":"500"}', true],
    ['200 a JSON list', 200, 'application/json', '[{"code":500}]', true],
    ['201 JSON', 201, 'application/json', '{}', false],
    ['500 JSON', 500, 'application/json', '{"message":"服务异常"}', false],
  ])('%s → %s', async (_name, status, type, body, done) => {
    expect(isServerDone(await replyOf(status, type, body))).toBe(done);
  });
});

describe('replyMessage', () => {
  it.each([
    [{ code: 500, message: '数据库错误' }, '数据库错误'],
    ['{"code":500,"message":"数据库错误"}', '数据库错误'],
    [{ message: '  ' }, null],
    [{ message: 3 }, null],
    [portal, null],
    [null, null],
  ])('%j → %j', (body, message) => {
    expect(replyMessage(body)).toBe(message);
  });
});
