// The save-track form: the run's route, name, details, type, place and mileage, saved as a new track.
import { useRef, type ChangeEvent, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { PageFrame } from '../../components/page_frame';
import { listData, openWheelPicker } from '../../components/picker';
import { Get } from '../../platform/nav/navigator';
import { locator } from '../../platform/nav/locator';
import { snapshot } from '../../platform/snapshot';
import { showToast } from '../../platform/toast';
import { SaveTrackController, maxTrackNameChars, type TextController } from '../../controllers/save_track_controller';
import { useLimitedText } from '../../components/limited_text';
import type { EditFacility } from '../../models/track';
import { cssColor, CColor } from '../../common/colors';
import { Track } from './track';
import styles from './save_track_page.module.css';

/** Delay before the thumbnail is rendered. */
export const thumbnailDelayMs = 20;

/**
 * Shared by the picker's title and its cancel label, so a change here reaches both. The confirm
 * label has its own blue style below.
 */
const pickerGrey = { fontSize: 16, color: '#999999' };

/** One region chip; the page gives no tap action, so the chips only show. */
function address(text: string, onTap?: () => void, testId?: string): ReactNode {
  return (
    <button type="button" className={styles.chip} onClick={onTap} data-testid={testId}>
      <span>{text}</span>
      <img src="assets/icons/arrow-bottom-filled.png" alt="" />
    </button>
  );
}

/**
 * A controlled field: it shows field.text and hands each change to field.setText, so the
 * controller holds the text and the component keeps no copy. The observer wrapper lets a field
 * follow its own controller without the whole page having to redraw. The limit acts on the
 * single-line form.
 */
const Field = observer(function Field({
  field,
  hint,
  multiline,
  inputMode,
  label,
  limit,
}: {
  field: TextController;
  hint?: string;
  multiline?: boolean;
  inputMode?: 'decimal' | 'text';
  label: string;
  /** At most this many characters, refused as typed. */
  limit?: number;
}): ReactNode {
  // Called on every render, limit or not, because React hooks must run in the same order each
  // time. Without a limit it gets the largest safe integer, and its result is left unused in
  // favour of the plain onChange below.
  const limited = useLimitedText(limit ?? Number.MAX_SAFE_INTEGER, (text) => field.setText(text));
  return multiline ? (
    <textarea className={styles.area} rows={3} aria-label={label} placeholder={hint} value={field.text} onChange={(e) => field.setText(e.target.value)} />
  ) : (
    <input
      className={inputMode === 'decimal' ? undefined : styles.line}
      type="text"
      inputMode={inputMode}
      aria-label={label}
      placeholder={hint}
      value={field.text}
      {...(limit === undefined ? { onChange: (e: ChangeEvent<HTMLInputElement>) => field.setText(e.target.value) } : limited)}
    />
  );
});

function SaveTrackView({ controller }: { controller: SaveTrackController }): ReactNode {
  // Points at the div around the route box only. The form lies outside it, so the names and
  // addresses typed there do not end up in the thumbnail.
  const boundary = useRef<HTMLDivElement>(null);

  const createTrack = (): void => {
    // The capture goes in as a callback, so the picture is taken when the controller asks for it
    // and not at the tap. It gives null if the div is not mounted. JPEG has no transparency and
    // the route is painted on a transparent background, so a dark colour is passed to lie behind
    // the line.
    void controller.createTrack(async () =>
      boundary.current ? snapshot.capture(boundary.current, { delayMs: thumbnailDelayMs, type: 'jpeg', backgroundColor: '#3A3931' }) : null,
    );
  };

  const showPickerModal = (): void => {
    // Takes the focus off the field being typed in, which also closes a phone's on-screen keyboard
    // before the wheel comes up. The optional calls cover a page with no focused element.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Kept in a constant for the callback below: the index picked must refer to the list the
    // labels came from, even if the controller is given another list while the wheel is open.
    const types = controller.trackTypes;
    const values = types.map((t) => t.dictValue);
    // With no types there would be an empty wheel and nothing to confirm, so the user gets a
    // message and the picker stays shut.
    if (values.length === 0) {
      showToast('暂无可选的赛道类型');
      return;
    }
    void openWheelPicker(
      listData(values),
      (s) => {
        // The wheel has one column, so the first index is the row: picking the second label gives
        // indexes [1] and so types[1]. An index outside the list gives undefined and changes
        // nothing.
        const picked = types[s.indexes[0]];
        if (picked) controller.changeTrackTypeCode(picked);
      },
      {
        title: '选择赛道类型',
        titleStyle: pickerGrey,
        cancelStyle: pickerGrey,
        confirmStyle: { fontSize: 16, color: '#1677FF', fontWeight: 500 },
        selecteds: [0],
      },
    );
  };

  const editTrack = async (): Promise<void> => {
    const result = await Get.toNamed<EditFacility[]>('/edit-track');
    // Leaving the edit page without a result gives no array, and the facilities already set stay.
    // An empty array is a result, so it replaces them with none.
    if (Array.isArray(result)) controller.setFacilities(result);
  };

  return (
    <PageFrame
      title="上传跑道"
      bodyClassName={styles.body}
      actions={
        <button type="button" className={styles.saveButton} aria-busy={controller.saving} onClick={createTrack}>
          保存
        </button>
      }
    >
      <div className={styles.capture} ref={boundary} data-testid="track-thumbnail">
        <Track pointsList={controller.pointsList} onEdit={() => void editTrack()} />
      </div>
      <div className={styles.form}>
        <span className={styles.label}>赛道名称</span>
        <Field field={controller.trackNameController} label="赛道名称" hint="输入要创建的赛道名称" limit={maxTrackNameChars} />
        <span className={styles.label}>赛道详情</span>
        <Field field={controller.introduceController} label="赛道详情" multiline hint="分享路线环境，沿途景色，跑步感受等更多信息给更多跑友吧（最少十个字）" />
        <span className={styles.label}>赛道类型</span>
        <button type="button" className={`${styles.chip} ${styles.typeChip}`} onClick={showPickerModal} data-testid="track-type">
          <span>{controller.trackTypeText}</span>
          <img src="assets/icons/arrow-bottom-filled.png" alt="" />
        </button>
        <span className={styles.label}>赛道地址</span>
        <div className={styles.chips}>
          {address(controller.province, undefined, 'province')}
          {address(controller.city, undefined, 'city')}
          {address(controller.area, undefined, 'area')}
        </div>
        <span className={styles.label}>详情地址</span>
        <Field field={controller.address} label="详情地址" multiline hint="请输入赛道详细地址" />
        <span className={styles.label}>赛道里程</span>
        <div className={styles.mileageBox}>
          <Field field={controller.mileageController} label="赛道里程" inputMode="decimal" />
          <span className={styles.unit} style={{ color: cssColor(CColor.white80) }}>
            公里
          </span>
        </div>
      </div>
    </PageFrame>
  );
}

/**
 * The view reads saving, the type text, the region and the points from the controller while
 * rendering. Without this wrapper, changes to them would not redraw it.
 */
const SaveTrackObserver = observer(SaveTrackView);

/**
 * Looks the controller up and passes it down as a prop. The page creates none itself, so it relies
 * on the locator to supply one.
 */
export default function SaveTrack(): ReactNode {
  return <SaveTrackObserver controller={locator.find(SaveTrackController)} />;
}
