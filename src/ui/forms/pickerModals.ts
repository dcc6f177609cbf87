export { DatePickerModal } from './DatePickerModal';
export { PickerModal } from './PickerModal';
