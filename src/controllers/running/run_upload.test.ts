/*
 * Runs uploadRun once per table row against a stubbed server answer and checks what its caller and
 * the runner get: the boolean result, the toasts and whether the login page opens. Each row gives
 * an answer and the results expected of it. Only the 401 row expects navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { Run } from '../../apis/run';
import { RunResultModel } from '../../models/run_result';
import { Get } from '../../platform/nav/navigator';
import { toastsSeen } from '../mine_package/toasts_seen';
import { uploadRun } from './run_upload';

/**
 * The response is the fifth argument. Without it a 401 has no status to read and takes the
 * ordinary failure path.
 */
const refused = (status: number): AxiosError =>
  new AxiosError(String(status), 'ERR_BAD_REQUEST', undefined, undefined, {
    status,
    data: {},
    statusText: '',
    headers: {},
    config: { headers: new AxiosHeaders() },
  } as AxiosResponse);

describe('the upload', () => {
  const toasts = toastsSeen();
  beforeEach(() => {
    vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, () => Promise<boolean>, boolean, string[], boolean]>([
    ['taken', async () => true, true, [], false],
    ['refused', async () => false, false, ['上传失败，请重试'], false],
    ['failing', async () => Promise.reject(new Error('Network Error')), false, ['上传失败，请重试'], false],
    ['answered 500', async () => Promise.reject(refused(500)), false, ['上传失败，请重试'], false],
    ['refused with 401', async () => Promise.reject(refused(401)), false, ['登录已过期，请重新登录后上传'], true],
  ])('%s', async (_name, answer, ok, shown, toLogin) => {
    // The row holds a function, so its rejected promise is made only when uploadRun calls and can
    // catch it.
    vi.spyOn(Run, 'addRunningInfo').mockImplementation(answer);
    const record = RunResultModel.fresh();
    expect(await uploadRun(record)).toBe(ok);
    expect(Run.addRunningInfo).toHaveBeenCalledWith(record);
    expect(toasts).toEqual(shown);
    expect(Get.toNamed).toHaveBeenCalledTimes(toLogin ? 1 : 0);
    if (toLogin) expect(Get.toNamed).toHaveBeenCalledWith('/login', { reLogin: true });
  });
});
