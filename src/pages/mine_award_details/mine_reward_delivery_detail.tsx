// The order "订单" of one reward claimed by post: address, item, status, tracking, order and payment.
import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Button, ErrorBlock, Skeleton } from 'antd-mobile';
import { DeliveryDetailState, detailCountText } from '../../controllers/mine_package/award_states';
import type { RewardDetailEntity } from '../../models/package';
import { PageFrame } from '../../components/page_frame';
import { BarHeading } from '../../components/bar_heading/bar_heading';
import { Get } from '../../platform/nav/navigator';
import { useRoute } from '../../platform/nav/host';
import { assetUrl } from '../../utils/load_image';
import { moneyText } from '../../utils/money';
import styles from './mine_award_details.module.css';
import { NetImage } from '../../components/net_image';

/**
 * Gives the four titled blocks of the order the same heading and body.
 */
function Section({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <div className={styles.block}>
      <BarHeading>{title}</BarHeading>
      <div className={styles.sectionBody}>{children}</div>
    </div>
  );
}

function Order({ d }: { d: RewardDetailEntity }): ReactNode {
  // The delivery record can be absent. The address block then keeps its icon without text, and the
  // logistics section says "暂无物流信息" in place of a tracking number.
  const v = d.orderDeliveryVo;
  // Province, city, region and detail are joined without separators, as Chinese addresses are
  // written, so "成都市" followed by "武侯区" reads "成都市武侯区". Amounts go through `moneyText` and are not
  // printed raw.
  return (
    <>
      <div className={`${styles.block} ${styles.address}`} data-testid="order-address">
        <img className={styles.addressIcon} src={assetUrl('assets/images/mine-get-item-address.png')} alt="" />
        {v ? (
          <div>
            <div>
              <span>{v.receiverName}</span>
              <span className={styles.phone}>{v.receiverPhone}</span>
            </div>
            <div className={styles.full}>{`${v.receiverProvince}${v.receiverCity}${v.receiverRegion}${v.receiverDetailAddress}`}</div>
          </div>
        ) : null}
      </div>
      <div className={styles.wide} />
      <div className={`${styles.block} ${styles.item}`}>
        <NetImage className={styles.thumb} src={d.thumbUrl} />
        <div className={styles.itemText}>
          <div className={styles.itemLine}>
            <span>{d.rewardTitle}</span>
            <span className={styles.money}>{`价值:${moneyText(d.rewardCost)}元`}</span>
          </div>
          <div>{d.rewardDesc}</div>
          <div>{detailCountText(d.rewardName, d.rewardCount)}</div>
        </div>
      </div>
      <div className={styles.wide} />
      <Section title="订单状态">
        <div>{d.orderStatusDesc}</div>
      </Section>
      <div className={styles.thin} />
      <Section title="物流状态">
        {v ? (
          <div className={styles.track}>
            <span>{`单号：${v.deliverySn}`}</span>
            <span>复制</span>
          </div>
        ) : (
          <div>暂无物流信息</div>
        )}
      </Section>
      <div className={styles.thin} />
      <Section title="订单信息">
        <div>{`订单编号：${d.orderId}`}</div>
        <div>{`订单创建时间：${d.getTime}`}</div>
      </Section>
      <div className={styles.thin} />
      <Section title="支付信息">
        <div>
          支付费用：<span className={styles.money}>{`${moneyText(d.payAmount)}元`}</span>
        </div>
        <div>{`支付渠道：${d.payTypeDesc}`}</div>
      </Section>
    </>
  );
}

/**
 * Picks one of three views from the state's phase. An order needs both the loaded phase and a
 * detail, and the second test also narrows the type for `Order`; whatever is neither loaded with a
 * detail nor failed falls through to the skeleton.
 */
const Body = observer(function Body({ state }: { state: DeliveryDetailState }): ReactNode {
  if (state.phase === 'loaded' && state.detail) return <Order d={state.detail} />;
  if (state.phase === 'failed') {
    // `retry` takes no argument, so the reward to ask for again has to come from what the state
    // itself kept.
    return (
      <ErrorBlock status="default" title="加载失败，请稍后重试" description="" className={styles.failed}>
        <Button color="warning" size="small" onClick={() => state.retry()}>
          重试
        </Button>
      </ErrorBlock>
    );
  }
  return (
    <div className={styles.block} data-testid="order-loading">
      <Skeleton.Title animated />
      <Skeleton.Paragraph lineCount={6} animated />
    </div>
  );
});

export default function MineRewardDeliveryDetail(): ReactNode {
  // Identifies this page's own entry on the stack, giving both the id compared below and the
  // argument passed by the reward history.
  const route = useRoute();
  // The state is handed a way to leave the page. It goes back only while this entry is on top: if
  // another page has been opened above or this one is already gone, `Get.back()` would close the
  // wrong page, so the call does nothing.
  const [state] = useState(() => new DeliveryDetailState(() => Get.current?.id === route.id && Get.back()));
  // Loads the reward named by the route's argument and closes the state on unmount. The two must
  // stay paired, since strict mode, or a change of route object, closes the same state and starts
  // it again.
  useEffect(() => {
    state.start(route.args);
    return () => state.close();
  }, [state, route]);
  // The frame and title are drawn at once; loading, failure and order change inside `Body`, which
  // observes the state.
  return (
    <PageFrame title="订单">
      <Body state={state} />
    </PageFrame>
  );
}
