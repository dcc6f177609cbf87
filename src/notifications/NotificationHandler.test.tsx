/*
 * Checks the native notification handler against a mocked expo-notifications. Each test mounts the
 * handler with three spies, lets its pending promises settle, then plays arrivals and taps through
 * the mock's emitter. The cases cover registration, the launch tap and what happens after removal.
 */
import { act, render } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { NotificationHandler } from './NotificationHandler';

const N = jest.mocked(Notifications);
/**
 * These two functions belong to the mock, not to the library's types, hence the cast through
 * unknown. They play the part of the system delivering a notification or a tap.
 */
const emitter = Notifications as unknown as {
  __receive: (notification: unknown) => void;
  __respond: (response: unknown) => void;
};

function notification(data: Record<string, unknown>, identifier = 'n1') {
  return { date: 0, request: { identifier, content: { data } } };
}
/**
 * The handler recognises a repeated tap by identifier and action together. Two taps with the
 * defaults both give "n1|default" and count as one, so a test that wants separate taps must pass
 * different identifiers.
 */
function tap(data: Record<string, unknown>, identifier = 'n1') {
  return { actionIdentifier: 'default', notification: notification(data, identifier) };
}

/**
 * The promise executor runs synchronously, so resolve is assigned before the function returns; the
 * "!" tells TypeScript so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function show() {
  const callbacks = { onRecieve: jest.fn(), onSelect: jest.fn(), onUpdateToken: jest.fn() };
  const view = render(<NotificationHandler {...callbacks} />);
  return { ...callbacks, view };
}

/**
 * An async act lets promise callbacks that are already queued run before the test goes on.
 */
const flush = () => act(async () => undefined);

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so the usual answers are set again
  // below: permission granted, a token, no launch tap.
  jest.clearAllMocks();
  N.getPermissionsAsync.mockResolvedValue({ granted: true } as Awaited<
    ReturnType<typeof Notifications.getPermissionsAsync>
  >);
  N.getExpoPushTokenAsync.mockResolvedValue({ type: 'expo', data: 'ExponentPushToken[device]' });
  N.getLastNotificationResponseAsync.mockResolvedValue(null);
});

it('hands the token of a successful registration to onUpdateToken once', async () => {
  const { onUpdateToken } = show();
  await flush();
  expect(onUpdateToken).toHaveBeenCalledTimes(1);
  expect(onUpdateToken).toHaveBeenCalledWith('ExponentPushToken[device]');
});

it('stays silent when the token service fails or the permission is refused', async () => {
  N.getExpoPushTokenAsync.mockRejectedValueOnce(new Error('offline'));
  const first = show();
  await flush();
  // Set only after the first handler has settled, so that this one-time refusal meets the second
  // one.
  N.getPermissionsAsync.mockResolvedValueOnce({ granted: false } as Awaited<
    ReturnType<typeof Notifications.getPermissionsAsync>
  >);
  const second = show();
  await flush();
  expect(first.onUpdateToken).not.toHaveBeenCalled();
  expect(second.onUpdateToken).not.toHaveBeenCalled();
});

it('routes the launch tap once, even when the listener also reports it', async () => {
  N.getLastNotificationResponseAsync.mockResolvedValueOnce(
    tap({ evenement_id: 42 }) as Notifications.NotificationResponse,
  );
  const { onSelect } = show();
  await flush();
  // Same key as the launch tap, "n1|default", so the handler must drop it and the count stays at
  // one.
  act(() => emitter.__respond(tap({ evenement_id: 42 })));
  expect(onSelect).toHaveBeenCalledTimes(1);
  expect(onSelect).toHaveBeenCalledWith({ evenement_id: 42 });
  expect(N.clearLastNotificationResponseAsync).toHaveBeenCalled();
});

it('ignores a launch response that arrives after sign-out', async () => {
  const late = deferred<Notifications.NotificationResponse | null>();
  N.getLastNotificationResponseAsync.mockReturnValueOnce(late.promise);
  const { onSelect, view } = show();
  // Removal comes before the promise resolves, so the response reaches a handler that is no longer
  // shown.
  view.unmount();
  await act(async () =>
    late.resolve(tap({ evenement_id: 42 }) as Notifications.NotificationResponse),
  );
  expect(onSelect).not.toHaveBeenCalled();
});

it('reports arrivals and taps while shown, and nothing once removed', async () => {
  const { onRecieve, onSelect, view } = show();
  await flush();
  act(() => emitter.__receive(notification({ evenement_id: 7 }, 'a')));
  // Empty data is still an object, so this tap must reach onSelect. The identifiers "b" and "c"
  // keep the next tap from passing for a repeat.
  act(() => emitter.__respond(tap({}, 'b')));
  act(() => emitter.__respond(tap({ evenement_id: 9 }, 'c')));
  expect(onRecieve).toHaveBeenCalledWith({ evenement_id: 7 });
  expect(onSelect.mock.calls).toEqual([[{}], [{ evenement_id: 9 }]]);

  view.unmount();
  act(() => emitter.__receive(notification({}, 'd')));
  act(() => emitter.__respond(tap({}, 'e')));
  // The counts stay at the one arrival and two taps sent before removal.
  expect(onRecieve).toHaveBeenCalledTimes(1);
  expect(onSelect).toHaveBeenCalledTimes(2);
});
