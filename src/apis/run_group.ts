// The app server's run groups, members, labels, friends and user search. Every call goes over the
// plain server client with the stored token; a client error is written and thrown again.
import { plainRequest } from './plain_call';
import { asList } from '../models/reader';
import { Real } from '../utils/http/query';
import { FriendList, SearchUserInfoList, UserBaseInfoList, UserInfoDetail } from '../models/user';
import { TagList } from '../models/label';
import { GroupInterspaceDetial } from '../models/group';
import { isServerDone, replyMessage } from '../utils/http/reply_check';

/** A friend application's answer: done by the shared reply check, and the body's message. */
export interface ApplicationAnswer {
  /**
   * False does not mean the call threw. The request was answered, but the answer did not pass the
   * check, as with a web page sent with status 200. Client errors are thrown instead.
   */
  done: boolean;
  /**
   * Null is normal, also for an accepted application, so callers need a text of their own to show.
   */
  message: string | null;
}

/**
 * Holds no state. Reading methods pass the answer's data to a model reader, whose error reaches
 * the caller unlogged; writing methods return the result of isServerDone. In logAs, "warn" writes
 * a client error at warning level and "print" at debug level.
 */
export class RunGroupHttp {
  /**
   * Asks for the first page of 20 and no further one; totalRows in the result tells whether there
   * are more matches. An empty key is sent as it is.
   */
  static async searchUserInfoListPage(key: string): Promise<SearchUserInfoList> {
    const r = await plainRequest({
      method: 'GET',
      path: '/pace-grid-system/group-user/v1.0/searchUserInfoListPage',
      query: { key, pageNo: 1, pageSize: 20 },
      logAs: 'print',
    });
    return SearchUserInfoList.fromMap(r.data);
  }

  /**
   * Both lists are plain strings, so the compiler cannot notice swapped arguments: groups come
   * first here, although the query starts with the users. Pass "" for the list that is not needed.
   */
  static async getChatInfoList(groupIdList: string, userIdList: string): Promise<UserBaseInfoList[]> {
    const r = await plainRequest({
      method: 'GET',
      path: '/pace-grid-system/group-user/v1.0/getChatInfoList',
      query: { userIdList, groupIdList },
      logAs: 'warn',
    });
    // asList throws when the body is not a list. fromMap is handed over unbound, so it must work
    // without "this".
    return asList(r.data, 'body').map(UserBaseInfoList.fromMap);
  }

  /**
   * runGroupId stays in the body as null, so the server gets all four keys in this order.
   */
  static async launchApplication(reason: string, toUserId: string): Promise<ApplicationAnswer> {
    const r = await plainRequest({
      method: 'POST',
      path: '/pace-grid-social/apply-for/v1.0/applyFor',
      data: { applyType: 1, toUserId, runGroupId: null, reason },
      logAs: 'warn',
    });
    return { done: isServerDone(r), message: replyMessage(r.data) };
  }

  static async getUserInfoDetail(userId: string): Promise<UserInfoDetail> {
    const r = await plainRequest({
      method: 'GET',
      path: '/pace-grid-system/group-user/v1.0/getGroupUserDetail',
      query: { userId },
      logAs: 'warn',
    });
    return UserInfoDetail.fromMap(r.data);
  }

  /**
   * An empty list is a valid result; a single friend without a required key fails the whole read.
   */
  static async getFriendList(): Promise<FriendList[]> {
    const r = await plainRequest({ method: 'GET', path: '/pace-grid-social/user-friend-rel/v1.0/getUserFriendList', logAs: 'print' });
    return asList(r.data, 'body').map(FriendList.fromMap);
  }

  /** Wear (1) or take off (2) a label; true when the server took the change. */
  static async chageTag(labelId: string, wear: number): Promise<boolean> {
    const r = await plainRequest({
      method: 'PUT',
      path: '/pace-grid-social/rungroup/group-label/v1.0/changeWearLabel',
      data: { labelId, wear },
      logAs: 'print',
    });
    return isServerDone(r);
  }

  /**
   * Returns at most the first 20 labels, as the page number is fixed.
   */
  static async getTag(runGroupId: string): Promise<TagList> {
    const r = await plainRequest({
      method: 'GET',
      path: '/pace-grid-social/rungroup/group-label/v1.0/getLabelListPage',
      query: { runGroupId, pageNo: 1, pageSize: 20 },
      logAs: 'print',
    });
    return TagList.fromMap(r.data);
  }

  /** The codes, notice and position always go as null, whatever the group holds; true when the server took it. */
  static async changeRunGroupInfo(
    runGroupId: string,
    address: string,
    areaDesc: string,
    cityDesc: string,
    groupLogo: string,
    introduce: string,
    provinceDesc: string,
    wallpaperUrl: string,
  ): Promise<boolean> {
    // All eight arguments are strings and their order differs from the body's, so they are easy to
    // swap unnoticed. The keys are written in the order in which they are sent.
    const r = await plainRequest({
      method: 'PUT',
      path: '/pace-grid-social/run-group/v1.0/updateRunGroup',
      data: {
        runGroupId,
        groupLogo,
        introduce,
        notice: null,
        provinceCode: null,
        provinceDesc,
        cityCode: null,
        cityDesc,
        areaCode: null,
        areaDesc,
        address,
        longitude: null,
        latitude: null,
        wallpaperUrl,
      },
      logAs: 'print',
    });
    return isServerDone(r);
  }

  /**
   * A missing required key, such as notice, makes this throw instead of returning a partial group.
   */
  static async getRunGroupDetails(runGroupId: string): Promise<GroupInterspaceDetial> {
    const r = await plainRequest({
      method: 'GET',
      path: '/pace-grid-social/run-group/v1.0/getRunGroupDetail',
      query: { runGroupId },
      logAs: 'print',
    });
    return GroupInterspaceDetial.fromMap(r.data);
  }

  /**
   * Returns only whether the server accepted the group, not its id.
   */
  static async createRunGroup(
    groupLogo: string,
    groupName: string,
    introduce: string,
    provinceDesc: string,
    cityDesc: string,
    areaDesc: string,
    address: string,
    longitude: number,
    latitude: number,
  ): Promise<boolean> {
    // Real makes the writer keep a decimal point: a longitude of 104 goes out as 104.0, where a
    // plain number would give 104.
    const r = await plainRequest({
      method: 'POST',
      path: '/pace-grid-social/run-group/v1.0/createRunGroup',
      data: { groupLogo, groupName, introduce, provinceDesc, cityDesc, areaDesc, address, longitude: new Real(longitude), latitude: new Real(latitude) },
      logAs: 'print',
    });
    return isServerDone(r);
  }
}
