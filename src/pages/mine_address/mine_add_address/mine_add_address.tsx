// The add-address form "我的信息": consignee, phone, region from the picker, detail. "保存" is inert.
import { useCallback, useEffect, useState, useSyncExternalStore, type MouseEvent, type ReactNode } from 'react';
import { CascadePicker } from 'antd-mobile';
import { PageFrame } from '../../../components/page_frame';
import { inputTextWidget } from '../../../components/input_text/input_text';
import { TextController } from '../../../components/input_text/text_controller';
import { keyboardHeight, watchKeyboardHeight } from '../../../platform/keyboard';
import { pushOverlay } from '../../../platform/overlays';
import { regionNames, regionOptions, type RegionOption } from '../../../utils/region';
import { log } from '../../../utils/log';
import { keptUnlessFailed } from '../../../utils/load_again';
import styles from './mine_add_address.module.css';

/** The province–city–county data, loaded once when the picker first opens. */
const loadRegions: () => Promise<RegionOption[]> = keptUnlessFailed(() => import('@vant/area-data').then((m) => regionOptions(m.useCascaderAreaData())));

/**
 * Mounted just while the picker is open, so mounting stands for opening. `onClose` must keep its
 * identity between renders, because the effect depends on it: a new function each time would
 * register the overlay again on every redraw of the form.
 */
function RegionPicker({ onPicked, onClose }: { onPicked: (names: string) => void; onClose: () => void }): ReactNode {
  const [options, setOptions] = useState<RegionOption[] | null>(null);
  useEffect(() => {
    // Tells a late result that this mount is gone. Without it, a load failing after the picker was
    // closed and reopened would close the new picker.
    let live = true;
    loadRegions().then(
      (o) => live && setOptions(o),
      (e: unknown) => {
        // A failed load is logged and closes the picker, so it does not stay in its loading state.
        log.warn('region data', e);
        if (live) onClose();
      },
    );
    // Hands the overlay list this picker's way to close; the cleanup takes it out again on
    // unmount.
    const unregister = pushOverlay(onClose);
    return () => {
      live = false;
      unregister();
    };
  }, [onClose]);
  const close = onClose;
  // `null` means still loading, while an empty array would be a finished load with nothing to
  // choose from.
  return (
    <CascadePicker
      title="所在地区"
      options={options ?? []}
      loading={options === null}
      visible
      onClose={close}
      onConfirm={(codes) => {
        // The picker reports codes; they are turned into names using the same options it was
        // showing, and the form stores the names alone.
        onPicked(regionNames(options ?? [], codes));
        close();
      }}
    />
  );
}

export default function MineAddAddress(): ReactNode {
  // Each controller is made once per mount and survives redraws, so typed text stays while the
  // form is open and a new opening starts empty.
  const [consignee] = useState(() => new TextController());
  const [phone] = useState(() => new TextController());
  // The region keeps its own text: it shares nothing with the phone row.
  const [region] = useState(() => new TextController());
  const [detail, setDetail] = useState('');
  const [picking, setPicking] = useState(false);
  // Memoised for the effect in `RegionPicker`: typing in the detail field or a keyboard change
  // redraws the form while the picker's registration stands. Calling it twice just sets false
  // again.
  const closePicker = useCallback(() => setPicking(false), []);
  // Subscribes the form to the keyboard's height, so a change redraws it and resizes the spacer at
  // the bottom by a third: a height of 300 gives 100 pixels, and 0 collapses it.
  const keyboard = useSyncExternalStore(watchKeyboardHeight, keyboardHeight);
  // A tap anywhere in the form except in a text field takes the focus away. Taps in a field are
  // let through, or the field would lose its focus as soon as it was tapped. `blur` is called
  // optionally because the active element may be null or have no such method.
  const blurOutside = (e: MouseEvent): void => {
    const target = e.target as HTMLElement;
    if (target.closest('input, textarea')) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
  };
  return (
    <PageFrame
      title="我的信息"
      pageBackground="#4D4C45"
      footer={
        <button type="button" className={styles.save}>
          保存
        </button>
      }
    >
      <div onClick={blurOutside} className={styles.fill}>
        <div className={styles.form}>
          {inputTextWidget('收货人', '请填写收货人姓名', consignee, true, { iconColor: false })}
          <div className={styles.line} />
          {inputTextWidget('手机号码', '请输入你的手机号码', phone, true, { iconColor: false, inputType: true, maxLength: 11 })}
          <div className={styles.line} />
          <div className={styles.region}>
            {inputTextWidget('所在地区', '省市区县、乡等', region, false, { iconColor: false, onTap: () => setPicking(true) })}
          </div>
          <div className={styles.line} />
          <div className={styles.detailLabel}>详细地址</div>
          <textarea
            className={styles.detail}
            rows={4}
            placeholder="街道、楼牌号等"
            aria-label="详细地址"
            value={detail}
            onChange={(e) => setDetail(e.target.value)}
          />
        </div>
        <div style={{ height: keyboard / 3 }} data-testid="keyboard-space" />
      </div>
      {picking ? <RegionPicker onPicked={(names) => region.setText(names)} onClose={closePicker} /> : null}
    </PageFrame>
  );
}
