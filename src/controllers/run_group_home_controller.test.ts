/*
 * Runs the run-group controller against an in-memory store and a fake IM client, covering the
 * group read from a stored token, the two chips, and the IM connection with its listeners. Store,
 * client, group id and log are shared module state, so they are set up again before each test. Log
 * calls are captured in arrays, because the controller reports a connection result nowhere else.
 * Where a test needs a token it stores it before calling the controller, which reads the store at
 * call time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kv, memoryBackend, setKvBackend } from '../platform/kv';
import { setImClient } from '../platform/im';
import { FakeImClient, sampleMessage } from '../platform/im/fake';
import { locator } from '../platform/nav/locator';
import { log } from '../utils/log';
import { UserInfo } from '../utils/setUserInfo';
import { tokenWithClaims } from '../utils/token_test_kit';
import { RunGroupHomeController } from './run_group_home_controller';

let im: FakeImClient;
/**
 * One entry is the whole argument list of one call, so a message logged with a label compares as a
 * two-item array.
 */
let warnings: unknown[][];
let infos: unknown[][];

beforeEach(() => {
  setKvBackend(memoryBackend());
  im = new FakeImClient();
  setImClient(im);
  UserInfo.runGroupId = '';
  warnings = [];
  infos = [];
  // The callback looks the array up when log is called, and void drops the new length that push
  // returns.
  vi.spyOn(log, 'warn').mockImplementation((...a) => void warnings.push(a));
  vi.spyOn(log, 'info').mockImplementation((...a) => void infos.push(a));
});
afterEach(() => {
  locator.reset();
  vi.restoreAllMocks();
});

/**
 * rongYunRun() does not await connect(), so the result is logged in a later microtask. A few empty
 * awaits let that callback run without a timer.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('getOwmGroup', () => {
  it.each([
    ['no token (a guest)', null, 'before', true],
    ['a payload group "null"', tokenWithClaims({ runGroupId: 'null' }), '', false],
    ['a group of digits', tokenWithClaims({ runGroupId: '1001' }), '1001', true],
    ['a group id', tokenWithClaims({ runGroupId: 'rg-2002' }), 'rg-2002', true],
    ['an unreadable payload', 'a.%%%.b', 'before', true],
    ['an empty token', '', 'before', true],
  ])('with %s: runGroupId %j, hasGroup %s', async (_what, token, groupId, hasGroup) => {
    if (token !== null) await kv.setString('token', token);
    // The presets 'before' and true mark untouched state: the guest and unreadable-payload rows
    // expect both back, while the payload "null" row has to clear both.
    UserInfo.runGroupId = 'before';
    const c = new RunGroupHomeController();
    c.hasGroup = true;
    await expect(c.getOwmGroup()).resolves.toBeUndefined();
    expect(UserInfo.runGroupId).toBe(groupId);
    expect(c.hasGroup).toBe(hasGroup);
  });

  it('logs the group id with "runGroupId"', async () => {
    await kv.setString('token', tokenWithClaims({ runGroupId: 'rg-2002' }));
    await new RunGroupHomeController().getOwmGroup();
    expect(warnings).toContainEqual(['rg-2002', 'runGroupId']);
  });
});

describe('chips', () => {
  it('toggle independently', () => {
    const c = new RunGroupHomeController();
    c.toggleTag(1);
    expect(c.tagSelected).toEqual([false, true]);
    c.toggleTag(0);
    expect(c.tagSelected).toEqual([true, true]);
    c.toggleTag(1);
    expect(c.tagSelected).toEqual([true, false]);
  });
});

describe('rongYunRun', () => {
  it.each([
    ['absent', null],
    ['empty', ''],
  ])('with the IM token %s it does not connect and logs no token', async (_what, token) => {
    // Skipping the write leaves the key absent, so the two rows reach the same early return
    // through the two halves of its condition.
    if (token !== null) await kv.setString('rongToken', token);
    await new RunGroupHomeController().rongYunRun();
    expect(im.connects).toEqual([]);
    expect(im.statusListener).toBeNull();
    expect(warnings).toHaveLength(1);
    expect(JSON.stringify(warnings)).not.toContain('null');
  });

  it.each([
    [0, 'u-1438', ['connect result 0连接服务'], ['connect success userIdu-1438', '连接成功']],
    [31004, '', ['connect result 31004连接服务'], ['token 无效']],
  ])('result %i is logged', async (code, userId, first, second) => {
    await kv.setString('rongToken', 'rong-abc');
    im.result = { code, userId };
    await new RunGroupHomeController().rongYunRun();
    await flush();
    expect(im.connects).toEqual(['rong-abc']);
    // The first line is logged whatever the code is. The second depends on it: 0 gives a message
    // with a label, 31004 a single argument.
    expect(warnings[0]).toEqual(first);
    expect(warnings[1]).toEqual(second);
    expect(JSON.stringify(warnings)).not.toContain('rong-abc');
  });

  it('an other result code is logged once, nothing more', async () => {
    await kv.setString('rongToken', 'rong-abc');
    im.result = { code: 30002, userId: '' };
    await new RunGroupHomeController().rongYunRun();
    await flush();
    expect(warnings).toEqual([['connect result 30002连接服务']]);
  });

  it('installs the message listener only on status 0; a message before it is not logged', async () => {
    await kv.setString('rongToken', 'rong-abc');
    await new RunGroupHomeController().rongYunRun();
    im.emitMessage(sampleMessage({ messageUId: 'early' }));
    // The message listener is set inside the status callback, so until status 0 arrives nobody
    // holds that slot.
    expect(im.messageListener).toBeNull();
    im.emitStatus(0);
    im.emitMessage(sampleMessage({ messageUId: 'm-7' }), 2);
    expect(infos).toEqual([['receive message messsageId:m-7 left:2', '消息']]);
  });

  it.each([
    [2, true],
    [4, true],
    [5, true],
    [1, false],
    [3, false],
    [6, false],
    [13, false],
    [14, false],
  ])('status %i logs the sign-in-again warning: %s', async (status, warned) => {
    await kv.setString('rongToken', 'rong-abc');
    await new RunGroupHomeController().rongYunRun();
    await flush();
    // Emptied in place to drop what connect() logged, so the comparison below sees the status
    // change alone.
    warnings.length = 0;
    im.emitStatus(status);
    expect(warnings).toEqual(warned ? [[`连接状态变化 ${status}, 请退出后重新登录`, '连接状态变化']] : []);
    expect(im.messageListener).toBeNull();
    expect(im.connects).toHaveLength(1);
  });

  it('connects once per controller instance; a later instance replaces the listeners', async () => {
    await kv.setString('rongToken', 'rong-abc');
    const first = locator.put(new RunGroupHomeController());
    await flush();
    locator.put(new RunGroupHomeController());
    await flush();
    // The connection starts from onInit(), and the second put adds none while the first instance
    // is still registered.
    expect(im.connects).toEqual(['rong-abc']);
    const firstListener = im.statusListener;
    locator.delete(RunGroupHomeController);
    expect(first).toBeInstanceOf(RunGroupHomeController);
    // With the old instance deleted, this one connects again and puts its own status closure in
    // the slot.
    locator.put(new RunGroupHomeController());
    await flush();
    expect(im.connects).toEqual(['rong-abc', 'rong-abc']);
    expect(im.statusListener).not.toBe(firstListener);
  });
});
