export { Reminders } from './Reminders';
export { RemindersSwitch } from './RemindersSwitch';
