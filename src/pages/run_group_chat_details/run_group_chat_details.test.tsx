/*
 * Drives the chat room through the real navigator, controller and input field, with in-memory
 * storage, a fake IM client and a spied publish call at the edges. openRoom mounts the navigator
 * host, puts the room on top of a stub main screen and waits until pending promises have run; the
 * tests then act on the DOM and check text, styles and the stack of route names. Storage,
 * navigator and locator are set up or emptied around each test, so no controller or stored height
 * passes from one to the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AxiosResponse } from 'axios';
import { kv, memoryBackend, setKvBackend } from '../../platform/kv';
import { setImClient } from '../../platform/im';
import { FakeImClient } from '../../platform/im/fake';
import { locator } from '../../platform/nav/locator';
import { Get } from '../../platform/nav/navigator';
import { NavigatorHost } from '../../platform/nav/host';
import * as toast from '../../platform/toast';
import { RongHubHttp } from '../../apis/rong_hub';
import { RunGroupChatDetsilsController } from '../../controllers/chat_controller';
import { log } from '../../utils/log';
import { UserInfo } from '../../utils/setUserInfo';
import RunGroupChatDetails from './run_group_chat_details';

/**
 * The room is the real page; the other routes are stubs whose only job is to be valid targets, so
 * that a menu press shows up in the stack of names.
 */
const table = [
  { name: '/scaffold', page: () => <div>main screen</div> },
  {
    name: '/RunGroupChatDetsils',
    page: RunGroupChatDetails,
    // Registers a factory, not an instance: the controller comes into being when the page first
    // asks the locator for it.
    binding: () => locator.lazyPut(RunGroupChatDetsilsController, () => new RunGroupChatDetsilsController()),
  },
  { name: '/runGroupDitails', page: () => <div>group details</div> },
  { name: '/chat-detsils', page: () => <div>chat details</div> },
];

let toasts: string[];

beforeEach(() => {
  // A new backend per test matters because one test stores a keyboardHeight of 300, and others
  // would otherwise open with it.
  setKvBackend(memoryBackend());
  setImClient(new FakeImClient());
  UserInfo.runGroupId = 'rg-2001';
  toasts = [];
  vi.spyOn(log, 'warn').mockImplementation(() => {});
  // Collects the toast texts in order, so a test can compare the whole list and notice an extra
  // toast as well as a lacking one.
  vi.spyOn(toast, 'showToast').mockImplementation((t) => void toasts.push(t));
  Get.resetForTest(table);
});
afterEach(() => {
  // Resetting the navigator can change what a mounted host shows, so it runs inside act like other
  // state changes.
  act(() => Get.resetForTest());
  locator.reset();
  vi.restoreAllMocks();
});

const settle = () =>
  act(async () => {
    // Each await lets one round of microtasks run, so twenty rounds carry a chain of promises
    // through its then steps. Timers are not advanced, so work waiting on a setTimeout is not
    // covered.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

/**
 * Storage and spies have to be prepared before this call, since the room reads its arguments as it
 * mounts. The two navigation promises are not awaited; settle gives the page time to appear
 * instead.
 */
async function openRoom(args?: unknown): Promise<void> {
  render(<NavigatorHost />);
  await act(async () => {
    void Get.offAllNamed('/scaffold');
    void Get.toNamed('/RunGroupChatDetsils', args);
  });
  await settle();
}

const field = () => screen.getByPlaceholderText('输入') as HTMLTextAreaElement;
/**
 * A change event replaces the whole value, so a second call does not append: typing three spaces
 * and then " a" leaves " a".
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const names = () => Get.names;

describe('title and menu', () => {
  // Each row gives case name, title, menu route, whether the panel shows, and the arguments. Type
  // 3 and no arguments both lead to group mode; type 1 leads to the private one, without a panel.
  // The test name consumes the first three values.
  it.each([
    ['opened without a conversation', '无敌跑团(168)', '/runGroupDitails', true, undefined],
    ['a group row', '无敌跑团(168)', '/runGroupDitails', true, { conversationType: 3, targetId: 'rg-2002' }],
    ['a private row', '单聊', '/chat-detsils', false, { conversationType: 1, targetId: 'u-0101' }],
  ])('%s: "%s", the menu opens %s', async (_name, title, route, panel, args) => {
    await openRoom(args);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByTestId('top-panel') !== null).toBe(panel);
    fireEvent.click(screen.getByRole('button', { name: '聊天设置' }));
    await settle();
    expect(names()).toEqual(['/scaffold', '/RunGroupChatDetsils', route]);
  });
});

describe('sending', () => {
  const answer = (status: number, data: string) => ({ status, data }) as AxiosResponse;

  it('"发送" shows for a visible character only; deleting it brings the plus back', async () => {
    await openRoom();
    expect(screen.getByRole('button', { name: '更多' })).toBeTruthy();
    type('   ');
    expect(screen.queryByRole('button', { name: '发送' })).toBeNull();
    type(' a');
    expect(screen.getByRole('button', { name: '发送' })).toBeTruthy();
    type('');
    expect(screen.getByRole('button', { name: '更多' })).toBeTruthy();
  });

  it('a sent text empties the field; a refused one toasts and stays', async () => {
    // The answers are used up in order: the first press gets status 500, the second gets 200.
    const publish = vi.spyOn(RongHubHttp, 'publish').mockResolvedValueOnce(answer(500, '{"message":"x"}')).mockResolvedValueOnce(answer(200, '{"code":200}'));
    await openRoom({ conversationType: 3, targetId: 'rg-2001' });
    type(' 明早七点南门集合 ');
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    await settle();
    expect(toasts).toEqual(['发送失败，请重试']);
    // The surrounding spaces are still there, so a failed send leaves the draft exactly as typed
    // and a second press can resend it.
    expect(field().value).toBe(' 明早七点南门集合 ');
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    await settle();
    expect(field().value).toBe('');
    expect(publish).toHaveBeenCalledTimes(2);
    // Index 1 is the successful second call. Its first argument is a JSON string whose content
    // keeps the spaces: visible text decides whether sending is offered, but the text is not
    // trimmed.
    expect(JSON.parse(publish.mock.calls[1][0]).content).toBe(' 明早七点南门集合 ');
    expect(publish.mock.calls[1][1]).toEqual({ conversationType: 3, targetId: 'rg-2001' });
  });
});

describe('the input bar and the reserved area', () => {
  it('the bar rises by the stored keyboard height while the field has the focus', async () => {
    // Stored before the room opens, so the height is there by the time the field gets the focus.
    await kv.setDouble('keyboardHeight', 300);
    await openRoom();
    const bar = screen.getByTestId('input-bar');
    expect(bar.style.bottom).toBe('0px');
    expect(screen.queryByTestId('reserved-area')).toBeNull();
    // fireEvent.focus only dispatches the event and does not make the field the active element.
    // The blur asked for by the later tap therefore has nothing to act on, which is why the test
    // fires the blur event by hand.
    fireEvent.focus(field());
    expect(bar.style.bottom).toBe('300px');
    expect(screen.getByTestId('reserved-area').style.height).toBe('300px');
    fireEvent.click(screen.getByTestId('message-area'));
    fireEvent.blur(field());
    expect(bar.style.bottom).toBe('0px');
    expect(screen.queryByTestId('reserved-area')).toBeNull();
  });
});

describe('the top panel', () => {
  it('starts expanded on "活动"; the toggle hides and shows; "赛道" swaps the card; "查看更多" and "报名" do nothing', async () => {
    await openRoom();
    const toggle = screen.getByRole('button', { name: /收起/ });
    expect(toggle.querySelector('[data-arrow]')?.getAttribute('data-arrow')).toBe('up');
    // The height tells the cards apart, 190 for the activity and 120 for the track. toContain
    // ignores whatever unit or formula the scaling puts around the number.
    expect(screen.getByTestId('top-card').style.height).toContain('190');
    expect(screen.getByText('2021深圳夜跑活动')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '报名' }));
    fireEvent.click(screen.getByText('查看更多'));
    expect(names()).toEqual(['/scaffold', '/RunGroupChatDetsils']);

    fireEvent.click(toggle);
    expect(screen.queryByTestId('top-card')).toBeNull();
    // The label is the same in both states; only the arrow's direction and the card's presence
    // tell them apart.
    expect(toggle.textContent).toContain('收起');
    expect(toggle.querySelector('[data-arrow]')?.getAttribute('data-arrow')).toBe('down');
    // A tab chosen while collapsed shows once expanded.
    fireEvent.click(screen.getByRole('tab', { name: '赛道' }));
    fireEvent.click(toggle);
    expect(screen.getByTestId('top-card').style.height).toContain('120');
    expect(screen.getByText('玫瑰花赛道名zi')).toBeTruthy();
    expect(screen.getByRole('tab', { name: '赛道' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByRole('tab', { name: '活动' }));
    expect(screen.getByText('2021深圳夜跑活动')).toBeTruthy();
  });

  it('each opening starts afresh', async () => {
    await openRoom();
    fireEvent.click(screen.getByRole('tab', { name: '赛道' }));
    type('草稿');
    // Closing and reopening goes through the navigator, not a re-render, so the page mounts again.
    // The chosen track tab and the draft must both be gone: the card is back at 190 and the field
    // is empty.
    await act(async () => Get.back());
    await act(async () => void Get.toNamed('/RunGroupChatDetsils'));
    await settle();
    expect(screen.getByTestId('top-card').style.height).toContain('190');
    expect(field().value).toBe('');
  });
});
