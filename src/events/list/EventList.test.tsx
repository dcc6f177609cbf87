/*
 * Renders the events tab in a test router with a preloaded store, presses its chips and cards,
 * then checks what is on screen, in the store and in the route. The three records differ in
 * strand, letter case and favourite count, so a chip's result shows which of them passed its
 * filter. Time is faked, so whatever waits on a timer shows only once a test advances the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setEvents } from '@/store';

import { makeEvent, renderRoutes, SIGNED_IN } from '../testing';
import { EventList } from './EventList';

const painting = makeEvent({ name: 'Peintures du fleuve', type_evenement: 'IN' });
const off = makeEvent({
  name: 'Atelier ouvert',
  type_evenement: 'OFF',
  user_evenement_favoris_count: 1,
});
/**
 * Lower-case on purpose: pressing IN must leave this one out, which proves that strands are
 * compared with their case.
 */
const lower = makeEvent({ name: 'Nuit sonore', type_evenement: 'in', category: null });
const events = [painting, off, lower];

function DetailProbe() {
  return <Text>détail ouvert</Text>;
}

// The screen asks nothing of the back end. On the fake clock the list's 50 ms row timer cannot fire
// after a test's last step, outside act.
function renderList(signedIn = false) {
  return renderRoutes(
    { '(tabs)/events': EventList, 'detail-event': DetailProbe, 'filter-event': () => null },
    {
      initialUrl: '/events',
      preloadedState: { events, ...(signedIn ? { user: SIGNED_IN } : {}) },
      fakeTimers: true,
    },
  );
}

/**
 * Walks the records in a fixed order and keeps those found on screen, so it proves which cards are
 * present, not the order they are drawn in.
 */
const shownNames = () =>
  [painting, off, lower].map((e) => e.name).filter((name) => screen.queryByText(name) !== null);

const chip = (name: string) => screen.getByLabelText(name);

describe('EventList', () => {
  it('narrows the list by strand, exactly, and shows everything again on a second press', () => {
    renderList();
    expect(shownNames()).toEqual([painting.name, off.name, lower.name]);

    fireEvent.press(chip('IN'));
    expect(shownNames()).toEqual([painting.name]);

    // IN is still active here: a different chip replaces it rather than adding to it.
    fireEvent.press(chip('OFF'));
    expect(shownNames()).toEqual([off.name]);

    fireEvent.press(chip('OFF'));
    expect(shownNames()).toEqual([painting.name, off.name, lower.name]);
  });

  it('asks a guest to sign in for FAVORIS and leaves the list as it was', () => {
    renderList();
    fireEvent.press(chip('FAVORIS'));
    expect(screen.getByText('Veuillez vous connecter à votre compte pour continuer')).toBeTruthy();
    expect(shownNames()).toEqual([painting.name, off.name, lower.name]);
  });

  it("lists a signed-in user's favourites, and says when there are none after a second", () => {
    const { store } = renderList(true);
    fireEvent.press(chip('FAVORIS'));
    expect(shownNames()).toEqual([off.name]);

    // Drops the only favourite from the store while FAVORIS stays active, so the mounted list has
    // to become empty by itself.
    act(() => {
      store.dispatch(setEvents([painting, lower]));
    });
    // The message is already in the tree but hidden; only the advanced clock makes it visible.
    expect(screen.getByText("Pas d'événement disponible")).not.toBeVisible();
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.getByText("Pas d'événement disponible")).toBeVisible();
  });

  it('draws the card and opens the detail with the event stored for it', () => {
    const { store, getPathnameWithParams } = renderList();
    expect(screen.getAllByText('05 mai - 30 juin 2025')).toHaveLength(3);
    expect(screen.getAllByLabelText('Favori')).toHaveLength(1);
    expect(screen.getAllByLabelText('Pas en favori')).toHaveLength(2);

    fireEvent.press(screen.getByText(off.name));
    // Checked with toBe: the detail must receive the very object held in the list, not an equal
    // copy.
    expect(store.getState().detail.event).toBe(off);
    expect(getPathnameWithParams()).toBe(`/detail-event?slug=${off.id}`);
    expect(screen.getByText('détail ouvert')).toBeTruthy();
  });
});
