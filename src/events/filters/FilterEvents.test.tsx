/*
 * Checks the filter screen and the results screen against four fixed events, with the categories
 * served by a test server. The first group presses chips, types searches and follows the chosen
 * criteria into the results route as JSON. The second opens the results route directly with a
 * hand-written parameter and checks the count, the list and the delayed empty message. Tests of
 * the filter screen wait for the categories before they touch a chip.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { EventApi } from '@/api';
import { startTestServer, type TestServer } from '@/api/testing';
import { setEvents, type AppStore } from '@/store';
import { untilAnswered } from '@/store/testing';
import { navigationTexts } from '@/ui/navigation';

import { makeEvent, renderRoutes } from '../testing';
import { FilterEvents } from './FilterEvents';
import { FilterResults } from './FilterResults';

/**
 * The four events cross two strands, three categories and two venues, so each criterion can be
 * seen to exclude something. This one and the next share a venue spelled in different cases.
 */
const village = makeEvent({
  name: 'Fresques du village',
  type_evenement: 'OFF',
  category: { name: 'Peinture' },
  lieu: 'Village des arts',
});
const villageUpper = makeEvent({
  name: 'Portraits',
  type_evenement: 'IN',
  category: { name: 'Photographie' },
  lieu: 'VILLAGE DES ARTS',
});
const gallery = makeEvent({
  name: 'Regards',
  type_evenement: 'IN',
  category: { name: 'Sculpture' },
  lieu: 'Galerie Nationale',
});
const offGallery = makeEvent({
  name: 'Atelier ouvert',
  type_evenement: 'OFF',
  category: { name: 'Peinture' },
  lieu: 'Galerie Nationale',
});
const events = [village, villageUpper, gallery, offGallery];
/**
 * Performance stands before Peinture on purpose: shortest first has to reverse them, which an
 * untouched order could not pass.
 */
const CATEGORIES = ['Photographie', 'Sculpture', 'Performance', 'Peinture', 'Art'];

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
  server.useAsBackEnd();
  server.on('GET', '/categories', { json: { data: CATEGORIES.map((name) => ({ name })) } });
});

afterEach(async () => {
  // Screens are unmounted before the server closes, so no mounted screen is left asking a closed
  // server.
  cleanup();
  jest.useRealTimers();
  await server.close();
});

const StackLayout = () => <Stack screenOptions={{ headerShown: false }} />;

/** Waits in real time for the categories to be answered and drawn. */
const answered = (store: AppStore) => untilAnswered(store);

// On the fake clock the lists' 50 ms row timers cannot fire after a test's last step, outside act;
// the categories still come from the test server.
async function renderFilter() {
  const rendered = renderRoutes(
    {
      _layout: StackLayout,
      index: () => null,
      'filter-event': FilterEvents,
      'filter-results': FilterResults,
    },
    { initialUrl: '/filter-event', preloadedState: { events }, fakeTimers: 'requests' },
  );
  // The category chips exist only once the request is answered, and the chip helper throws on a
  // missing label.
  await answered(rendered.store);
  return {
    ...rendered,
    // Drops the cached API answers; it runs inside act because mounted screens that subscribe to
    // them may redraw.
    reset: () =>
      act(() => {
        rendered.store.dispatch(EventApi.util.resetApiState());
      }),
  };
}

const chip = (title: string) => screen.getByLabelText(title);
const isChosen = (title: string) => chip(title).props.accessibilityState?.selected === true;
const validate = () => screen.getByRole('button', { name: 'VALIDER' });
const isDisabled = () => validate().props.accessibilityState?.disabled === true;
/**
 * Both search fields share one placeholder, so they are told apart by position: nature first, then
 * venue. The first test pins that order through their labels.
 */
const [natureSearch, venueSearch] = [0, 1];
const typeSearch = (which: number, text: string) =>
  fireEvent.changeText(screen.getAllByPlaceholderText('Chercher...')[which], text);
/**
 * The result follows the order of the candidates, not of the screen, so it proves presence and
 * says nothing about sorting.
 */
const chipTitles = (candidates: string[]) =>
  candidates.filter((title) => screen.queryByLabelText(title) !== null);

describe('FilterEvents', () => {
  it('opens on a close button named for what it does, under the screen title and beside it', async () => {
    const { reset } = await renderFilter();
    const [first] = screen.getAllByRole('button');
    expect(first.props.accessibilityLabel).toBe('Fermer');
    const title = screen.getByRole('header', { name: 'Filtrer' });
    expect(title.props['aria-level']).toBe(1);
    expect(screen.queryByRole('button', { name: 'Filtrer' })).toBeNull();
    expect(
      screen.getAllByPlaceholderText('Chercher...').map((field) => field.props.accessibilityLabel),
    ).toEqual(['Chercher une nature d’évènement', 'Chercher un lieu']);
    reset();
  });

  it('enables VALIDER only while something is chosen', async () => {
    const { reset } = await renderFilter();
    expect(isDisabled()).toBe(true);
    fireEvent.press(chip('OFF'));
    expect(isChosen('OFF')).toBe(true);
    expect(isDisabled()).toBe(false);
    fireEvent.press(chip('IN'));
    // Strands are exclusive: pressing IN while OFF is chosen replaces it, and pressing IN again
    // clears it, which leaves no criterion and disables the button.
    expect([isChosen('IN'), isChosen('OFF')]).toEqual([true, false]);
    fireEvent.press(chip('IN'));
    expect(isDisabled()).toBe(true);
    fireEvent.press(chip('Peinture'));
    expect(isDisabled()).toBe(false);
    reset();
  });

  it('narrows category chips from two letters, shortest first, and keeps hidden choices', async () => {
    const { reset } = await renderFilter();
    fireEvent.press(chip('Sculpture'));

    // One character is below the two-character minimum, so all the categories stay.
    typeSearch(natureSearch, 'p');
    expect(chipTitles(CATEGORIES)).toEqual(CATEGORIES);
    // The search is trimmed and lower-cased to "pe", which only Performance and Peinture contain.
    typeSearch(natureSearch, ' PE ');
    expect(chipTitles(CATEGORIES)).toEqual(['Performance', 'Peinture']);
    // Buttons come back in tree order, so the indexes show the drawn order: Peinture has 8 letters
    // and Performance 11.
    const order = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(order.indexOf('Peinture')).toBeLessThan(order.indexOf('Performance'));

    // Sculpture was hidden by the search while chosen; clearing the text must bring it back still
    // selected.
    typeSearch(natureSearch, '');
    expect(isChosen('Sculpture')).toBe(true);
    reset();
  });

  it('gives one venue chip per venue whatever its case, searchable too', async () => {
    const { reset } = await renderFilter();
    // Both spellings normalise to "Village des arts". The same rule turns "Galerie Nationale" into
    // "Galerie nationale", the label expected below.
    expect(screen.getAllByLabelText('Village des arts')).toHaveLength(1);
    expect(screen.queryByLabelText('VILLAGE DES ARTS')).toBeNull();
    typeSearch(venueSearch, 'gal');
    expect(chipTitles(['Village des arts', 'Galerie nationale'])).toEqual(['Galerie nationale']);
    reset();
  });

  it('opens the results for OFF and one venue, and goes back to the same choices', async () => {
    const { reset, getPathnameWithParams } = await renderFilter();
    fireEvent.press(chip('OFF'));
    fireEvent.press(chip('Village des arts'));
    fireEvent.press(validate());

    const [path, query] = getPathnameWithParams().split('?');
    expect(path).toBe('/filter-results');
    // The exact text also pins the field order, category then nature then location, and the empty
    // list for a criterion left unset.
    expect(new URLSearchParams(query).get('search')).toBe(
      '{"category":"OFF","nature":[],"location":["Village des arts"]}',
    );
    // OFF keeps the village and the Atelier ouvert events; the venue then drops the latter, which
    // is at the gallery. Portraits shares the venue but is IN.
    expect(await screen.findByText('1 résultat')).toBeTruthy();
    expect(screen.getByText('Fresques du village')).toBeTruthy();
    expect(screen.queryByText('Atelier ouvert')).toBeNull();

    expect(screen.getByText('Retour')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(navigationTexts.backLabel));
    expect(await screen.findByText('Filtrer')).toBeTruthy();
    expect([isChosen('OFF'), isChosen('Village des arts')]).toEqual([true, true]);
    reset();
  });

  it.each([
    ['to the screen below', true, '/', 'écran précédent'],
    ['to the home tab when it was opened with nothing below', false, '/home', 'accueil'],
  ])('the close button "Fermer" goes back %s', async (_case, withBelow, path, text) => {
    const { getPathname, store } = renderRoutes(
      {
        _layout: StackLayout,
        index: () => <Text>écran précédent</Text>,
        'filter-event': FilterEvents,
        '(tabs)/home': () => <Text>accueil</Text>,
      },
      {
        initialUrl: withBelow ? '/' : '/filter-event',
        preloadedState: { events },
        fakeTimers: 'requests',
      },
    );
    await answered(store);
    // Pushing from the index route puts a screen underneath; opening the filter by its URL leaves
    // nothing to go back to, hence the fallback to the home tab.
    if (withBelow) act(() => router.push('/filter-event'));
    fireEvent.press(chip('OFF'));
    fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    expect(getPathname()).toBe(path);
    expect(screen.getByText(text)).toBeTruthy();
    store.dispatch(EventApi.util.resetApiState());
  });
});

/**
 * An undefined search leaves the parameter out altogether. Otherwise the JSON is encoded so that
 * its quotes and braces survive in the URL.
 */
function renderResults(search: string | undefined, list = events) {
  const url =
    search === undefined
      ? '/filter-results'
      : `/filter-results?search=${encodeURIComponent(search)}`;
  return renderRoutes(
    { _layout: StackLayout, 'filter-results': FilterResults },
    { initialUrl: url, preloadedState: { events: list }, fakeTimers: true },
  );
}

/** Opacity of the panel around the empty message: it fades in after the list's delay. */
function emptyOpacity(): unknown {
  // Climbs from the text to the nearest host View that sets an opacity, flattening style arrays on
  // the way. Composite components are passed over because their type is not the string "View";
  // undefined means no such panel was found.
  let node: ReactTestInstance | null = screen.getByText('Pas de résultat trouvé');
  while (node) {
    const opacity = StyleSheet.flatten(node.props.style)?.opacity;
    if (String(node.type) === 'View' && opacity !== undefined) return opacity;
    node = node.parent;
  }
  return undefined;
}

describe('FilterResults', () => {
  // By hand: the first case keeps Portraits and Regards, the second Fresques du village and
  // Portraits, and the third Atelier ouvert alone, since all criteria must pass together.
  it.each([
    [
      'IN and two categories',
      { category: 'IN', nature: ['Photographie', 'Sculpture'], location: [] },
      '2 résultats',
    ],
    [
      'both spellings of a venue',
      { category: '', nature: [], location: ['Village des arts'] },
      '2 résultats',
    ],
    [
      'one match',
      { category: 'OFF', nature: ['Peinture'], location: ['Galerie nationale'] },
      '1 résultat',
    ],
  ])('counts %s', async (_label, criteria, count) => {
    renderResults(JSON.stringify(criteria));
    expect(await screen.findByText(count)).toBeTruthy();
  });

  // Truncated JSON fails to parse and an array is not a criteria object; both fall back to empty
  // criteria, which let all four events through.
  it.each([
    ['no parameter', undefined],
    ['text that is not JSON', '{"category":'],
    ['JSON of another shape', '[1,2]'],
  ])('lists every event for %s', async (_label, search) => {
    renderResults(search);
    expect(await screen.findByText('4 résultats')).toBeTruthy();
    expect(screen.getByText('Atelier ouvert')).toBeTruthy();
  });

  it('says 0 résultat at once and "Pas de résultat trouvé" after a second', () => {
    const { store } = renderResults(
      JSON.stringify({ category: 'AUTRES', nature: [], location: [] }),
      [],
    );
    // The events arrive after the first draw, and none is of the AUTRES strand, so the count must
    // stay at zero even with a filled list.
    act(() => {
      store.dispatch(setEvents(events));
    });
    expect(screen.getByText('0 résultat')).toBeTruthy();
    // The message is already in the tree but transparent, so finding its text would not show that
    // it is visible; the opacity does.
    expect(emptyOpacity()).toBe(0);
    act(() => jest.advanceTimersByTime(1500));
    expect(emptyOpacity()).toBe(1);
  });

  it('counts every match, not only the first page, and follows a new events list', () => {
    // Fifteen matches exceed the first page: the thirteenth, "Off 12", is not drawn yet although
    // the heading already counts it.
    const many = Array.from({ length: 15 }, (_, i) =>
      makeEvent({ name: `Off ${i}`, type_evenement: 'OFF' }),
    );
    const { store } = renderResults(
      JSON.stringify({ category: 'OFF', nature: [], location: [] }),
      many,
    );
    expect(screen.getByText('15 résultats')).toBeTruthy();
    expect(screen.queryByText('Off 12')).toBeNull();
    act(() => {
      // The route parameter stays the same, so the drop from 15 to 3 can come only from the new
      // list in the store.
      store.dispatch(setEvents(many.slice(0, 3)));
    });
    expect(screen.getByText('3 résultats')).toBeTruthy();
  });
});
