export {
  openModalPicker,
  openWheelPicker,
  listData,
  numberData,
  columnsData,
  dateData,
  dateTimeStandardText,
  defaultPickerTitle,
  pickerCancelText,
  pickerConfirmText,
} from './modal_picker';
export type {
  PickerData,
  PickerSelection,
  NumberWheel,
  WheelColumn,
  PickerTextStyle,
  WheelPickerOptions,
  ModalPickerOptions,
} from './modal_picker';
