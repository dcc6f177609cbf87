export { Reminders } from './Reminders';
export { RemindersSwitch } from './RemindersSwitch';
export { MAX_REMINDERS, REMINDER_PREFIX, planKey, reminderPlan } from './plan';
export type { Reminder } from './plan';
export { cancelReminders, remindersAvailable, syncReminders } from './scheduler';
export { remindersTexts } from './texts';
