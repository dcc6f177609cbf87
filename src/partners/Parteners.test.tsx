/*
 * Drives the partners screen against a local server whose single route returns `answer`, which
 * each test sets before rendering. Rows are then narrowed through the search field or pressed, and
 * the checks read the screen or the calls to Linking. Rows can be checked only after `answered`
 * resolves, because the list comes through a real request.
 */
import { configure, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { Partner } from '@/api';
import { fakeTimersForRequests, startTestServer, type TestServer } from '@/api/testing';
import { makeStore, type AppStore } from '@/store';
import { renderWithProviders, untilAnswered } from '@/store/testing';

import { Parteners } from './Parteners';
import { partnersTexts } from './texts';

// Answers come from a real local server: leave room for a loaded machine.
configure({ asyncUtilTimeout: 5000 });

/**
 * One partner per website case: a web address, a script address and none at all.
 */
const PARTNERS: Partner[] = [
  {
    id: 1,
    name: 'Pan-Africa',
    logo: 'https://cdn.example/pan.png',
    website_link: 'https://pan.example',
  },
  { id: 2, name: 'Port', website_link: 'javascript:alert(1)' },
  { id: 3, name: 'Compagnie Paris' },
];

let server: TestServer;
let store: AppStore;
let answer: Partner[];

beforeEach(async () => {
  server = await startTestServer();
  server.useAsBackEnd();
  server.on('GET', '/mobile-partners-list', () => ({ json: { data: answer } }));
  store = makeStore();
  // The list draws more rows on a 50 ms timer: on the fake clock it cannot fire after a test's
  // last step. The answers still come through real I/O.
  fakeTimersForRequests();
});
afterEach(async () => {
  jest.useRealTimers();
  await server.close();
});

/** Waits in real time for the partner list to be answered and drawn. */
const answered = () => untilAnswered(store);

const search = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(partnersTexts.searchPlaceholder), text);
/**
 * Filters a fixed list of names by what is on screen, so the result says which rows show but not
 * in what order they are drawn.
 */
const names = () => ['Pan-Africa', 'Port', 'Compagnie Paris'].filter((n) => screen.queryByText(n));

it('lists the partners and narrows them by name', async () => {
  answer = PARTNERS;
  renderWithProviders(<Parteners />, { store });
  expect(screen.getByText(partnersTexts.title)).toBeTruthy();
  await answered();
  expect(names()).toEqual(['Pan-Africa', 'Port', 'Compagnie Paris']);

  // The match ignores case and may start at any word: "pa" is in Pan-Africa and in Paris, but not
  // in Port.
  search('pa');
  expect(names()).toEqual(['Pan-Africa', 'Compagnie Paris']);
  // Blanks are trimmed to an empty search, which keeps the whole list.
  search('  ');
  expect(names()).toEqual(['Pan-Africa', 'Port', 'Compagnie Paris']);
  search('zzz');
  expect(names()).toEqual([]);
  expect(screen.getByText(partnersTexts.noResult)).toBeTruthy();
});

it('opens only an http(s) site when a row is pressed', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  answer = PARTNERS;
  renderWithProviders(<Parteners />, { store });
  await answered();
  fireEvent.press(screen.getByText('Pan-Africa'));
  fireEvent.press(screen.getByText('Port'));
  fireEvent.press(screen.getByText('Compagnie Paris'));
  // The final slash shows that the normalised address is opened, not the stored text. The other
  // two rows have no usable site, so their presses add no call.
  expect(openURL.mock.calls).toEqual([['https://pan.example/']]);
  openURL.mockRestore();
});

it('says so when the back end has no partner', async () => {
  answer = [];
  renderWithProviders(<Parteners />, { store });
  await answered();
  expect(screen.getByText(partnersTexts.empty)).toBeTruthy();
  // The filter trims the blanks but the message looks at the text as typed, so two spaces are
  // enough to switch it.
  search('  ');
  expect(screen.getByText(partnersTexts.noResult)).toBeTruthy();
});
