/*
 * Drives the whole details page against a server whose answers each test gives by hand. The mocked
 * request records the id and hands back an open promise, so a test can look at the page before,
 * after or without an answer. The id has to be in the racing tab's controller before the details
 * controller is first looked up, because that lookup sends the request. The clock is fixed so that
 * the countdown and the times have exact expected values, and the locator, dialogs, toasts and
 * WeChat layer are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Dialog } from 'antd-mobile';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { RacingTrackHttp } from '../../apis/racing_track';
import { ActivityDetailsModels } from '../../models/activity';
import { ActivityDetailsController, RacingTrack365Controller } from '../../controllers/racing_track_365_controller';
import { locator } from '../../platform/nav/locator';
import { Get } from '../../platform/nav/navigator';
import { setWeChatLayer } from '../../platform/wechat';
import { FakeWeChat } from '../../platform/wechat/fake';
import { onUserMessage, type UserMessage } from '../../platform/toast';
import ActivityDetails from './activity_details_page';
import { activityShareText } from './share_text';

/**
 * Months count from 0 in the Date constructor, so this is noon on 10 May 2026, local time.
 */
const NOW = new Date(2026, 4, 10, 12, 0, 0);
/**
 * Writes a date in the text form the model is fed, with the seconds fixed at 00: 11 May 2026 at
 * 14:05 becomes 2026-05-11 14:05:00. It uses the local getters to match the local constructor, so
 * the result does not depend on the machine's time zone.
 */
const text = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}:00`;

/**
 * Each picture address differs by its index, so no two applicants share one.
 */
const applicants = (n: number) => Array.from({ length: n }, (_, i) => ({ avatarUrl: `https://pic.example/${i}.png`, nickName: `跑者${i}` }));

/** A treasure hunt starting 1 d 2 h 5 min from now at 16:34, more applicants than places. */
const hunt = {
  activityName: '锦城湖宝箱挑战',
  activityType: 2,
  nickName: '张伟',
  introduction: '<b>沿湖找宝箱</b>',
  annotationMatters: '请带水',
  applyAmount: 51,
  maxPersonalAmount: 50,
  startTime: text(new Date(2026, 4, 11, 14, 5)),
  endTime: text(new Date(2026, 4, 11, 16, 34)),
  applyUserInfoList: [...applicants(7), { nickName: '无头像' }],
  hasApplyActivity: false,
  hasSignActivity: false,
};

/**
 * A promise with its two ends exposed, so that a test decides when and how a request finishes.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(v: T): void;
  reject(e: unknown): void;
}
function deferred<T>(): Deferred<T> {
  // The exclamation mark tells TypeScript the variable is set before use. That holds because a
  // promise runs its executor at once, so both functions are stored before the return.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * One entry per request in the order sent; the index is what answer() takes to pick a request.
 */
let calls: { id: string; answer: Deferred<ActivityDetailsModels> }[];
let messages: UserMessage[];
let stop: () => void;

beforeEach(() => {
  // Only Date is faked. The real timers must keep running, since the findByRole queries poll on
  // them while they wait.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  // Drops the controllers of the test before, which would otherwise carry over their status and
  // flags.
  locator.reset();
  calls = [];
  messages = [];
  stop = onUserMessage((m) => messages.push(m));
  // Put in place before any controller exists, so no request can reach the real function.
  vi.spyOn(RacingTrackHttp, 'getActivityDetails').mockImplementation((id: string) => {
    const answer = deferred<ActivityDetailsModels>();
    calls.push({ id, answer });
    return answer.promise;
  });
  // Only a recipe is registered here. The controller is built at the first lookup, which gives
  // openWith time to set the id.
  locator.lazyPut(ActivityDetailsController, () => new ActivityDetailsController());
});

afterEach(() => {
  // Dialogs are drawn outside the tree that render mounted, so cleanup alone would leave them in
  // the document for the next test.
  Dialog.clear();
  cleanup();
  stop();
  setWeChatLayer(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The order matters: the id is stored first, and rendering then looks up the details controller,
 * which asks for that id. An empty id stands for no choice made.
 */
function openWith(id: string) {
  locator.put(new RacingTrack365Controller()).runActivityId = id;
  return render(<ActivityDetails />);
}

async function answer(json: unknown, i = 0): Promise<void> {
  // The async act waits until the promise callbacks and the redraw they cause are done, so callers
  // can check the screen straight after.
  await act(async () => {
    calls[i].answer.resolve(ActivityDetailsModels.fromJson(json));
  });
}

describe('loading the details', () => {
  it('asks for the chosen id and shows "加载中…" with no sample and no bar until the answer', async () => {
    openWith('ra-3006');
    expect(calls.map((c) => c.id)).toEqual(['ra-3006']);
    expect(screen.getByText('加载中…')).toBeInTheDocument();
    expect(screen.queryByText('取消报名')).toBeNull();
    // This is the name of the sample activity the controller holds before an answer, so finding it
    // here would mean the page drew the sample while loading.
    expect(screen.queryByText('锦城湖环湖晨跑')).toBeNull();
    await answer(hunt);
    expect(screen.queryByText('加载中…')).toBeNull();
    expect(screen.getByText('锦城湖宝箱挑战')).toBeInTheDocument();
  });

  it('shows a treasure hunt: chip, times on the 12-hour clock, 51/50, countdown, five heads for seven, the box line', async () => {
    openWith('ra-3006');
    await answer(hunt);
    expect(screen.getByTestId('type-chip')).toHaveTextContent('寻宝');
    // The texts run together because the spans have no spaces between them: date 26/05/11, then
    // 14:05 as 02:05 and 16:34 as 04:34, then the amounts.
    expect(screen.getByTestId('activity-times')).toHaveTextContent('26/05/1102:05-04:34活动报名人数：51/50');
    expect(screen.getByTestId('details-countdown')).toHaveTextContent('01天02小时05分');
    // Of the eight applicants seven have pictures, and the row draws five of those.
    expect(within(screen.getByTestId('applicant-heads')).getAllByTestId('img-head')).toHaveLength(5);
    expect(screen.getByRole('button', { name: /当前赛道可获得\s*12\s*个宝箱/ })).toBeInTheDocument();
    expect(screen.getAllByText('玫瑰花赛道')).toHaveLength(2);
    expect(screen.getByText('注意事项：请带水')).toBeInTheDocument();
    // Server text is text, never markup.
    expect(screen.getByText('<b>沿湖找宝箱</b>')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '报名' })).toBeInTheDocument();
  });

  it('reads missing keys as empty: no flags, no applicants, "--" times, "00" countdown, zeros, a placeholder picture', async () => {
    openWith('ra-1');
    await answer({ activityType: 1, applyUserInfoList: [{ nickName: '无头像' }] });
    expect(screen.getByTestId('type-chip')).toHaveTextContent('例跑');
    // The seven dashes are two for the date, two for the start, one as separator and two for the
    // end. Comparing textContent with toBe makes the match exact, where toHaveTextContent would
    // accept a part.
    expect(screen.getByTestId('activity-times').textContent).toBe('-------活动报名人数：0/0');
    expect(screen.getByTestId('details-countdown')).toHaveTextContent('00天00小时00分');
    expect(within(screen.getByTestId('applicant-heads')).queryAllByTestId('img-head')).toHaveLength(0);
    expect(screen.queryByText(/当前赛道可获得/)).toBeNull();
    expect(screen.getByText('注意事项：')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '参加活动' })).toBeInTheDocument();
    // Matches a part of the class name because CSS modules may add to it when building.
    const organiser = document.querySelector('[class*="organiser"] img');
    expect(organiser?.getAttribute('src')).toContain('avatar-sample.png');
  });

  it('on a failure shows "加载失败，请重试"; "重试" asks again once however fast tapped, and recovers', async () => {
    openWith('ra-3006');
    await act(async () => calls[0].answer.reject(new Error('500')));
    expect(screen.getByText('加载失败，请重试')).toBeInTheDocument();
    const retry = screen.getByRole('button', { name: '重试' });
    fireEvent.click(retry);
    // The second tap comes with the first retry still unanswered and must add no request, which
    // leaves two ids in all: the first load and one retry.
    fireEvent.click(retry);
    expect(calls.map((c) => c.id)).toEqual(['ra-3006', 'ra-3006']);
    await answer(hunt, 1);
    expect(screen.getByText('锦城湖宝箱挑战')).toBeInTheDocument();
  });

  it('with no activity chosen sends nothing and says so', () => {
    openWith('');
    expect(calls).toHaveLength(0);
    expect(screen.getByText('暂无活动信息')).toBeInTheDocument();
  });

  it('drops an answer that comes after the page closed', async () => {
    locator.put(new RacingTrack365Controller()).runActivityId = 'ra-3006';
    // The lookup sends the request and the delete stands for closing the page, so the answer below
    // arrives for a controller already let go.
    const c = locator.find(ActivityDetailsController);
    locator.delete(ActivityDetailsController);
    calls[0].answer.resolve(ActivityDetailsModels.fromJson(hunt));
    // An empty act gives the promise callbacks time to run; without it the checks could pass
    // merely because the answer had not been handled yet.
    await act(async () => {});
    expect(c.status).toBe('loading');
    expect(c.activityDetails.activityName).toBe('锦城湖环湖晨跑');
  });
});

describe('the bottom bar and the share', () => {
  // Closed dialogs stay in the document while they fade; the newest is last.
  const confirm = () => fireEvent.click(screen.getAllByRole('button', { name: '确定' }).at(-1)!);

  it('"报名" → "确定" registers; "签到" signs; cancelling keeps the sign-in for the next registration', async () => {
    openWith('ra-3006');
    await answer(hunt);
    fireEvent.click(screen.getByRole('button', { name: '报名' }));
    expect(screen.getByText('确定报名？')).toBeInTheDocument();
    confirm();
    fireEvent.click(await screen.findByRole('button', { name: '签到' }));
    expect(screen.getByRole('button', { name: '已签到' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '取消报名' }));
    expect(screen.getByText('确定取消报名？')).toBeInTheDocument();
    confirm();
    fireEvent.click(await screen.findByRole('button', { name: '报名' }));
    confirm();
    // The second registration goes straight to the signed state, since cancelling cleared only the
    // registration flag.
    expect(await screen.findByRole('button', { name: '已签到' })).toBeInTheDocument();
  });

  it('"取消" in the dialog changes nothing', async () => {
    openWith('ra-3006');
    await answer({ ...hunt, hasApplyActivity: true });
    fireEvent.click(screen.getByRole('button', { name: '取消报名' }));
    // A string name must match in full, so this finds the dialog's button and not the longer label
    // on the bar.
    fireEvent.click(screen.getAllByRole('button', { name: '取消' }).at(-1)!);
    expect(screen.getByRole('button', { name: '签到' })).toBeInTheDocument();
  });

  it('without WeChat the share toasts "未检测到微信~"; with it one timeline share goes', async () => {
    openWith('ra-3006');
    await answer(hunt);
    const fake = new FakeWeChat();
    fake.installed = false;
    setWeChatLayer(fake);
    // Waiting for the share to finish also frees the button's pending flag, which the second tap
    // below relies on.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '分享' })));
    expect(messages).toContainEqual(expect.objectContaining({ kind: 'toast', text: '未检测到微信~' }));
    expect(fake.shares).toHaveLength(0);
    fake.installed = true;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '分享' })));
    expect(fake.shares).toEqual([{ text: activityShareText, title: activityShareText, description: activityShareText, scene: 'timeline' }]);
  });

  it.each([
    ['报名跑友', '/runnerList'],
    [/当前赛道可获得/, '/365TreasureBoxList'],
  ])('%s opens %s', async (name, route) => {
    // The navigation promise is left open on purpose, as if the opened page were still showing.
    const toNamed = vi.spyOn(Get, 'toNamed').mockReturnValue(new Promise(() => {}));
    openWith('ra-3006');
    await answer(hunt);
    fireEvent.click(screen.getByRole('button', { name }));
    expect(toNamed.mock.calls).toEqual([[route, undefined]]);
  });
});
