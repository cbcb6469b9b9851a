// The order payment "支付订单": WeChat Pay only; "paid" is shown once the server confirms it.
import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { PaySequence } from '../../controllers/mine_package/pay_sequence';
import type { OrderMap } from '../../controllers/mine_package/item_claim_state';
import { PageFrame } from '../../components/page_frame';
import { Get } from '../../platform/nav/navigator';
import { pagePresence } from '../../platform/nav/page_presence';
import { useRoute } from '../../platform/nav/host';
import { assetUrl } from '../../utils/load_image';
import { moneyText } from '../../utils/money';
import { print } from '../../utils/log';
import styles from './mine_package_pay.module.css';

/**
 * Display only: the row has no tap handler, and the mark picture passed in is what makes one
 * method look chosen.
 */
function Method({ icon, name, mark }: { icon: string; name: string; mark: string }): ReactNode {
  return (
    <div className={styles.method}>
      <img className={styles.methodIcon} src={assetUrl(icon)} alt="" />
      <span className={styles.methodName}>{name}</span>
      <img className={styles.mark} src={assetUrl(mark)} alt="" />
    </div>
  );
}

/**
 * paid is tested first, so once payment is confirmed the button can only finish and no longer
 * start a payment. While running it shows a spinner and aria-busy but stays enabled, so repeated
 * taps still reach sequence.pay().
 */
const PayButton = observer(function PayButton({ sequence, onDone }: { sequence: PaySequence; onDone: () => void }): ReactNode {
  if (sequence.paid) {
    return (
      <button type="button" className={styles.pay} onClick={onDone}>
        完成
      </button>
    );
  }
  return (
    <button type="button" className={styles.pay} aria-busy={sequence.running} onClick={() => void sequence.pay()}>
      {sequence.running ? <span className={styles.spinner} aria-hidden="true" /> : null}
      确认支付
    </button>
  );
});

export default function MinePackagePay(): ReactNode {
  const route = useRoute();
  // The first arguments are kept for the page's life.
  const [order] = useState(() => {
    // Inside the initializer the arguments are logged on mounting, not at each redraw.
    print(route.args);
    // The cast checks nothing. A page opened without arguments gets undefined here, and the amount
    // then falls back to 0 and the product name to empty text.
    return route.args as OrderMap | undefined;
  });
  const [presence] = useState(() => pagePresence(route.id));
  // The callback lets the sequence close the page, but only while it is shown, and it passes no
  // result, so the claim page below stays open.
  const [sequence] = useState(() => new PaySequence(order ?? undefined, () => presence.isShown() && Get.back(), { page: presence }));
  // Only the cleanup matters here. Strict Mode also runs it once right after mounting, and the
  // same sequence is used afterwards, so close() must not make it useless.
  useEffect(() => () => sequence.close(), [sequence]);
  // The header's back and the finish button share this, so a user who has paid and leaves by the
  // back arrow still reports 'paid' to the claim page. Before that the result is undefined.
  const leave = (): void => {
    if (presence.isShown()) Get.back(sequence.paid ? 'paid' : undefined);
  };
  return (
    <PageFrame title="支付订单" onBack={leave}>
      <div className={styles.amount}>
        <div className={styles.price}>¥{moneyText(Number(order?.payPrice ?? 0))}</div>
        <div className={styles.product}>{String(order?.productName ?? '')}</div>
      </div>
      <div className={styles.card}>
        <Method icon="assets/images/wechat-pay-icon.png" name="微信支付" mark="assets/images/mine-pay-selected.png" />
        <div className={styles.line} />
        <Method icon="assets/images/mine-alipay-icon.png" name="支付宝支付" mark="assets/images/mine-pay-select.png" />
      </div>
      <PayButton sequence={sequence} onDone={leave} />
    </PageFrame>
  );
}
