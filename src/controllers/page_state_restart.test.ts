// The development build mounts every page twice: start, close, start. Each page state must take
// the answers that come after the second start, and ask once for what it needs; an answer that came
// while it was closed is asked for again at the next start.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastsSeen } from './mine_package/toasts_seen';
import { BackpackState } from './mine_package/backpack_state';
import { AwardHistoryState, DeliveryDetailState } from './mine_package/award_states';
import { ItemClaimState } from './mine_package/item_claim_state';
import { PaySequence } from './mine_package/pay_sequence';
import { MineExerciseData, MineRacingMapDetailState } from './mine_controller';
import { MineDataStatisticsService } from '../apis/mine_data_statistics';
import {
  GetRewardEntity,
  RewardDetailEntity,
  RewardItem,
  UserAddressEntity,
  UserBoxDetail,
  UserBoxEntity,
  UserItemDetail,
  UserItemEntity,
} from '../models/package';
import { GoodsDetail, GoodsInfo, ItemDetailEntity } from '../models/reward_item';
import { OrderItemsEntity } from '../models/order';
import { MineRunMonthHistoryDataEntity, MineRunSportDataEntity } from '../models/statistics';
import { setMarkerIconLoader, type MapController } from '../platform/map';
import { FakeWeChat } from '../platform/wechat/fake';
import { setLogLevel } from '../utils/log';

/**
 * Called at module level because it registers its own beforeEach and afterEach. The array stays
 * the same object and is emptied before each test, so the payment subject can read it at any time.
 */
const toasts = toastsSeen();

/** Every call of `fn` gets an answer the test gives later, all at once. */
function held<A extends unknown[], T>(value: () => T) {
  // Resolvers pile up here, one for each call still unanswered.
  const waiting: ((v: T) => void)[] = [];
  const fn = vi.fn((..._args: A) => new Promise<T>((r) => waiting.push(r)));
  // splice(0) empties the list before resolving, so a second answer() reaches only the calls made
  // since the first. The value is built anew for each waiting call.
  const answer = (): void => waiting.splice(0).forEach((r) => r(value()));
  return { fn, answer };
}

/**
 * Promise callbacks run one step per microtask turn. Five turns let an answer pass through the
 * awaits of a state without a real timer; a state with a longer chain would need more turns here.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * The common handle through which both tests drive every state, so that a new state needs only a
 * factory and a row in the table. Start, close and answer are separate steps because their order
 * is what the tests vary.
 */
interface Subject {
  start(): void;
  close(): void;
  /** Lets every answer asked for so far arrive. */
  answer(): void;
  /** How many requests the state sent. */
  asked(): number;
  /** What the page would show once the answers are in. */
  shown(): Promise<unknown>;
}

const box = new UserBoxDetail({ boxName: '神秘宝箱', picUrl: 'b.png', runActivityId: 'ra', userBoxId: 'ub-1' });
const item = new UserItemDetail({ picUrl: 'i.png', title: '跑步腰包', userRewardId: 'ur-1' });
const reward = new RewardItem({
  getTime: 't',
  getType: 1,
  rewardCost: 250,
  rewardCount: 1,
  rewardName: '水壶',
  rewardTitle: '实物',
  thumbUrl: '',
  userRewardId: 'ur-1',
});
const order = new RewardDetailEntity({
  getTime: '',
  orderId: 'od-1',
  orderStatus: 1,
  orderStatusDesc: '',
  payAmount: 600,
  payTypeDesc: '',
  rewardCost: 250,
  rewardCount: 1,
  rewardName: '',
  rewardTitle: '',
  thumbUrl: '',
  rewardDesc: '',
});
const goods = new ItemDetailEntity(
  new GoodsDetail({
    attributeList: [],
    goodsInfo: new GoodsInfo({ album: [], description: '', freight: 800, name: '水壶', price: 3900 }),
    skuList: [],
    specList: [],
  }),
);
const address = new UserAddressEntity({ address: '天府大道', addressId: 'ad-01', areaDesc: '', cityDesc: '', phone: '', provinceDesc: '', username: '' });

/**
 * Boxes and items are held apart but released together, and asked() adds both: the 2 expected per
 * opening is one request for each list. openBox is a bare mock because no step here opens a box.
 */
function backpack(): Subject {
  const boxes = held(() => new UserBoxEntity([box]));
  const items = held(() => new UserItemEntity([item]));
  const s = new BackpackState({ userBox: boxes.fn, getUserItem: items.fn, openBox: vi.fn() });
  return {
    start: () => s.start(),
    close: () => s.close(),
    answer: () => (boxes.answer(), items.answer()),
    asked: () => boxes.fn.mock.calls.length + items.fn.mock.calls.length,
    shown: async () => [s.boxList.map((r) => r.name), s.itemList.map((r) => r.name)],
  };
}

/**
 * The state's start() returns a promise, which is dropped: awaiting it would hang, since the held
 * request is answered only later in the test.
 */
function rewardHistory(): Subject {
  const history = held(() => new GetRewardEntity([reward]));
  const s = new AwardHistoryState({ getUserGetRewardHistory: history.fn });
  return {
    start: () => void s.start(),
    close: () => s.close(),
    answer: history.answer,
    asked: () => history.fn.mock.calls.length,
    shown: async () => s.rows.map((r) => r.userRewardId),
  };
}

/**
 * The phase is compared along with the order id, so a detail that arrives while the state stays in
 * another phase still fails.
 */
function deliveryDetail(): Subject {
  const detail = held(() => order);
  const s = new DeliveryDetailState(vi.fn(), { getRewardDetail: detail.fn });
  return {
    start: () => s.start('ur-1'),
    close: () => s.close(),
    answer: detail.answer,
    asked: () => detail.fn.mock.calls.length,
    shown: async () => [s.phase, s.detail?.orderId],
  };
}

/**
 * The page handle reports itself shown throughout, so the state's own close() is the only sign of
 * closing it gets. The name shown comes from the item request and the id from the address request,
 * which proves that both answers were taken.
 */
function itemClaim(): Subject {
  const detail = held(() => goods);
  const defaultAddress = held(() => address);
  const s = new ItemClaimState({ isShown: () => true, close: vi.fn() }, { getItemDetail: detail.fn, getUserDefaultAddress: defaultAddress.fn });
  return {
    start: () => s.start('ur-1'),
    close: () => s.close(),
    answer: () => (detail.answer(), defaultAddress.answer()),
    asked: () => detail.fn.mock.calls.length + defaultAddress.fn.mock.calls.length,
    shown: async () => [s.detail?.goodsDetail.goodsInfo.name, s.address?.addressId],
  };
}

/**
 * With WeChat not installed, pay() stops at its first check, before an order is created, so no
 * service has to be faked. The toast it shows is the proof that a close() beforehand does not
 * block a later payment.
 */
function payment(): Subject {
  const wechat = new FakeWeChat();
  wechat.installed = false;
  const s = new PaySequence(
    { userRewardId: 'ur-1', orderItems: [new OrderItemsEntity('s1', 1)], addressId: 'ad-01', payPrice: 4700, productName: '水壶' },
    vi.fn(),
    { wechat },
  );
  return {
    // Nothing to reset at a start: the page's presence decides, and a close only stops waiting for WeChat.
    start: () => {},
    close: () => s.close(),
    answer: () => {},
    // Nothing is requested on this path, which is why the table expects 0.
    asked: () => 0,
    // "确认支付" after the page is shown again.
    shown: async () => (await s.pay(), [...toasts]),
  };
}

/**
 * This state is built without arguments, so the service's own methods are replaced by spies;
 * restoreAllMocks puts them back after each test. The two totals differ, 12.5 and 3, so swapped
 * answers would show.
 */
function exerciseData(): Subject {
  const totals = held(() =>
    MineRunSportDataEntity.fromRawJson({ avgKm: 1, avgSpeed: "6'00''", totalBurnCalories: 1, totalHour: 1, totalKm: 12.5, totalRunningCount: 1 }),
  );
  const month = held(() => MineRunMonthHistoryDataEntity.fromRawJson({ totalHour: 1, totalKm: 3, totalRunningCount: 1 }));
  vi.spyOn(MineDataStatisticsService, 'getSportData').mockImplementation(totals.fn);
  vi.spyOn(MineDataStatisticsService, 'getMonthHistoryData').mockImplementation(month.fn);
  const s = new MineExerciseData();
  return {
    start: () => s.load(),
    close: () => s.close(),
    answer: () => (totals.answer(), month.answer()),
    asked: () => totals.fn.mock.calls.length + month.fn.mock.calls.length,
    shown: async () => [s.totals.totalKm, s.month.totalKm],
  };
}

function trackMap(): Subject {
  // The loader's answer carries no value, only the moment at which the picture is ready, hence the
  // explicit void type.
  const picture = held<[], void>(() => undefined);
  // The loader is set for the whole module rather than for one state, so afterEach has to set it
  // back to null.
  setMarkerIconLoader(picture.fn);
  const s = new MineRacingMapDetailState();
  // Only the two approval number calls are given; the cast hides the rest of the map's interface,
  // so a state that used another method would fail at run time.
  const map = { getMapContentApprovalNumber: vi.fn(async () => 'A'), getSatelliteImageApprovalNumber: vi.fn(async () => 'B') } as unknown as MapController;
  return {
    // As the development build runs it: the map view's effect comes before the page's own.
    start: () => (s.onMapCreated(map), s.start()),
    close: () => s.close(),
    answer: picture.answer,
    asked: () => picture.fn.mock.calls.length,
    // Compares identity: after start, close, start the state must hold this very map again.
    shown: async () => [s.markers.map((m) => m.id), s.mapController === map],
  };
}

// Failures logged as warnings are kept out of the test output, both by the level and by the muted
// console.
beforeEach(() => {
  setLogLevel('error');
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  setMarkerIconLoader(null);
  setLogLevel('warn');
});

// [state, make, what it shows, requests per opening]
const states: [string, () => Subject, unknown, number][] = [
  ['backpack', backpack, [['神秘宝箱'], ['跑步腰包']], 2],
  ['reward history', rewardHistory, ['ur-1'], 1],
  ['reward delivery detail', deliveryDetail, ['loaded', 'od-1'], 1],
  ['item claim', itemClaim, ['水壶', 'ad-01'], 2],
  ['payment', payment, ['未检测到微信~'], 0],
  ['exercise data', exerciseData, [12.5, 3], 2],
  ['my-track map', trackMap, [['000000001'], true], 2],
];

// The two cases differ only in when the answer arrives: after the second start, or between the
// close and the second start.
describe('page states start again after a close', () => {
  it.each(states)('%s: start, close, start takes the answers, asking once', async (_name, make, shown, perOpening) => {
    const s = make();
    s.start();
    s.close();
    s.start();
    // Releases the requests of both starts at once. For the backpack the total must still be 2,
    // not 4: the second start relies on the requests sent before the close.
    s.answer();
    await flush();
    expect(await s.shown()).toEqual(shown);
    // The map's picture is asked for by each start; the others ask once.
    expect(s.asked()).toBe(perOpening);
  });

  // Payment is left out because it holds no request, so no answer could come while it is closed.
  it.each(states.filter(([name]) => name !== 'payment'))('%s: an answer that came while closed is asked for again', async (_name, make, shown) => {
    const s = make();
    s.start();
    s.close();
    // Empties the held calls while the state is closed, so the later answer() can serve only
    // requests sent by the second start.
    s.answer();
    // Lets the closed state deal with its answer completely before it starts again; without this
    // turn the answer would be handled after the restart, as in the case above.
    await flush();
    s.start();
    s.answer();
    await flush();
    expect(await s.shown()).toEqual(shown);
  });
});
