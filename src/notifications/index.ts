export { Notifications } from './Notifications';
export { PushNotifications } from './PushNotifications';
export { installNotificationPolicy } from './push';
