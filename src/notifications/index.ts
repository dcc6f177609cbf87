export { NotificationHandler } from './NotificationHandler';
export type { NotificationHandlerProps, NotificationPayload } from './NotificationHandler';
export { PushNotifications, useNotificationCallbacks } from './PushNotifications';
export { installNotificationPolicy, registerForPushNotificationsAsync } from './push';
export { readNotifications, useReadNotifications } from './readStatus';
export { eventSlug, notificationTarget, shouldSaveToken, unreadIds } from './rules';
export type { NotificationData, NotificationTarget } from './rules';
export { notificationsTexts } from './texts';
