// The one modal wheel picker of the app, on antd-mobile's Picker and DatePicker: list, number,
// several-column and year-month-day wheels. The result reaches the caller only through onConfirm.
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { DatePicker, Picker } from 'antd-mobile';
import type { PickerColumn, PickerValue } from 'antd-mobile/es/components/picker';
import dayjs from 'dayjs';
import { mountModal, type ModalControls } from './modal_host';
import styles from './modal_picker.module.css';

/** A wheel of numbers begin, begin + step, … up to end, each written with prefix and suffix. */
export interface NumberWheel {
  begin: number;
  end: number;
  step?: number;
  prefix?: string;
  suffix?: string;
}

export type WheelColumn = readonly string[] | NumberWheel;

export type PickerData = { kind: 'wheels'; columns: readonly WheelColumn[] } | { kind: 'date'; value: Date };

/** One wheel over a list of texts. */
export const listData = (items: readonly string[]): PickerData => ({ kind: 'wheels', columns: [items] });
/** One or more number wheels side by side. */
export const numberData = (...wheels: NumberWheel[]): PickerData => ({ kind: 'wheels', columns: wheels });
/** Any mix of list and number wheels. */
export const columnsData = (columns: readonly WheelColumn[]): PickerData => ({ kind: 'wheels', columns });
/** Year, month and day wheels (1900 to 2100), set to value (now by default). */
export const dateData = (value: Date = new Date()): PickerData => ({ kind: 'date', value });

export interface PickerSelection {
  /** The chosen row of each wheel. */
  indexes: number[];
  /** The chosen value of each wheel: the text of a list wheel, the number of a number wheel; year, month, day for dates. */
  values: (string | number)[];
  /** The picker's own text of the choice (a date-time's standard text for dates). */
  text: string;
  /** Date wheels only: the chosen date, keeping the time of day of the value the picker opened with. */
  date?: Date;
}

export interface PickerTextStyle {
  fontSize?: number;
  color?: string;
  fontWeight?: number;
}

export interface WheelPickerOptions {
  /** The header title; none shows an empty title. */
  title?: string | null;
  /** Preselected row of each wheel. */
  selecteds?: readonly number[];
  titleStyle?: PickerTextStyle;
  cancelStyle?: PickerTextStyle;
  confirmStyle?: PickerTextStyle;
  onCancel?: () => void;
}

export interface ModalPickerOptions {
  selecteds?: readonly number[];
  /** Show no title at all (instead of "请选择"). */
  noTitle?: boolean;
  onCancel?: () => void;
}

const pickerCancelText = '取消';
const pickerConfirmText = '确定';
const defaultPickerTitle = '请选择';
const minYear = 1900;
const maxYear = 2100;

const appTitleStyle: PickerTextStyle = { fontSize: 17, color: '#787878' };
const appButtonStyle: PickerTextStyle = { fontSize: 17, color: '#323232' };

function numberWheelValues(wheel: NumberWheel): number[] {
  const step = wheel.step && wheel.step > 0 ? wheel.step : 1;
  const out: number[] = [];
  // Counting by index keeps float steps from drifting.
  for (let i = 0; wheel.begin + i * step <= wheel.end + 1e-9; i++) out.push(wheel.begin + i * step);
  return out;
}

interface ResolvedColumn {
  labels: string[];
  values: (string | number)[];
}

function resolveColumn(column: WheelColumn): ResolvedColumn {
  if (Array.isArray(column)) {
    const items = column as readonly string[];
    return { labels: [...items], values: [...items] };
  }
  const wheel = column as NumberWheel;
  const values = numberWheelValues(wheel);
  return { labels: values.map((v) => `${wheel.prefix ?? ''}${v}${wheel.suffix ?? ''}`), values };
}

const styled = (text: string, style: PickerTextStyle | undefined): ReactNode => {
  if (!style) return text;
  const css: CSSProperties = { fontSize: style.fontSize, color: style.color, fontWeight: style.fontWeight };
  return <span style={css}>{text}</span>;
};

/** A date-time's text as "yyyy-MM-dd HH:mm:ss.SSS": "2024-03-05 07:05:09.123". */
const dateTimeStandardText = (d: Date): string => dayjs(d).format('YYYY-MM-DD HH:mm:ss.SSS');

const clampIndex = (i: number | undefined, length: number): number => (i === undefined || !Number.isInteger(i) || i < 0 || i >= length ? 0 : i);

type ShowOptions = WheelPickerOptions & { className: string };

/** Opens one picker; exactly one of onConfirm (then resolve) or resolve(null) happens. */
function show(
  render: (c: ModalControls, confirm: (s: PickerSelection) => void) => ReactElement,
  onConfirm: (s: PickerSelection) => void,
): Promise<PickerSelection | null> {
  return new Promise((resolve) => {
    let settled = false;
    mountModal(
      (c) =>
        render(c, (s) => {
          if (settled) return;
          settled = true;
          onConfirm(s);
          resolve(s);
        }),
      () => {
        if (!settled) {
          settled = true;
          resolve(null);
        }
      },
    );
  });
}

function showWheels(columns: readonly WheelColumn[], onConfirm: (s: PickerSelection) => void, options: ShowOptions): Promise<PickerSelection | null> {
  const resolved = columns.map(resolveColumn);
  // Rows are keyed by their index, so repeated texts stay distinct.
  const pickerColumns: PickerColumn[] = resolved.map((c) => c.labels.map((label, i) => ({ label, value: i })));
  const defaultValue: PickerValue[] = resolved.map((c, w) => clampIndex(options.selecteds?.[w], c.labels.length));
  const selectionOf = (value: PickerValue[]): PickerSelection => {
    const indexes = value.map((v, w) => clampIndex(typeof v === 'number' ? v : undefined, resolved[w].labels.length));
    return {
      indexes,
      values: indexes.map((i, w) => resolved[w].values[i]),
      text: `[${indexes.map((i, w) => resolved[w].labels[i]).join(', ')}]`,
    };
  };
  return show(
    (c, confirm) => (
      <Picker
        visible={c.visible}
        columns={pickerColumns}
        defaultValue={defaultValue}
        title={styled(options.title ?? '', options.titleStyle)}
        cancelText={styled(pickerCancelText, options.cancelStyle)}
        confirmText={styled(pickerConfirmText, options.confirmStyle)}
        popupClassName={options.className}
        onConfirm={(value) => confirm(selectionOf(value))}
        onCancel={() => options.onCancel?.()}
        onClose={c.close}
        afterClose={c.afterClose}
      />
    ),
    onConfirm,
  );
}

function showDate(value: Date, onConfirm: (s: PickerSelection) => void, options: ShowOptions): Promise<PickerSelection | null> {
  const labels: Record<string, string> = { year: '年', month: '月', day: '日' };
  const selectionOf = (picked: Date): PickerSelection => {
    // The chosen day keeps the time of day the picker opened with.
    const date = new Date(
      picked.getFullYear(),
      picked.getMonth(),
      picked.getDate(),
      value.getHours(),
      value.getMinutes(),
      value.getSeconds(),
      value.getMilliseconds(),
    );
    const values = [date.getFullYear(), date.getMonth() + 1, date.getDate()];
    return { indexes: [values[0] - minYear, values[1] - 1, values[2] - 1], values, text: dateTimeStandardText(date), date };
  };
  return show(
    (c, confirm) => (
      <DatePicker
        visible={c.visible}
        defaultValue={value}
        min={new Date(minYear, 0, 1)}
        max={new Date(maxYear, 11, 31, 23, 59, 59)}
        precision="day"
        renderLabel={(type, data) => `${data}${labels[type] ?? ''}`}
        title={styled(options.title ?? '', options.titleStyle)}
        cancelText={styled(pickerCancelText, options.cancelStyle)}
        confirmText={styled(pickerConfirmText, options.confirmStyle)}
        className={options.className}
        onConfirm={(picked) => confirm(selectionOf(picked))}
        onCancel={() => options.onCancel?.()}
        onClose={c.close}
        afterClose={c.afterClose}
      />
    ),
    onConfirm,
  );
}

/**
 * The wheel picker with the toolkit's own look: "取消" and "确定", no title unless given.
 * For pickers opened directly rather than through the app's picker tool.
 */
export function openWheelPicker(data: PickerData, onConfirm: (s: PickerSelection) => void, options: WheelPickerOptions = {}): Promise<PickerSelection | null> {
  const opts = { ...options, className: styles.plainPicker };
  return data.kind === 'date' ? showDate(data.value, onConfirm, opts) : showWheels(data.columns, onConfirm, opts);
}

/**
 * The app's modal picker: title (default "请选择") 17 in 0xFF787878, buttons 17 in 0xFF323232,
 * items to the right, 40 high, wheels 216 high. The promise also gives the choice, or null when cancelled.
 */
export function openModalPicker(
  data: PickerData,
  onConfirm: (s: PickerSelection) => void,
  title?: string | null,
  options: ModalPickerOptions = {},
): Promise<PickerSelection | null> {
  const opts: ShowOptions = {
    title: options.noTitle ? '' : (title ?? defaultPickerTitle),
    selecteds: options.selecteds,
    titleStyle: appTitleStyle,
    cancelStyle: appButtonStyle,
    confirmStyle: appButtonStyle,
    onCancel: options.onCancel,
    className: styles.appPicker,
  };
  return data.kind === 'date' ? showDate(data.value, onConfirm, opts) : showWheels(data.columns, onConfirm, opts);
}
