// The backpack, the reward history and the reward order. Nothing is caught: the screens decide.
import { HTTPClient } from '../utils/http/http';
import { print } from '../utils/log';
import { encodeJson } from '../utils/json_text';
import { bodyText } from './body_text';
import { StrictReader } from '../models/reader';
import { rawObject } from '../models/raw_json';
import type { RequestBasePage } from '../models/page';
import { GetRewardEntity, OpenBoxEntity, RewardDetailEntity, UserAddressEntity, UserBoxEntity, UserItemEntity } from '../models/package';
import { ItemDetailEntity } from '../models/reward_item';
import type { CreateOrderParameters } from '../models/order';
import { WxPayEntity } from '../models/pay';

/**
 * Every method sends one request through HTTPClient, turns the answer's data into text with
 * bodyText and lets a model class read that text, so a caller gets a typed object or a rejected
 * promise. Nothing is kept between calls and no method relies on another having run first. The
 * paged reads take their query from the page object, the two detail reads send one userRewardId,
 * and openBox and createOrder are the POSTs.
 */
export class PackageService {
  static async userBox(page: RequestBasePage): Promise<UserBoxEntity> {
    const r = await HTTPClient.get('/pace-grid-activity/userBox/v1.0/getUseBoxItemListPage', page.toQuery());
    return UserBoxEntity.fromRawJson(bodyText(r.data));
  }

  static async openBox(userBoxId: string): Promise<OpenBoxEntity> {
    // The id travels in the POST body here, while the detail reads put theirs in the query.
    const r = await HTTPClient.post('/pace-grid-activity/userBox/v1.0/openUserBox', { userBoxId });
    const text = bodyText(r.data);
    // Printed before it is read, so an answer that the reader rejects can still be seen in the
    // log.
    print(text);
    return OpenBoxEntity.fromRawJson(text);
  }

  static async getUserItem(page: RequestBasePage): Promise<UserItemEntity> {
    const r = await HTTPClient.get('/pace-grid-activity/user-reward-item/v1.0/getUserRewardItemListPage', page.toQuery());
    const text = bodyText(r.data);
    print(text);
    return UserItemEntity.fromRawJson(text);
  }

  static async getItemDetail(userRewardId: string): Promise<ItemDetailEntity> {
    print('----->', userRewardId);
    const r = await HTTPClient.get('/pace-grid-activity/user-reward-item/v1.0/getUserRewardDetail', { userRewardId });
    const text = bodyText(r.data);
    print(text);
    return ItemDetailEntity.fromRawJson(text);
  }

  static async getUserGetRewardHistory(page: RequestBasePage): Promise<GetRewardEntity> {
    const r = await HTTPClient.get('/pace-grid-activity/user-reward-item/v1.0/getUserGetRewardHistory', page.toQuery());
    const text = bodyText(r.data);
    print(text);
    return GetRewardEntity.fromRawJson(text);
  }

  static async getRewardDetail(userRewardId: string): Promise<RewardDetailEntity> {
    print('hello', userRewardId);
    // Takes the same kind of argument as getItemDetail but asks the history path and reads another
    // entity, so the two calls can't replace each other.
    const r = await HTTPClient.get('/pace-grid-activity/user-reward-item/v1.0/getUserGetRewardHistoryDetail', { userRewardId });
    const text = bodyText(r.data);
    print(text);
    return RewardDetailEntity.fromRawJson(text);
  }

  static async getUserDefaultAddress(): Promise<UserAddressEntity> {
    const r = await HTTPClient.get('/pace-grid-activity/contact/contact-address/v1.0/getDefaultAddress');
    const text = bodyText(r.data);
    print('defaultAddress ----->', text);
    return UserAddressEntity.fromRawJson(text);
  }

  /** Submits the order; its "result" holds the WeChat Pay parameters (the other keys are not read). */
  static async createOrder(order: CreateOrderParameters): Promise<WxPayEntity> {
    // The map is built once, so the text printed below and the body sent come from the same
    // object.
    const body = order.toMap();
    print(encodeJson(body));
    const r = await HTTPClient.post('/pace-grid-oms/order/app/v1.0/submitRewardOrder', body);
    const text = bodyText(r.data);
    print('paybody ---->', text);
    // The payment parameters sit one level down, so rawObject opens the outer answer first and
    // WxPayEntity.fromJson sees just the inner object.
    return new StrictReader(rawObject(text, 'order answer')).obj('result', WxPayEntity.fromJson);
  }
}
