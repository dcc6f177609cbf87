/*
 * Runs the search screen inside a routed stack, over a store preloaded with events. The tests type
 * into the field or press an element, then read the titles on screen, the list's data, the path or
 * the store. Three fixtures with distinct titles, addresses and venues let a query single out one
 * of them, and the small helpers below read the screen afresh at each call. The clock is fake
 * throughout, so anything that depends on time has to be advanced by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { FlatList, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { setEvents } from '@/store';

import { makeEvent, renderRoutes } from '../testing';
import { SearchEvent } from './SearchEvent';

const gallery = makeEvent({
  name: 'Regards croisés',
  adresse_dulieu: 'Place de l’Indépendance',
  lieu: 'Galerie Nationale',
});
const museum = makeEvent({
  name: 'Mémoires',
  adresse_dulieu: 'Route de Ouakam',
  lieu: 'Musée Théodore Monod',
});
const market = makeEvent({ name: 'Marché des arts', adresse_dulieu: 'Médina', lieu: 'Halle' });
const events = [gallery, museum, market];

const StackLayout = () => <Stack screenOptions={{ headerShown: false }} />;

// The screen asks nothing of the back end. On the fake clock the results list's 50 ms row timer
// cannot fire after a test's last step, outside act.
function renderSearch(list = events) {
  return renderRoutes(
    {
      _layout: StackLayout,
      index: () => null,
      'search-event': SearchEvent,
      'detail-event': () => <Text>détail ouvert</Text>,
    },
    { initialUrl: '/search-event', preloadedState: { events: list }, fakeTimers: true },
  );
}

const field = () => screen.getByPlaceholderText('Rechercher...');
/**
 * Replaces the whole text of the field rather than adding to it, so each call is a complete query.
 */
const type = (text: string) => fireEvent.changeText(field(), text);
/**
 * Titles come back in the order of the fixtures, not of the rows on screen: this tells which
 * events are shown, not how they are sorted.
 */
const shown = () =>
  [gallery, museum, market].map((e) => e.name).filter((name) => screen.queryByText(name));

/**
 * Climbs from the message to the nearest host View that sets an opacity. Component nodes are
 * passed over because their type is not the string 'View'; the result is undefined when no
 * ancestor sets one.
 */
function emptyOpacity(): unknown {
  let node: ReactTestInstance | null = screen.getByText("Pas d'événement disponible");
  while (node) {
    const opacity = StyleSheet.flatten(node.props.style)?.opacity;
    if (String(node.type) === 'View' && opacity !== undefined) return opacity;
    node = node.parent;
  }
  return undefined;
}

describe('SearchEvent', () => {
  it('opens with the focused field and every event', () => {
    renderSearch();
    expect(field().props.autoFocus).toBe(true);
    expect(shown()).toEqual(['Regards croisés', 'Mémoires', 'Marché des arts']);
  });

  it('narrows at each letter, over the joins, with accents significant', () => {
    renderSearch();
    // 'm' and 'mé' match "Mémoires" and "Marché … Médina"; 'méd' leaves only the address "Médina",
    // since the museum's text has "mém" and "musée" but no "méd".
    const steps = ['m', 'mé', 'méd', 'médi'].map((query) => {
      type(query);
      return shown();
    });
    expect(steps).toEqual([
      ['Mémoires', 'Marché des arts'],
      ['Mémoires', 'Marché des arts'],
      ['Marché des arts'],
      ['Marché des arts'],
    ]);
    type('GALERIE');
    expect(shown()).toEqual(['Regards croisés']);
    // Matches across the space that joins the title "Regards croisés" to the address "Place de
    // l’Indépendance".
    type('croisés place');
    expect(shown()).toEqual(['Regards croisés']);
    type('   ');
    expect(shown()).toEqual(['Regards croisés', 'Mémoires', 'Marché des arts']);
  });

  it('says there is no event a second after a query that matches nothing', () => {
    const { store } = renderSearch([]);
    act(() => {
      store.dispatch(setEvents(events));
    });
    type('musee');
    expect(shown()).toEqual([]);
    // The message is already mounted at this point but transparent, so finding its text would not
    // prove that it can be seen.
    expect(emptyOpacity()).toBe(0);
    act(() => jest.advanceTimersByTime(1500));
    expect(emptyOpacity()).toBe(1);
  });

  it('goes back to the first page when the text changes', () => {
    // 20 events make two pages of 12 and 8. 'expo' matches all 20, so the drop back to 12 rows
    // comes from paging starting again, not from the filter.
    const many = Array.from({ length: 20 }, (_, i) => makeEvent({ name: `Expo ${i + 1}` }));
    renderSearch(many);
    const rows = () => screen.UNSAFE_getByType(FlatList).props.data.length;
    expect(rows()).toBe(12);
    fireEvent(screen.getByTestId('search-results'), 'onEndReached');
    expect(rows()).toBe(20);
    type('expo');
    expect(rows()).toBe(12);
  });

  it.each([
    ['to the screen below', true, '/', 'écran précédent'],
    ['to the home tab when it was opened with nothing below', false, '/home', 'accueil'],
  ])('goes back %s', (_case, withBelow, path, text) => {
    const { getPathname } = renderRoutes(
      {
        _layout: StackLayout,
        index: () => <Text>écran précédent</Text>,
        'search-event': SearchEvent,
        '(tabs)/home': () => <Text>accueil</Text>,
      },
      {
        initialUrl: withBelow ? '/' : '/search-event',
        preloadedState: { events },
        fakeTimers: true,
      },
    );
    // The push leaves '/' underneath in the stack; without it the search screen is the first route
    // and has nothing to go back to.
    if (withBelow) act(() => router.push('/search-event'));
    fireEvent.press(screen.getByLabelText('Retour'));
    expect(getPathname()).toBe(path);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('opens the detail of a pressed card', () => {
    const { store } = renderSearch();
    type('ouakam');
    fireEvent.press(screen.getByText('Mémoires'));
    // Compares by identity: the detail must receive the very record that was in the list.
    expect(store.getState().detail.event).toBe(museum);
    expect(screen.getByText('détail ouvert')).toBeTruthy();
  });
});
