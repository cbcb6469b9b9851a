// The sex and birthday pickers of the two profile forms.
import { ZxPickerTool } from '../../utils/zxPickerTool';
import { print } from '../../utils/log';

const sexes = ['男', '女', '保密'] as const;

/** Opens on "女" every time, whatever was chosen before. */
export function openSexPicker(onChosen: (sex: string) => void): void {
  ZxPickerTool.showStringPicker(
    (index, list) => {
      print(index, list);
      onChosen(list[index]);
    },
    sexes,
    1,
    { title: '请选择' },
  );
}

/** The chosen birthday is only written to the console. */
export function openBirthdayPicker(): void {
  ZxPickerTool.showDatePicker((dateText, pickerText) => print(dateText, pickerText));
}
