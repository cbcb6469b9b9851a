// The two pickers the forms open through the app's picker tool: a date, and one text of a list.
import { dateData, listData, openModalPicker } from '../components/picker';

export class ZxPickerTool {
  /** Year-month-day set to today; onConfirm gets "2024年3月5日" and the picker's text of the date-time. */
  static showDatePicker(onConfirm: (dateText: string, pickerText: string) => void): void {
    void openModalPicker(
      dateData(new Date()),
      (s) => {
        const d = s.date ?? new Date();
        onConfirm(`${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`, s.text);
      },
      '请选择',
    );
  }

  /** One wheel over list, opened on selectedIndex; onConfirm gets the chosen index and the list itself. */
  static showStringPicker<T extends string>(
    onConfirm: (index: number, list: readonly T[]) => void,
    list: readonly T[],
    selectedIndex: number,
    options: { title?: string | null } = {},
  ): void {
    void openModalPicker(listData(list), (s) => onConfirm(s.indexes[0], list), options.title, {
      selecteds: [selectedIndex],
    });
  }
}
