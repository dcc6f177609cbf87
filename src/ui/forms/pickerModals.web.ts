import { lazyComponent } from '../base/lazyComponent';

// A form's date and list pickers show only once their field is pressed: the browser fetches their
// code with the first form that has such a field, not with the start-up code (home's search field
// is an InputForm too).
export const DatePickerModal = lazyComponent(() =>
  import('./DatePickerModal').then((module) => module.DatePickerModal),
);
export const PickerModal = lazyComponent(() =>
  import('./PickerModal').then((module) => module.PickerModal),
);
