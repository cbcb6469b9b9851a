export { openModalPicker, openWheelPicker, listData, numberData, columnsData, dateData } from './modal_picker';
export type { PickerData, PickerSelection, NumberWheel, WheelColumn, PickerTextStyle, WheelPickerOptions, ModalPickerOptions } from './modal_picker';
