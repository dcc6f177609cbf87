/*
 * Runs `Reminders` and its switch together against a mocked notifications module whose
 * `__scheduled` map holds what is waiting on the phone. The tests change the store, the switch or
 * the permission, then read the map's keys to see which reminders remain. The clock is fixed
 * before each test, since only reminders still to come are planned. Scheduling is asynchronous, so
 * changes to the map are awaited with `waitFor`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { fakeTimersForRequests } from '@/api/testing';
import { makeEvent } from '@/events/testing';
import { setEvents } from '@/store';
import { clearStorage, renderWithProviders } from '@/store/testing';
import { ToastProvider } from '@/ui';

import { resetRemindersChoice } from './preference';
import { Reminders } from './Reminders';
import { RemindersSwitch } from './RemindersSwitch';

/** The switch's position: iOS's native switch takes `value`, Android's takes `on`. */
function switchIsOn(): boolean | undefined {
  const { props } = screen.getByLabelText('Rappels');
  return props.value ?? props.on;
}

/** Whether the switch takes a press: iOS's native switch takes `disabled`, Android's `enabled`. */
function switchIsDisabled(): boolean | undefined {
  const { props } = screen.getByLabelText('Rappels');
  // With neither prop present the result stays undefined, so a check for false can't pass by
  // accident.
  return props.disabled ?? (props.enabled === undefined ? undefined : !props.enabled);
}

/**
 * The cast reaches the mock's own `__scheduled` map, which the library's types don't have.
 */
const notifications = Notifications as unknown as {
  getPermissionsAsync: jest.Mock;
  requestPermissionsAsync: jest.Mock;
  __scheduled: Map<string, { trigger: { date: Date }; content: { data: unknown } }>;
};
const GRANTED = { granted: true, status: 'granted' };

/**
 * The vernissage on 1 May and the end on 10 May both lie after the fixed clock, so each favourite
 * has two reminders waiting and the default pair of events gives four.
 */
const favourite = (id: number, overrides = {}) =>
  makeEvent({
    id,
    date_debut: '2026-05-01',
    date_fin: '2026-05-10',
    date_vernissage: '2026-05-01',
    heure_vernissage: '18:30:00',
    user_evenement_favoris_count: 1,
    ...overrides,
  });

const waiting = () => [...notifications.__scheduled.keys()].sort();

function show(events = [favourite(1), favourite(2)]) {
  return renderWithProviders(
    <ToastProvider>
      <Reminders />
      <RemindersSwitch />
    </ToastProvider>,
    { preloadedState: { events } },
  );
}

beforeEach(async () => {
  // Now: 20 April 2026 at noon on the device's clock, which is the festival's by default.
  fakeTimersForRequests({ now: new Date(2026, 3, 20, 12) });
  notifications.__scheduled.clear();
  notifications.getPermissionsAsync.mockResolvedValue(GRANTED);
  await clearStorage();
  resetRemindersChoice();
});

afterEach(() => {
  jest.useRealTimers();
});

it('schedules the favourites once notifications are allowed, and follows the programme', async () => {
  const { store, unmount } = show();
  await waitFor(() =>
    expect(waiting()).toEqual([
      'tessaro-reminder-1-last-day',
      'tessaro-reminder-1-vernissage',
      'tessaro-reminder-2-last-day',
      'tessaro-reminder-2-vernissage',
    ]),
  );
  const vernissage = notifications.__scheduled.get('tessaro-reminder-1-vernissage');
  // Months count from 0, so 4 is May; 18:30 less two hours is 16:30.
  expect(vernissage?.trigger.date).toEqual(new Date(2026, 4, 1, 16, 30));
  expect(vernissage?.content.data).toEqual({ evenement_id: 1 });
  expect(switchIsOn()).toBe(true);

  // Event 1 is no longer a favourite, event 2's vernissage moved: the waiting reminders follow.
  act(() => {
    store.dispatch(
      setEvents([
        favourite(1, { user_evenement_favoris_count: 0 }),
        favourite(2, { heure_vernissage: '20:00:00' }),
      ]),
    );
  });
  await waitFor(() =>
    expect(waiting()).toEqual(['tessaro-reminder-2-last-day', 'tessaro-reminder-2-vernissage']),
  );
  // 20:00 less two hours is 18:00. The identifier is unchanged, so only the time shows that the
  // move was followed.
  expect(notifications.__scheduled.get('tessaro-reminder-2-vernissage')?.trigger.date).toEqual(
    new Date(2026, 4, 1, 18),
  );

  // Sign-out and account deletion remove the element: nothing stays waiting.
  unmount();
  // Unmounting queues the cancelling behind any sync still running, so the map empties a little
  // later.
  await waitFor(() => expect(waiting()).toEqual([]));
});

it('cancels everything when the switch is turned off, and keeps it off', async () => {
  show();
  // The four must be there first: a map still empty before the first sync would let the later
  // check pass for nothing.
  await waitFor(() => expect(waiting()).toHaveLength(4));
  fireEvent(screen.getByLabelText('Rappels'), 'valueChange', false);
  await waitFor(() => expect(waiting()).toEqual([]));
  expect(switchIsOn()).toBe(false);
});

it('schedules nothing without the permission, and says how to allow it', async () => {
  notifications.getPermissionsAsync.mockResolvedValue({ granted: false, status: 'denied' });
  show();
  // The switch stays disabled until both the stored choice and the permission are known; only then
  // does its off position reflect the refusal.
  await waitFor(() => expect(switchIsDisabled()).toBe(false));
  expect(switchIsOn()).toBe(false);
  fireEvent(screen.getByLabelText('Rappels'), 'valueChange', true);
  expect(
    await screen.findByText(
      'Autorisez les notifications de Tessaro dans les réglages du téléphone pour recevoir les rappels.',
    ),
  ).toBeTruthy();
  expect(notifications.requestPermissionsAsync).toHaveBeenCalled();
  // A refused request stores no choice, so `Reminders` still goes by the permission and plans
  // nothing.
  expect(waiting()).toEqual([]);
});
