/*
 * Checks push registration and the foreground display policy against a mocked expo-notifications,
 * without a device. Each test sets what the permission calls answer, runs the function, then
 * checks which later calls were made, since a refusal or a failed token request must stop the
 * sequence early. The platform is Android by default, so that the channel step is reached.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { installNotificationPolicy, registerForPushNotificationsAsync } from './push';

const N = jest.mocked(Notifications);
const token = { type: 'expo' as const, data: 'ExponentPushToken[device]' };

/**
 * The registration code reads only `granted`; `status` is filled in to agree with it, and the cast
 * covers the remaining fields.
 */
function permission(granted: boolean) {
  return { granted, status: granted ? 'granted' : 'denied' } as Awaited<
    ReturnType<typeof Notifications.getPermissionsAsync>
  >;
}

// Clearing forgets recorded calls, which the call counts and the `calls[0]` lookup below depend
// on.
beforeEach(() => {
  jest.clearAllMocks();
  N.getExpoPushTokenAsync.mockResolvedValue(token);
  jest.replaceProperty(Platform, 'OS', 'android');
});

describe('registerForPushNotificationsAsync', () => {
  // The second column is the permission before, the third the answer to the prompt, with null when
  // no prompt is expected. The badge is reset only after a permission newly granted at the prompt,
  // so the "already granted" row expects no badge call.
  it.each([
    ['already granted', true, null, { asked: false, badge: false, token: true }],
    ['granted at the prompt', false, true, { asked: true, badge: true, token: true }],
    ['refused at the prompt', false, false, { asked: true, badge: false, token: false }],
  ])('permission %s', async (_case, before, answer, expected) => {
    N.getPermissionsAsync.mockResolvedValue(permission(before));
    if (answer !== null) N.requestPermissionsAsync.mockResolvedValue(permission(answer));

    const result = await registerForPushNotificationsAsync();

    expect(N.requestPermissionsAsync).toHaveBeenCalledTimes(expected.asked ? 1 : 0);
    if (expected.badge) expect(N.setBadgeCountAsync).toHaveBeenCalledWith(0);
    else expect(N.setBadgeCountAsync).not.toHaveBeenCalled();
    // Token and channel go together on Android: a refusal returns before both, a permission leads
    // to one call of each.
    expect(N.getExpoPushTokenAsync).toHaveBeenCalledTimes(expected.token ? 1 : 0);
    expect(N.setNotificationChannelAsync).toHaveBeenCalledTimes(expected.token ? 1 : 0);
    expect(result).toEqual(expected.token ? token : undefined);
  });

  it('sets up the Android channel "default" after the token', async () => {
    N.getPermissionsAsync.mockResolvedValue(permission(true));
    await registerForPushNotificationsAsync();
    expect(N.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
      name: 'default',
      importance: Notifications.AndroidImportance.MAX,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FF231F7C',
    });
  });

  it('sets up no channel on iOS', async () => {
    // Overrides the Android value set in `beforeEach`; the token is still requested, only the
    // channel branch is skipped.
    jest.replaceProperty(Platform, 'OS', 'ios');
    N.getPermissionsAsync.mockResolvedValue(permission(true));
    await registerForPushNotificationsAsync();
    expect(N.setNotificationChannelAsync).not.toHaveBeenCalled();
  });

  it('fails when the token service is unreachable, without setting up the channel', async () => {
    N.getPermissionsAsync.mockResolvedValue(permission(true));
    // Rejects one call only. The registration does not catch this error, so it reaches the caller
    // before the channel step, unlike badge and channel failures, which are ignored.
    N.getExpoPushTokenAsync.mockRejectedValueOnce(new Error('offline'));
    await expect(registerForPushNotificationsAsync()).rejects.toThrow('offline');
    expect(N.setNotificationChannelAsync).not.toHaveBeenCalled();
  });
});

describe('installNotificationPolicy', () => {
  it('shows, sounds and badges foreground notifications', async () => {
    installNotificationPolicy();
    // Takes the handler that was just registered and calls it as the library would. An empty
    // object is enough because the handler ignores its argument; a null handler would give
    // undefined and fail the comparison.
    const handler = N.setNotificationHandler.mock.calls[0][0];
    const behaviour = await handler?.handleNotification({} as Notifications.Notification);
    expect(behaviour).toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
  });
});
