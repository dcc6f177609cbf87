/*
 * Follows the detail's two actions down to the platform calls they make: calendar events created
 * and text handed to the share sheet. The first tests press the buttons and read the toast, which
 * needs the `ToastProvider` around the component. The weekday cases call `addToCalendar` directly,
 * because they compare what iOS and Android receive for the same event.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Calendar from 'expo-calendar';
import { Platform, Share } from 'react-native';

import { renderWithProviders } from '@/store/testing';
import { ToastProvider } from '@/ui';

import { makeEvent } from '../testing';
import { addToCalendar } from './addToCalendar';
import { DetailActions } from './DetailActions';

/**
 * Gives the mocked module its test shape: permission calls that can be steered, and `__created`,
 * the list of details the tests read back.
 */
const calendar = Calendar as unknown as {
  getCalendarPermissions: jest.Mock;
  requestCalendarPermissions: jest.Mock;
  __created: Record<string, unknown>[];
};

const event = makeEvent({
  id: 42,
  name: 'Mer intérieure',
  lieu: 'Friche la Belle de Mai',
  date_debut: '2026-05-01',
  date_fin: '2026-05-10',
  heure_debut: '10:00:00',
  heure_fin: '19:00:00',
  jours_ouverture: null,
  date_vernissage: '2026-05-01',
  heure_vernissage: '18:30:00',
});

function show() {
  return renderWithProviders(
    <ToastProvider>
      <DetailActions item={event} />
    </ToastProvider>,
  );
}

beforeEach(() => {
  // Emptied in place, so that the mock and the tests keep sharing one array.
  calendar.__created.length = 0;
});

it('asks for the calendar and says how to allow it when refused', async () => {
  show();
  fireEvent.press(screen.getByText('Ajouter au calendrier'));
  expect(
    await screen.findByText(
      "Tessaro n'a pas accès à votre calendrier. Autorisez-le dans les réglages du téléphone : Tessaro > Calendrier.",
    ),
  ).toBeTruthy();
  expect(calendar.requestCalendarPermissions).toHaveBeenCalled();
  expect(calendar.__created).toHaveLength(0);
});

it('writes the daily visit and the vernissage once allowed', async () => {
  const granted = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' };
  // Applies to the next request only, so the grant is used up by this test's press.
  calendar.requestCalendarPermissions.mockResolvedValueOnce(granted);
  show();
  fireEvent.press(screen.getByText('Ajouter au calendrier'));
  expect(await screen.findByText('Ajouté à votre calendrier')).toBeTruthy();
  // The visit lasts one day's hours and repeats until closing time on 10 May. The vernissage has
  // only a start time in the event, and gets two hours: 18:30 to 20:30.
  expect(calendar.__created).toEqual([
    expect.objectContaining({
      title: 'Mer intérieure',
      startDate: new Date(2026, 4, 1, 10, 0),
      endDate: new Date(2026, 4, 1, 19, 0),
      recurrenceRule: { frequency: 'daily', endDate: new Date(2026, 4, 10, 19, 0) },
      url: 'http://127.0.0.1:8081/detail-event?slug=42',
    }),
    expect.objectContaining({
      title: 'Vernissage : Mer intérieure',
      startDate: new Date(2026, 4, 1, 18, 30),
      endDate: new Date(2026, 4, 1, 20, 30),
    }),
  ]);
});

it('hands the name, venue, period and both links to the share sheet', async () => {
  show();
  fireEvent.press(screen.getByText('Partager'));
  await waitFor(() => expect(Share.share).toHaveBeenCalled());
  expect(Share.share).toHaveBeenCalledWith({
    title: 'Mer intérieure',
    message: [
      'Mer intérieure',
      'Friche la Belle de Mai',
      'Du 01 mai au 10 mai 2026',
      'http://127.0.0.1:8081/detail-event?slug=42',
      "Dans l'application : tessaro://detail-event?slug=42",
    ].join('\n'),
  });
});

describe('a period open on some weekdays', () => {
  // Tuesdays and Saturdays, from Friday 1 to Sunday 10 May 2026: first opening Saturday 2 May.
  const someDays = {
    ...event,
    date_vernissage: null,
    jours_ouverture: { a: 'Mardi', b: 'Samedi' },
  };
  const granted = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' };
  const until = new Date(2026, 4, 10, 19, 0);

  it.each([
    [
      'ios',
      [
        {
          startDate: new Date(2026, 4, 2, 10, 0),
          recurrenceRule: {
            frequency: 'weekly',
            daysOfTheWeek: [{ dayOfTheWeek: 3 }, { dayOfTheWeek: 7 }],
            endDate: until,
          },
        },
      ],
    ],
    [
      'android',
      [
        {
          startDate: new Date(2026, 4, 5, 10, 0),
          recurrenceRule: { frequency: 'weekly', endDate: until },
        },
        {
          startDate: new Date(2026, 4, 2, 10, 0),
          recurrenceRule: { frequency: 'weekly', endDate: until },
        },
      ],
    ],
  ])('repeats weekly on those days on %s', async (os, series) => {
    // `addToCalendar` reads `Platform.OS` when it runs, so replacing it here is enough to choose
    // the branch.
    jest.replaceProperty(Platform, 'OS', os as 'ios' | 'android');
    // Permission is already held, so no request is made.
    calendar.getCalendarPermissions.mockResolvedValueOnce(granted);
    await expect(addToCalendar(someDays)).resolves.toEqual({
      message: 'Ajouté à votre calendrier',
      isError: false,
    });
    // iOS gets one series, with Tuesday and Saturday (2 and 6) numbered 3 and 7. Android gets one
    // per weekday, in weekday order rather than by date: counted from Saturday 2 May, Tuesday is
    // (2 - 6 + 7) % 7 = 3 days later, 5 May, and Saturday stays on the 2nd.
    expect(calendar.__created).toEqual(series.map((s) => expect.objectContaining(s)));
  });
});
