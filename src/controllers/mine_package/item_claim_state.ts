// The item claim: the goods and the default address from the server, the SKU and delivery choice,
// and the checks before the order goes to the payment page.
import { action, makeObservable, observable } from 'mobx';
import { PackageService } from '../../apis/package';
import { OrderItemsEntity } from '../../models/order';
import type { UserAddressEntity } from '../../models/package';
import type { ItemDetailEntity } from '../../models/reward_item';
import { showErrorToast } from '../../platform/toast';
import { errorText } from '../../utils/error_text';
import { log, print } from '../../utils/log';

export interface ItemClaimApi {
  getItemDetail(userRewardId: string): Promise<ItemDetailEntity>;
  getUserDefaultAddress(): Promise<UserAddressEntity>;
}

/** What the payment page is opened with. */
export interface OrderMap {
  userRewardId: string;
  orderItems: OrderItemsEntity[];
  addressId: string;
  /** Fen: price plus freight. */
  payPrice: number;
  productName: string;
}

export interface DeliveryMode {
  id: string;
  name: string;
  selected: string;
}

export interface ClaimPage {
  /** Whether the claim page is alive and on top (the shared page presence). */
  isShown(): boolean;
  /** Pops the claim page. */
  close(): void;
}

export class ItemClaimState {
  /** None until the answer arrives (the page shows a skeleton, never placeholder amounts). */
  detail: ItemDetailEntity | null = null;
  address: UserAddressEntity | null = null;
  deliveryModes: DeliveryMode[] = [
    { id: '0', name: '物流', selected: 'false' },
    { id: '1', name: '线下领取', selected: 'false' },
  ];
  selectedDeliveryId = '';
  selectedSkuId = '';
  userRewardId = '';
  /** Changes whenever the SKUs' selection flags change. */
  skuMarks = 0;
  private started = false;
  private closed = false;
  /** Opened without a reward, or its detail failed: the page was asked to close. */
  private left = false;
  private detailPending = false;
  private addressPending = false;

  constructor(
    private readonly page: ClaimPage,
    private readonly api: ItemClaimApi = PackageService,
  ) {
    makeObservable<ItemClaimState, 'setDetail' | 'setAddress'>(this, {
      detail: observable.ref,
      address: observable.ref,
      deliveryModes: observable.ref,
      selectedDeliveryId: observable,
      selectedSkuId: observable,
      userRewardId: observable,
      skuMarks: observable,
      setDetail: action,
      setAddress: action,
      switchDeliveryMode: action,
      selectSku: action,
    });
  }

  /** Loads the address and, once per opening, the detail of the route's reward. A start after a
   * close (the development build mounts a page twice) opens the state again and asks again only
   * for what was dropped meanwhile. */
  start(argument: unknown): void {
    if (this.left) return;
    this.closed = false;
    if (this.started) {
      if (!this.addressPending && this.address === null) void this.getUserAddress();
      if (!this.detailPending && this.detail === null) void this.getUserRewardDetail(String(argument));
      return;
    }
    this.started = true;
    print(argument);
    if (argument === undefined || argument === null) {
      // Opened without a reward: nothing to claim.
      this.backOne();
      return;
    }
    void this.getUserAddress();
    void this.getUserRewardDetail(String(argument));
  }

  close(): void {
    this.closed = true;
  }

  private setDetail(detail: ItemDetailEntity, id: string): void {
    this.detail = detail;
    this.userRewardId = id;
  }

  private setAddress(address: UserAddressEntity): void {
    this.address = address;
  }

  private async getUserRewardDetail(id: string): Promise<void> {
    this.detailPending = true;
    try {
      const detail = await this.api.getItemDetail(id);
      if (this.closed) return print('item detail answer dropped');
      this.setDetail(detail, id);
    } catch (e) {
      log.warn('item detail', errorText(e));
      if (this.closed) return;
      showErrorToast('物品信息加载失败');
      this.backOne();
    } finally {
      this.detailPending = false;
    }
  }

  private async getUserAddress(): Promise<void> {
    this.addressPending = true;
    try {
      const address = await this.api.getUserDefaultAddress();
      if (this.closed) return;
      this.setAddress(address);
    } catch (e) {
      // The order then needs an address: "下一步" says so.
      log.warn('default address', errorText(e));
    } finally {
      this.addressPending = false;
    }
  }

  /** Closes the page at most once, and only while it is on top. */
  private backOne(): void {
    if (this.closed || this.left) return;
    this.left = true;
    this.closed = true;
    if (this.page.isShown()) this.page.close();
  }

  switchDeliveryMode(id: string): void {
    print(id);
    const at = Number.parseInt(id, 10);
    this.deliveryModes = this.deliveryModes.map((m, i) => ({ ...m, selected: i === at ? 'true' : 'false' }));
    this.selectedDeliveryId = id;
  }

  selectSku(id: string): void {
    print(id);
    const skus = this.detail?.goodsDetail.skuList ?? [];
    let at = -1;
    skus.forEach((sku, i) => {
      sku.selected = false;
      if (sku.id === id) at = i;
    });
    if (at >= 0) {
      skus[at].selected = true;
      this.selectedSkuId = id;
    }
    // The flags live on the SKUs; the chips redraw on this count.
    this.skuMarks += 1;
  }

  /** The order for the payment page when every check passes and delivery is by post; else null. */
  submitOrder(): OrderMap | null {
    if (this.selectedDeliveryId === '') return this.refuse('选择配送方式');
    if (this.selectedSkuId === '') return this.refuse('选择商品规格');
    if (this.userRewardId === '') return this.refuse('系统错误请联系管理员');
    // Picking up offline asks for nothing more here.
    if (this.selectedDeliveryId !== '0') return null;
    const addressId = this.address?.addressId ?? '';
    if (addressId === '') return this.refuse('请先选择收货地址');
    const info = this.detail!.goodsDetail.goodsInfo;
    return {
      userRewardId: this.userRewardId,
      orderItems: [new OrderItemsEntity(this.selectedSkuId, 1)],
      addressId,
      payPrice: info.freight + info.price,
      productName: info.name,
    };
  }

  private refuse(message: string): null {
    showErrorToast(message);
    return null;
  }
}
