// The run-group tab: the two chips, whether the runner has a group (from the stored token alone),
// and the one IM connection of the app, made once per controller instance.
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../platform/nav/controller';
import { kv } from '../platform/kv';
import { ImResult, ImStatus, imClient, type ImMessage } from '../platform/im';
import { SetUserInfo, UserInfo } from '../utils/setUserInfo';
import { log } from '../utils/log';

/** Statuses after which the runner has to sign in again (only logged). */
const signInAgainStatuses: readonly number[] = [ImStatus.kickedOffline, ImStatus.tokenIncorrect, ImStatus.userBlocked];

export class RunGroupHomeController extends Controller {
  tagSelected: boolean[] = [false, false];
  hasGroup = false;

  constructor() {
    super();
    makeObservable(this, { tagSelected: observable, hasGroup: observable, toggleTag: action });
  }

  override onInit(): void {
    super.onInit();
    void this.rongYunRun();
  }

  toggleTag(index: number): void {
    this.tagSelected[index] = !this.tagSelected[index];
  }

  /** Re-reads the group from the stored token; without a token, or with an unreadable one, nothing changes. */
  async getOwmGroup(): Promise<void> {
    const token = await kv.getString('token');
    if (token === null) return;
    try {
      SetUserInfo.userInfo(token);
    } catch {
      return;
    }
    log.warn(UserInfo.runGroupId, 'runGroupId');
    const has = UserInfo.runGroupId !== '';
    action(() => {
      this.hasGroup = has;
    })();
  }

  /** Connects the IM client with the stored IM token and takes the status slot. */
  async rongYunRun(): Promise<void> {
    const token = await kv.getString('rongToken');
    if (token === null || token === '') {
      // A made-up token would only be refused; the next controller instance tries again.
      log.warn('IM 未连接：没有 IM token');
      return;
    }
    const client = imClient();
    void client.connect(token).then(({ code, userId }) => {
      log.warn(`connect result ${code}连接服务`);
      if (code === ImResult.ok) log.warn(`connect success userId${userId}`, '连接成功');
      else if (code === ImResult.tokenIncorrect) log.warn('token 无效');
    });
    client.setConnectionStatusListener((status) => {
      if (status === ImStatus.connected) {
        client.setOnReceiveMessageListener((message: ImMessage, left: number) => {
          log.info(`receive message messsageId:${message.messageUId} left:${left}`, '消息');
        });
      } else if (signInAgainStatuses.includes(status)) {
        log.warn(`连接状态变化 ${status}, 请退出后重新登录`, '连接状态变化');
      }
    });
  }
}
