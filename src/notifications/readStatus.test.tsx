/*
 * Checks useReadNotifications against a local HTTP server and a real store, judging it by the
 * requests the server receives. App puts the hook's screen beside a bell holding the same list
 * query, so leaving and a changed count can both be driven by button presses. Each test sets
 * `answer` before rendering and the read routes edit it, so a later list request returns what the
 * earlier ones left behind.
 */
import { configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, Text } from 'react-native';

import { useNotificationsQuery, type Notification } from '@/api';
import { startTestServer, type TestServer } from '@/api/testing';
import { makeStore, type AppStore } from '@/store';
import { renderWithProviders } from '@/store/testing';

import { useReadNotifications } from './readStatus';

// Answers come from a real local server: leave room for a loaded machine.
configure({ asyncUtilTimeout: 5000 });

const LIST = 'GET /notifications-by-user/8';
const read = (id: number) => `GET /saving-reading-notification-status/${id}`;

function note(id: number, is_read = false): Notification {
  return { id, title: `n${id}`, message: '', created_at: '2026-12-23T09:00:00', is_read };
}

/** The home bell keeps observing the list after the screen has gone, as in the app. */
function Bell() {
  const { data, refetch } = useNotificationsQuery(8);
  return <Button title={`bell ${data?.length ?? '-'}`} onPress={() => void refetch()} />;
}

/**
 * Asks for the same user as the bell, so both share one cache entry: a refetch from the bell also
 * changes the count the hook sees here.
 */
function Screen() {
  const { data } = useNotificationsQuery(8);
  useReadNotifications(data, 8);
  return <Text>{`screen ${data?.length ?? '-'}`}</Text>;
}

function App() {
  const [open, setOpen] = useState(true);
  return (
    <>
      <Bell />
      {open ? <Screen /> : null}
      <Button title="leave" onPress={() => setOpen(false)} />
    </>
  );
}

let server: TestServer;
let answer: Notification[];
let store: AppStore;

beforeEach(async () => {
  server = await startTestServer();
  server.useAsBackEnd();
  server.on('GET', '/notifications-by-user/8', () => ({ json: { data: answer } }));
  for (const id of [1, 2, 3]) {
    server.on('GET', `/saving-reading-notification-status/${id}`, () => {
      // Only the flag changes and the length stays, so the refetch that follows a read does not
      // set the hook off again.
      answer = answer.map((n) => (n.id === id ? { ...n, is_read: true } : n));
      return { json: { success: true } };
    });
  }
  store = makeStore();
});
afterEach(async () => {
  await server.close();
});

/** Requests after `from`, with the concurrent read requests sorted. */
function since(from: number) {
  const lines = server.requests.slice(from).map((r) => `${r.method} ${r.path}`);
  const reads = lines.filter((l) => l !== LIST).sort();
  return { lines, reads };
}

it.each([
  ['two unread', [note(1, true), note(2), note(3)], [2, 3]],
  ['none unread', [note(1, true)], []],
])('leaving with %s sends their read requests, then one refetch', async (_c, list, unread) => {
  answer = list;
  renderWithProviders(<App />, { store });
  await screen.findByText(`screen ${list.length}`);
  const from = server.requests.length;

  fireEvent.press(screen.getByRole('button', { name: /^leave$/i }));

  // The list is asked for only after the reads have settled, so seeing it last means the exchange
  // is over.
  await waitFor(() => expect(since(from).lines.at(-1)).toBe(LIST));
  const { lines, reads } = since(from);
  expect(reads).toEqual(unread.map(read));
  // Two unread notes give two read lines and then the list; with none unread the list stands
  // alone, since the tag is invalidated even without reads.
  expect(lines).toEqual([...reads.map(() => expect.stringMatching(/saving-reading/)), LIST]);
});

it('marks the shown list read when a new notification changes the count, then re-arms', async () => {
  answer = [note(1)];
  renderWithProviders(<App />, { store });
  await screen.findByText('screen 1');

  answer = [note(2), ...answer];
  const from = server.requests.length;
  fireEvent.press(screen.getByRole('button', { name: /^bell 1$/i }));
  await screen.findByText('screen 2');
  // The count going from 1 to 2 runs the hook's cleanup, which still holds the old list, so only
  // note 1 is marked.
  await waitFor(() => expect(since(from).lines).toEqual([LIST, read(1), LIST]));

  const beforeLeave = server.requests.length;
  fireEvent.press(screen.getByRole('button', { name: /^leave$/i }));
  // Note 1 now comes back as read, so leaving sends note 2 alone.
  await waitFor(() => expect(since(beforeLeave).lines).toEqual([read(2), LIST]));
});
