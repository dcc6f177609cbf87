import { useEffect } from 'react';

import type { NotificationHandlerProps } from './NotificationHandler';
import { tellPushUnavailable } from './webNotice';

export type { NotificationHandlerProps, NotificationPayload } from './NotificationHandler';

/** Push is unavailable in the browser: nothing is registered and no callback is ever called. */
export function NotificationHandler(_props: NotificationHandlerProps) {
  useEffect(tellPushUnavailable, []);
  return null;
}
