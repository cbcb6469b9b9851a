// The chat screen ("/RunGroup": conversations and friends) and the chat room. The conversation
// listing and the friend filing live in their own parts; this file holds the screens' state.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { AxiosError } from 'axios';
import { Controller } from '../platform/nav/controller';
import { Get } from '../platform/nav/navigator';
import { imClient } from '../platform/im';
import { kv } from '../platform/kv';
import { keyboardHeight as measureKeyboard, watchKeyboardHeight } from '../platform/keyboard';
import { showToast } from '../platform/toast';
import { RongHubHttp, ownImUserId, type PublishTarget } from '../apis/rong_hub';
import { RunGroupHttp } from '../apis/run_group';
import type { FriendList } from '../models/user';
import { UserInfo } from '../utils/setUserInfo';
import { Config } from '../common/config';
import { GROUP_CHAT, PRIVATE_CHAT, SYSTEM_CHAT } from '../utils/chat_row';
import { log, print } from '../utils/log';
import { ConversationListing, type ConversationRow } from './chat_listing';
import { fileFriends, type FriendRow } from './chat_friends';
import { loadPinyin } from '../utils/pinyin_tables';

export type { ConversationRow } from './chat_listing';
export type { FriendRow } from './chat_friends';

/** The "消息" list: waiting for the IM client, listed (rows may still be arriving), or failed. */
export type DialogueStatus = 'loading' | 'listed' | 'failed';

export class GroupChatController extends Controller {
  tabIndex = 0;
  onSearch = false;
  dialogueList: ConversationRow[] = [];
  dialogueStatus: DialogueStatus = 'loading';
  /** Made with each controller, so every opening of the screen files its friends afresh. */
  letterMap: Map<string, FriendRow[]> = fileFriends([]);
  friends: FriendList[] = [];
  private closed = false;
  private clearing = false;
  /** Whether the "消息" list draws up to its last row (it does until it says otherwise). */
  private endDrawn = true;
  private readonly listing = new ConversationListing({
    onStart: () =>
      runInAction(() => {
        this.dialogueList = [];
        this.dialogueStatus = 'listed';
      }),
    onRows: (rows) => runInAction(() => this.dialogueList.push(...rows)),
    onFailed: () =>
      runInAction(() => {
        this.dialogueList = [];
        this.dialogueStatus = 'failed';
      }),
    drawsNewRows: () => this.endDrawn,
  });

  constructor() {
    super();
    makeObservable(this, {
      tabIndex: observable,
      onSearch: observable,
      dialogueList: observable.shallow,
      dialogueStatus: observable,
      letterMap: observable.ref,
      friends: observable.shallow,
      setTab: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.setDialogue();
    void this.getFriendList();
  }

  override onClose(): void {
    this.closed = true;
    this.listing.stop();
  }

  setTab(index: number): void {
    this.tabIndex = index;
  }

  /** Lists the IM client's conversations; a newer listing takes over from a running one. */
  setDialogue(): Promise<void> {
    return this.listing.run();
  }

  /** The list tells whether it draws up to its last row; once it does, rows waiting are handed. */
  readonly listEndDrawn = (drawn: boolean): void => {
    this.endDrawn = drawn;
    if (drawn) this.listing.hurry();
  };

  /** "重试" after a failed listing lists again. */
  retryDialogue(): void {
    if (this.dialogueStatus !== 'failed') return;
    runInAction(() => (this.dialogueStatus = 'loading'));
    void this.setDialogue();
  }

  /** A row opens its room (with its conversation) or its notice screen. */
  async openRow(row: ConversationRow): Promise<void> {
    print(row.charType, row.targetId);
    if (row.charType !== SYSTEM_CHAT) {
      void Get.toNamed('/RunGroupChatDetsils', { conversationType: row.charType, targetId: row.targetId });
      return;
    }
    if (row.targetId === '1') {
      if (this.clearing) return;
      this.clearing = true;
      try {
        await imClient().clearMessagesUnreadStatus(SYSTEM_CHAT, '1');
        print('clearMessagesUnreadStatus', true);
      } catch (e) {
        log.warn('clearMessagesUnreadStatus failed', e instanceof Error ? e.message : String(e));
      } finally {
        this.clearing = false;
      }
      // Opened once the clear has settled, either way.
      if (!this.closed) void Get.toNamed('/systemt-inform');
    } else if (row.targetId === '2') void Get.toNamed('/group-message-inform');
    else if (row.targetId === '3') void Get.toNamed('/run-assistant');
  }

  async getFriendList(): Promise<void> {
    let answer: FriendList[];
    try {
      answer = await RunGroupHttp.getFriendList();
      // The tables take a slow phone a good part of a second to set up: the conversations' first
      // rows come first, and the friends (on the other tab) wait for them no longer than a second.
      await firstOf(this.listing.firstRowsDrawn(), FRIENDS_WAIT_MS);
      await loadPinyin();
    } catch (e) {
      log.warn('getFriendList failed', e instanceof Error ? e.message : String(e));
      return;
    }
    if (this.closed) return;
    const filed = fileFriends(answer);
    runInAction(() => {
      this.friends = answer;
      this.letterMap = filed;
    });
  }
}

/** Which conversation the room sends to: a row's, or the user's own group. */
export interface RoomArgs {
  conversationType?: unknown;
  targetId?: unknown;
}

/** What the room's input field has to do after a tap: take the focus, drop it, or nothing. */
export type FocusMove = 'focus' | 'blur' | null;

/** The longest the friends' filing waits for the conversations' first rows. */
const FRIENDS_WAIT_MS = 1000;

/** Settles with the promise or after `ms`, whichever comes first. */
function firstOf(p: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
  return Promise.race([p.then(() => undefined), late]).finally(() => clearTimeout(timer));
}

export const hasVisibleText = (text: string): boolean => text.trim() !== '';

export class RunGroupChatDetsilsController extends Controller {
  chatMode = 0;
  inputText = '';
  bottomOpen = false;
  keyboardOpen = false;
  keyboardHeight = 0;
  morePanelOpen = false;
  topPanelExpanded = true;
  topPanelTab = 0;
  sending = false;
  target: PublishTarget = { conversationType: GROUP_CHAT, targetId: UserInfo.runGroupId };
  private measured = false;
  private closed = false;

  constructor() {
    super();
    makeObservable(this, {
      chatMode: observable,
      inputText: observable,
      bottomOpen: observable,
      keyboardOpen: observable,
      keyboardHeight: observable,
      morePanelOpen: observable,
      topPanelExpanded: observable,
      topPanelTab: observable,
      sending: observable,
      open: action,
      setInputText: action,
      focusGained: action,
      focusLost: action,
      tapPlus: action,
      tapMessageArea: action,
      toggleTopPanel: action,
      selectTopTab: action,
    });
  }

  override onInit(): void {
    super.onInit();
    log.warn('开始监听键盘');
    void this.getKeyboardHeight();
  }

  override onClose(): void {
    log.warn('销毁了');
    this.closed = true;
    super.onClose();
  }

  /** The conversation the room was opened on; without one, the user's group. */
  open(args: RoomArgs | null | undefined): void {
    const type = args?.conversationType;
    const id = args?.targetId;
    if (typeof type === 'number' && typeof id === 'string' && id !== '') this.target = { conversationType: type, targetId: id };
    else this.target = { conversationType: GROUP_CHAT, targetId: UserInfo.runGroupId };
    this.chatMode = this.target.conversationType === PRIVATE_CHAT ? 1 : 0;
  }

  /** The stored height, or, with none stored, the height the browser shows (again on resizes while typing). */
  async getKeyboardHeight(): Promise<void> {
    const stored = await kv.getDouble('keyboardHeight');
    if (this.closed) return;
    if (stored !== null) {
      runInAction(() => (this.keyboardHeight = stored));
      return;
    }
    this.measured = true;
    this.measure();
    this.addCleanup(
      watchKeyboardHeight(() => {
        if (this.keyboardOpen) this.measure();
      }),
    );
  }

  private measure(): void {
    const height = measureKeyboard();
    // A closing keyboard reads 0 for a moment; keep the last height it had.
    if (height > 0 || this.keyboardHeight === 0) runInAction(() => (this.keyboardHeight = height));
  }

  setInputText(text: string): void {
    this.inputText = text;
  }

  focusGained(): void {
    this.bottomOpen = true;
    this.keyboardOpen = true;
    this.morePanelOpen = false;
    if (this.measured) this.measure();
  }

  focusLost(): void {
    log.warn('失去了焦点');
    log.warn(String(this.morePanelOpen));
    this.keyboardOpen = false;
    if (!this.morePanelOpen) this.bottomOpen = false;
  }

  /** The plus button: with the keyboard up it makes way for the panel, else it opens the keyboard. */
  tapPlus(): FocusMove {
    if (this.keyboardOpen) {
      this.morePanelOpen = true;
      this.bottomOpen = true;
      return 'blur';
    }
    this.morePanelOpen = true;
    return 'focus';
  }

  /** After the focus moved for a plus tap with the keyboard down. */
  plusFocused(): void {
    runInAction(() => (this.morePanelOpen = false));
  }

  tapMessageArea(): FocusMove {
    this.bottomOpen = false;
    return 'blur';
  }

  toggleTopPanel(): void {
    this.topPanelExpanded = !this.topPanelExpanded;
  }

  selectTopTab(tab: number): void {
    this.topPanelTab = tab;
  }

  /** The message content: the text unchanged, then the sender. */
  contentOf(text: string): string {
    return JSON.stringify({ content: text, user: { id: ownImUserId(), name: 'mix2', portrait: Config.imSenderPortrait, extra: 'extra' } });
  }

  /**
   * Sends the field's text to the room's conversation. Answers whether it went: only then is the
   * field cleared; taps while a send is under way are ignored.
   */
  async send(text: string): Promise<boolean> {
    if (this.sending || !hasVisibleText(text)) return false;
    runInAction(() => (this.sending = true));
    let sent = false;
    try {
      const response = await RongHubHttp.publish(this.contentOf(text), this.target);
      log.info(response.status);
      const body: unknown = typeof response.data === 'string' ? safeJson(response.data) : response.data;
      sent = response.status === 200 && body !== null && typeof body === 'object' && (body as { code?: unknown }).code === 200;
    } catch (e) {
      log.warn('error', e instanceof AxiosError ? `${e.response?.status ?? '-'} ${e.message}` : String(e));
    } finally {
      runInAction(() => (this.sending = false));
    }
    if (this.closed) return false;
    if (!sent) showToast('发送失败，请重试');
    return sent;
  }
}

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

export {
  AddFriendController,
  AloneChatDetailsController,
  ChatRecordController,
  MyCodeController,
  MyFriemdListController,
  RunAssistantController,
  ScanPageController,
  UserHomeController,
} from './friend_controller';
