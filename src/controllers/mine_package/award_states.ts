// The reward history (first page of 20) and one reward's order: loading, failure, late answers.
import { makeObservable, observable, runInAction } from 'mobx';
import { PackageService } from '../../apis/package';
import { RequestBasePage } from '../../models/page';
import type { GetRewardEntity, RewardDetailEntity, RewardItem } from '../../models/package';
import { reportError } from '../../platform/errors';
import { showErrorToast } from '../../platform/toast';
import { dartNumberText } from '../../utils/http/query';
import { print } from '../../utils/log';

/** A count as the server's number text: 3, or 2.5. */
const countText = (n: number): string => (Number.isInteger(n) ? String(n) : dartNumberText(n));

/** The history card's line: the name, two spaces, "x" and the count. */
export const historyCountText = (name: string, count: number): string => `${name}  x${countText(count)}`;

/** The order's line: the name, one space, "x" and the count. */
export const detailCountText = (name: string, count: number): string => `${name} x${countText(count)}`;

/** Only rewards claimed for delivery by post (getType 1) have an order to show. */
export const opensDetail = (getType: number): boolean => getType === 1;

export class AwardHistoryState {
  rows: RewardItem[] = [];
  /** The last load failed: the page says so with "重试" instead of an empty page. */
  failed = false;
  private started = false;
  private closed = false;

  constructor(private readonly api: { getUserGetRewardHistory(page: RequestBasePage): Promise<GetRewardEntity> } = PackageService) {
    makeObservable(this, { rows: observable.ref, failed: observable });
  }

  /** Asks once; a start after a close (the development build mounts a page twice) opens the state
   * again and asks again only when the answer was dropped meanwhile. */
  async start(): Promise<void> {
    this.closed = false;
    if (this.started) return;
    this.started = true;
    try {
      const page = await this.api.getUserGetRewardHistory(new RequestBasePage(1, 20));
      print(page);
      if (this.closed) {
        this.started = false;
        return print('reward history answer dropped');
      }
      runInAction(() => (this.rows = page.rows));
    } catch (e) {
      reportError(e);
      if (this.closed) {
        this.started = false;
        return;
      }
      showErrorToast('加载失败，请稍后重试');
      runInAction(() => (this.failed = true));
    }
  }

  /** "重试": asks once more; taps while that answer is on its way ask nothing. */
  async retry(): Promise<void> {
    if (!this.failed || this.closed) return;
    runInAction(() => (this.failed = false));
    this.started = false;
    await this.start();
  }

  close(): void {
    this.closed = true;
  }
}

export type DetailPhase = 'loading' | 'failed' | 'loaded';

export class DeliveryDetailState {
  phase: DetailPhase = 'loading';
  detail: RewardDetailEntity | null = null;
  private userRewardId: string | null = null;
  private pending = false;
  private closed = false;
  /** Opened without a reward id: the page was asked to close. */
  private left = false;

  constructor(
    private readonly leave: () => void,
    private readonly api: { getRewardDetail(userRewardId: string): Promise<RewardDetailEntity> } = PackageService,
  ) {
    makeObservable(this, { phase: observable, detail: observable.ref });
  }

  /** The first opening asks once; without a reward id the page closes, asking nothing. A start
   * after a close opens the state again and asks again only when the answer was dropped. */
  start(argument: unknown): void {
    if (this.left) return;
    this.closed = false;
    if (this.userRewardId !== null) {
      if (!this.pending && this.phase === 'loading') void this.load();
      return;
    }
    print(argument);
    if (argument === undefined || argument === null) {
      this.left = true;
      this.leave();
      return;
    }
    this.userRewardId = String(argument);
    void this.load();
  }

  /** "重试": a new request, none while one is on its way. */
  retry(): void {
    if (this.phase === 'failed') void this.load();
  }

  private async load(): Promise<void> {
    if (this.pending || this.userRewardId === null) return;
    this.pending = true;
    runInAction(() => (this.phase = 'loading'));
    try {
      const detail = await this.api.getRewardDetail(this.userRewardId);
      if (this.closed) return print('reward detail answer dropped');
      runInAction(() => {
        this.detail = detail;
        this.phase = 'loaded';
      });
    } catch (e) {
      reportError(e);
      if (!this.closed) runInAction(() => (this.phase = 'failed'));
    } finally {
      this.pending = false;
    }
  }

  close(): void {
    this.closed = true;
  }
}
