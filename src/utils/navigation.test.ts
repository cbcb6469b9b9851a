/*
 * Checks that MapUtil.gotoAMap builds the map link for the platform, asks the URL launcher before
 * opening it and tells the user when it cannot be opened. Launcher and platform are replaced
 * module-wide, so afterEach puts both back, and messages are collected through onUserMessage as
 * plain data. The last table tests the browser launcher alone, by the schemes it agrees to open.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { MapUtil } from './navigation';
import { fakeUrlLauncher, setUrlLauncherForTest, webUrlLauncher } from '../platform/url';
import { setPlatformForTest, type DevicePlatform } from '../platform/device';
import { onUserMessage, toastsShown, type UserMessage } from '../platform/toast';

// Toasts and snackbars render in roots of their own, outside the test's act scopes.
beforeAll(() => {
  // With the flag off, React does not warn about updates made outside act.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});

const android = 'androidamap://navi?sourceApplication=strideloop&lat=30.658318&lon=104.101623&dev=0&style=2';

/**
 * Call it inside a running test: onTestFinished ties the unsubscribing to that test.
 */
function watchMessages(): UserMessage[] {
  const seen: UserMessage[] = [];
  const stop = onUserMessage((m) => seen.push(m));
  onTestFinished(stop);
  return seen;
}

afterEach(() => {
  setUrlLauncherForTest(null);
  setPlatformForTest(null);
});

describe('MapUtil.gotoAMap', () => {
  // The browser is given the Android link; the iOS link differs from it only in the scheme.
  it.each<[DevicePlatform, string]>([
    ['android', android],
    ['web', android],
    ['ios', android.replace('androidamap', 'iosamap')],
  ])('on %s asks for %s and opens it when it can', async (p, url) => {
    setPlatformForTest(p);
    const fake = fakeUrlLauncher(() => true);
    setUrlLauncherForTest(fake);
    const seen = watchMessages();
    await expect(MapUtil.gotoAMap(104.101623, 30.658318)).resolves.toBe(true);
    expect(fake.checked).toEqual([url]);
    expect(fake.opened).toEqual([url]);
    expect(seen).toEqual([]);
  });

  it('in the browser cannot open the map app: toasts once, opens nothing, answers false', async () => {
    setPlatformForTest('web');
    const opened: string[] = [];
    // Only canOpen is the browser's real one. open is replaced by a recorder, so a link opened
    // despite the refusal would show up in the list.
    setUrlLauncherForTest({ canOpen: webUrlLauncher.canOpen, open: async (u) => (opened.push(u), true) });
    const seen = watchMessages();
    await expect(MapUtil.gotoAMap(104.101623, 30.658318)).resolves.toBe(false);
    expect(opened).toEqual([]);
    expect(seen).toEqual([{ kind: 'toast', text: '未检测到高德地图~', options: {} }]);
    // The toast layer loads at its first use: the toast is on screen once it has.
    await toastsShown();
    expect(await screen.findByText('未检测到高德地图~')).toBeInTheDocument();
  });

  it('writes a whole-number coordinate with one decimal zero', async () => {
    setPlatformForTest('android');
    const fake = fakeUrlLauncher(() => false);
    setUrlLauncherForTest(fake);
    // The call takes longitude first while the link writes latitude first: 104, 30 becomes
    // lat=30.0 and lon=104.0.
    await MapUtil.gotoAMap(104, 30);
    expect(fake.checked).toEqual(['androidamap://navi?sourceApplication=strideloop&lat=30.0&lon=104.0&dev=0&style=2']);
  });
});

describe('web URL layer', () => {
  it.each([
    ['androidamap://navi?lat=1', false],
    ['iosamap://navi?lat=1', false],
    ['sms:13800000000?body=hi', true],
    ['tel:13800000000', true],
    ['https://example.org/a', true],
    ['http://example.org/a', true],
    ['weixin://', false],
    ['not a link', false],
  ])('canOpen(%s) is %s', async (url, can) => {
    await expect(webUrlLauncher.canOpen(url)).resolves.toBe(can);
  });
});
