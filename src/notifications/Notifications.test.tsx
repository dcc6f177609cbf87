/*
 * Renders the notifications screen among a few small routes, with the app's store and a local HTTP
 * server as back end. The hooks make a fresh server and store and reset `answer`; a test then
 * calls `show` and, where it expects requests, waits with `answered` before it looks at the list.
 * The checks read the drawn text and the router's path, which tells where a press, a missing id or
 * a sign-out leads.
 */
import dayjs from 'dayjs';
import {
  act,
  configure,
  fireEvent,
  renderRouter,
  screen,
  waitFor,
} from 'expo-router/testing-library';
import { Stack } from 'expo-router';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import type { Notification } from '@/api';
import { fakeTimersForRequests, startTestServer, type TestServer } from '@/api/testing';
import { makeStore, onLogout, type AppStore } from '@/store';
import { untilAnswered } from '@/store/testing';
import { navigationTexts } from '@/ui/navigation';

import { Notifications } from './Notifications';
import { notificationsTexts } from './texts';

// Answers come from a real local server: leave room for a loaded machine.
configure({ asyncUtilTimeout: 5000 });

const user = { user_id: 8, first_name: 'Camille', last_name: 'Durand' };
/**
 * A fixed 10:05 on the current day, so that the time drawn in the row can be checked as text.
 */
const today = dayjs().hour(10).minute(5).second(0);
const lastWeek = dayjs().subtract(7, 'day');

/**
 * One notification for today, one for yesterday and one a week old, so that three day headings
 * appear. The first is written without an offset, a form dayjs reads as local time, which keeps it
 * at 10:05 in any time zone. It alone has an event to open.
 */
const ANSWER: Notification[] = [
  {
    id: 1,
    title: 'Vernissage',
    message: 'Ce soir',
    created_at: today.format('YYYY-MM-DDTHH:mm:ss'),
    evenement_id: 42,
  },
  {
    id: 2,
    title: 'Bienvenue',
    message: 'Bonne visite',
    created_at: dayjs().subtract(1, 'day').toISOString(),
    evenement_id: null,
  },
  {
    id: 3,
    title: 'Programme',
    message: 'En ligne',
    created_at: lastWeek.toISOString(),
    is_read: true,
  },
];

let server: TestServer;
let store: AppStore;
let answer: Notification[];

function show(initialUrl: string) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  // The group name in parentheses is not part of the path: `(tabs)/home` is reported as `/home`,
  // the value the tests compare with.
  const view = renderRouter(
    {
      _layout: () => <Stack />,
      index: () => <Text>start</Text>,
      '(tabs)/_layout': () => <Stack />,
      '(tabs)/home': () => <Text>home</Text>,
      notifications: Notifications,
      'detail-event': () => <Text>detail</Text>,
    },
    { initialUrl, wrapper },
  );
  // The router's renderer turns fake timers on. On a clock that still lets requests through, the
  // list's 50 ms row timer cannot fire after a test's last step, outside act.
  fakeTimersForRequests();
  return view;
}

/** Waits in real time for every request to be answered and drawn. */
const answered = () => untilAnswered(store);

beforeEach(async () => {
  server = await startTestServer();
  server.useAsBackEnd();
  // A function, so that `answer` is read when the request comes: a test may still replace the list
  // after this hook has run.
  server.on('GET', '/notifications-by-user/8', () => ({ json: { data: answer } }));
  store = makeStore({ user: { user, token: 'token-8' } });
  answer = ANSWER;
});
afterEach(async () => {
  jest.useRealTimers();
  await server.close();
});

it('lists the notifications in one section per day, with their time', async () => {
  show('/notifications');
  await answered();
  expect(screen.getByText('Vernissage')).toBeTruthy();
  // Today and yesterday are headed by words, older days by a short French date.
  for (const title of ["Aujourd'hui", 'Hier', lastWeek.locale('fr').format('ddd DD MMM')]) {
    expect(screen.getByText(title)).toBeTruthy();
  }
  expect(screen.getByText('10:05')).toBeTruthy();
  expect(screen.getByText('Bonne visite')).toBeTruthy();
  expect(screen.getByText(notificationsTexts.title)).toBeTruthy();
});

it('opens the event of a notification that has one; the others ignore presses', async () => {
  const view = show('/notifications');
  await answered();
  // This one has a null `evenement_id`, so the path has to stay the same after the press.
  fireEvent.press(screen.getByText('Bienvenue'));
  expect(view.getPathname()).toBe('/notifications');

  fireEvent.press(screen.getByText('Vernissage'));
  await screen.findByText('detail');
  expect(view.getPathname()).toBe('/detail-event');
  // The event's number 42 comes back as the text '42', since search parameters are strings.
  expect(view.getSearchParams()).toEqual({ slug: '42' });
  // Lets requests still under way finish before `afterEach` closes the server.
  await answered();
});

it('shows the empty message when there is no notification', async () => {
  answer = [];
  show('/notifications');
  await answered();
  expect(screen.getByText(notificationsTexts.empty)).toBeTruthy();
});

it('goes home from its back button when nothing is below it', async () => {
  // The router starts on this screen, so there is no earlier one to go back to and the button has
  // to take its other way, home.
  const view = show('/notifications');
  await answered();
  expect(screen.getByText('Vernissage')).toBeTruthy();
  fireEvent.press(screen.getByLabelText(navigationTexts.backLabel));
  await screen.findByText('home');
  expect(view.getPathname()).toBe('/home');
});

it('goes home, asking for nothing, for a user record without an id', async () => {
  // Takes the place of the store from `beforeEach`; it has to be set before `show`, whose provider
  // reads the variable.
  store = makeStore({ user: { user: { first_name: 'Camille' }, token: 'token-8' } });
  const view = show('/notifications');
  await screen.findByText('home');
  expect(view.getPathname()).toBe('/home');
  expect(server.requests).toHaveLength(0);
});

it('goes home when the user signs out while it is open', async () => {
  const view = show('/notifications');
  await answered();
  expect(screen.getByText('Vernissage')).toBeTruthy();
  act(() => {
    store.dispatch(onLogout());
  });
  await waitFor(() => expect(view.getPathname()).toBe('/home'));
});
