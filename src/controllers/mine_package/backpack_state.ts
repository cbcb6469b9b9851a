// The backpack's boxes and items: the two first pages, the selection in each, opening a box.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { PackageService } from '../../apis/package';
import { RequestBasePage } from '../../models/page';
import type { OpenBoxEntity, UserBoxEntity, UserItemEntity } from '../../models/package';
import { showErrorToast } from '../../platform/toast';
import { errorText } from '../../utils/error_text';
import { log, print } from '../../utils/log';
import { rewardsOf, selectRow, type PackRow, type Reward } from './rows';
import { Latest } from '../../utils/latest';

export interface BackpackApi {
  userBox(page: RequestBasePage): Promise<UserBoxEntity>;
  getUserItem(page: RequestBasePage): Promise<UserItemEntity>;
  openBox(userBoxId: string): Promise<OpenBoxEntity>;
}

const firstPage = (): RequestBasePage => new RequestBasePage(1, 20);

export class BackpackState {
  tabIndex = 0;
  boxList: PackRow[] = [];
  itemList: PackRow[] = [];
  selectedBoxIndex = -1;
  selectedItemIndex = -1;
  /** An opening is on its way; "立即开启" waits for it. */
  opening = false;
  private readonly boxLoads = new Latest();
  private readonly itemLoads = new Latest();
  private closed = false;
  /** The lists were asked for and their answers not dropped. */
  private started = false;

  constructor(private readonly api: BackpackApi = PackageService) {
    makeObservable<BackpackState, 'setBoxes' | 'setItems'>(this, {
      tabIndex: observable,
      boxList: observable.ref,
      itemList: observable.ref,
      selectedBoxIndex: observable,
      selectedItemIndex: observable,
      opening: observable,
      setTab: action,
      selectedBox: action,
      setBoxes: action,
      setItems: action,
    });
  }

  /** Opens the state; again after a close (the development build mounts a page twice), asking
   * again only when an answer was dropped meanwhile. */
  start(): void {
    this.closed = false;
    if (this.started) return;
    this.started = true;
    void this.loadBox();
    void this.loadItem();
  }

  /** The page went away: answers still on their way change nothing. */
  close(): void {
    this.closed = true;
  }

  /** An answer that came while closed: a later start asks again. */
  private dropped(what: string): void {
    this.started = false;
    print(`${what} answer dropped`);
  }

  setTab(index: number): void {
    this.tabIndex = index;
  }

  private setBoxes(rows: PackRow[]): void {
    this.boxList = rows;
    this.selectedBoxIndex = -1;
  }

  private setItems(rows: PackRow[]): void {
    this.itemList = rows;
    this.selectedItemIndex = -1;
  }

  /** Every reload clears the box selection, so "立即开启" never acts on a row the runner did not pick. */
  async loadBox(): Promise<void> {
    const isLatest = this.boxLoads.start();
    runInAction(() => (this.selectedBoxIndex = -1));
    try {
      const page = await this.api.userBox(firstPage());
      if (!isLatest()) return print('box list answer dropped');
      if (this.closed) return this.dropped('box list');
      print(page.pageSize);
      this.setBoxes(page.rows.map((b) => ({ img: b.picUrl, name: b.boxName, selected: 'false', id: b.userBoxId })));
      print(this.boxList);
    } catch (e) {
      log.warn('box list', errorText(e));
      if (!isLatest()) return;
      if (this.closed) return this.dropped('box list');
      showErrorToast('加载失败，请稍后重试');
    }
  }

  async loadItem(): Promise<void> {
    const isLatest = this.itemLoads.start();
    try {
      const page = await this.api.getUserItem(firstPage());
      if (!isLatest()) return print('item list answer dropped');
      if (this.closed) return this.dropped('item list');
      // The item list changes only after an opening or a claim; a kept index could point at another item.
      this.setItems(page.rows.map((i) => ({ img: i.picUrl, name: i.title, selected: 'false', id: i.userRewardId })));
    } catch (e) {
      log.warn('item list', errorText(e));
      if (!isLatest()) return;
      if (this.closed) return this.dropped('item list');
      showErrorToast('加载失败，请稍后重试');
    }
  }

  /** kind 1 the box list, any other the item list. */
  selectedBox(id: string, kind: number): void {
    print(id);
    const chosen = selectRow(kind === 1 ? this.boxList : this.itemList, id);
    if (!chosen) return;
    if (kind === 1) {
      this.boxList = chosen.list;
      this.selectedBoxIndex = chosen.index;
    } else {
      this.itemList = chosen.list;
      this.selectedItemIndex = chosen.index;
    }
  }

  /** The selected item's user reward id, or null (told to the runner) when none is selected. */
  selectedItemId(): string | null {
    const row = this.selectedItemIndex < 0 ? undefined : this.itemList[this.selectedItemIndex];
    if (!row) {
      showErrorToast('选择要使用的物品');
      return null;
    }
    print(this.itemList);
    return row.id;
  }

  /** Opens the selected box; the rewards for the dialog, or null when nothing is to be shown. */
  async openBox(): Promise<Reward[] | null> {
    if (this.opening) return null;
    const row = this.selectedBoxIndex < 0 ? undefined : this.boxList[this.selectedBoxIndex];
    if (!row) {
      showErrorToast('选择宝箱');
      return null;
    }
    print(row.id);
    runInAction(() => (this.opening = true));
    try {
      const opened = await this.api.openBox(row.id);
      print(opened);
      if (this.closed) {
        this.dropped('open box');
        return null;
      }
      void this.loadBox();
      void this.loadItem();
      return rewardsOf(opened);
    } catch (e) {
      log.warn('open box', errorText(e));
      if (!this.closed) showErrorToast('开启失败，请重试');
      return null;
    } finally {
      runInAction(() => (this.opening = false));
    }
  }

  /** After a paid claim the claimed item has left the backpack. */
  claimPaid(): void {
    if (!this.closed) void this.loadItem();
  }
}
