export { PushNotifications } from './PushNotifications';
export { installNotificationPolicy } from './push';
