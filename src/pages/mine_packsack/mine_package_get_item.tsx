// The item claim "实物领取": the goods, their SKUs, the default address and the delivery mode.
import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Skeleton } from 'antd-mobile';
import { ItemClaimState } from '../../controllers/mine_package/item_claim_state';
import { PageFrame } from '../../components/page_frame';
import { BarHeading } from '../../components/bar_heading/bar_heading';
import { Get } from '../../platform/nav/navigator';
import { pagePresence } from '../../platform/nav/page_presence';
import { useRoute } from '../../platform/nav/host';
import { assetUrl } from '../../utils/load_image';
import { moneyText } from '../../utils/money';
import styles from './mine_package_get_item.module.css';
import { NetImage } from '../../components/net_image';

function Heading({ children }: { children: ReactNode }): ReactNode {
  return <BarHeading className={styles.heading}>{children}</BarHeading>;
}

/**
 * Serves both SKUs and delivery modes. Only an undefined picUrl drops the picture, so delivery
 * chips, which pass none, show text alone.
 */
function Chip({ selected, picUrl, name, onTap }: { selected: boolean; picUrl?: string; name: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className={selected ? `${styles.chip} ${styles.chipSelected}` : styles.chip} aria-pressed={selected} onClick={onTap}>
      {picUrl !== undefined ? <NetImage className={styles.chipImg} src={picUrl} /> : null}
      <span>{name}</span>
    </button>
  );
}

/**
 * Detail and address are read separately because they arrive independently. Without the detail the
 * whole body is a skeleton, even if the address is already there; with the detail but no address,
 * the address block keeps its icons and leaves the text empty. Note the two selection styles: a
 * SKU's selected is passed on as it is, while a delivery mode counts as selected only when the
 * string equals 'true'.
 */
const Claim = observer(function Claim({ state }: { state: ItemClaimState }): ReactNode {
  const detail = state.detail;
  const address = state.address;
  if (!detail) {
    return (
      <div className={styles.loading} data-testid="claim-loading">
        <Skeleton.Title animated />
        <Skeleton.Paragraph lineCount={5} animated />
      </div>
    );
  }
  const info = detail.goodsDetail.goodsInfo;
  return (
    <>
      <div className={styles.goods}>
        <NetImage className={styles.goodsImg} src={info.album[0]} />
        <div className={styles.goodsText}>
          <div className={styles.goodsLine}>
            <span className={styles.goodsName}>{info.name}</span>
            <span className={styles.value}>价值:{moneyText(info.price)}元</span>
          </div>
          <div className={styles.goodsDesc}>{info.description}</div>
        </div>
      </div>
      <div className={styles.band} />
      <Heading>选择规格</Heading>
      <div className={styles.chips} data-marks={state.skuMarks}>
        {detail.goodsDetail.skuList.map((sku, i) => (
          <Chip key={`${sku.id}-${i}`} selected={sku.selected} picUrl={sku.picUrl} name={sku.name} onTap={() => state.selectSku(sku.id)} />
        ))}
      </div>
      <div className={styles.band} />
      <Heading>收货地址</Heading>
      <div className={styles.address}>
        <img className={styles.addressIcon} src={assetUrl('assets/images/mine-get-item-address.png')} alt="" />
        <div className={styles.addressText}>
          {address ? (
            <>
              <div>
                <span>{address.username}</span>
                <span className={styles.phone}>{address.phone}</span>
              </div>
              <div className={styles.addressLine}>{`${address.provinceDesc}${address.cityDesc}${address.areaDesc}${address.address}`}</div>
            </>
          ) : null}
        </div>
        <img className={styles.arrow} src={assetUrl('assets/images/mine-get-item-arr.png')} alt="" />
      </div>
      <div className={styles.band} />
      <Heading>配送方式</Heading>
      <div className={styles.chips}>
        {state.deliveryModes.map((m) => (
          <Chip key={m.id} selected={m.selected === 'true'} name={m.name} onTap={() => state.switchDeliveryMode(m.id)} />
        ))}
      </div>
    </>
  );
});

/**
 * The footer is handed to PageFrame apart from the body, so it observes the state itself to
 * replace the freight skeleton when the detail arrives. The next button is live from the start; a
 * tap that comes too early is stopped in onNext, not here.
 */
const Footer = observer(function Footer({ state, onNext }: { state: ItemClaimState; onNext: () => void }): ReactNode {
  const detail = state.detail;
  return (
    <div className={styles.bar}>
      <span>邮费：</span>
      <span className={styles.freight}>
        {detail ? `¥${moneyText(detail.goodsDetail.goodsInfo.freight)}` : <Skeleton.Title className={styles.freightSkeleton} animated />}
      </span>
      <button type="button" className={styles.next} onClick={onNext}>
        下一步
      </button>
    </div>
  );
});

export default function MinePackageGetItem(): ReactNode {
  const route = useRoute();
  // Presence is bound to this route's id and answers whether this page is the one shown, which the
  // callbacks below need after the user may have moved on.
  const [presence] = useState(() => pagePresence(route.id));
  // One state object lasts for the life of the page. Building it in the render body instead would
  // lose the loaded detail and the selections at each redraw.
  const [state] = useState(() => new ItemClaimState({ isShown: presence.isShown, close: () => Get.back() }));
  // Loading starts in the effect, not in the constructor, so each start is paired with a close. In
  // development, Strict Mode runs start, close and start again on the same object, so the state
  // must be able to restart after a close. A different route object also closes and restarts it.
  useEffect(() => {
    state.start(route.args);
    return () => state.close();
  }, [state, route]);
  const onNext = (): void => {
    // The payment page is already on its way up: a second tap opens nothing more.
    if (!presence.isShown()) return;
    // Without an order, submitOrder gives a falsy value and the user stays on the claim page with
    // the selections intact.
    const order = state.submitOrder();
    if (!order) return;
    // The promise settles when the payment page closes, perhaps long after the tap, so presence is
    // asked again: going back while another page is on top would close the wrong one. Any result
    // other than 'paid' leaves the claim open for another try.
    void Get.toNamed('/mine-package-pay', order).then((result) => {
      // Paid: the claim is over, and the backpack hears of it.
      if (result === 'paid' && presence.isShown()) Get.back('paid');
    });
  };
  return (
    <PageFrame title="实物领取" footer={<Footer state={state} onNext={onNext} />}>
      <Claim state={state} />
    </PageFrame>
  );
}
