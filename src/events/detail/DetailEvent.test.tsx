/*
 * Mounts the detail screen in a test router and checks what it draws, where its back button leads,
 * how the cover zooms and who holds the status bar. Most tests go through `openDetail` with one
 * shared event, whose odd values exercise the text helpers, and vary it by spreading. Those about
 * navigation register their own routes, because the outcome depends on which screens lie
 * underneath.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import type { Event } from '@/api';

import { makeEvent, renderRoutes } from '../testing';
import { DetailEvent } from './DetailEvent';

/**
 * The default normaliser trims text and collapses runs of spaces; this one keeps them, so that
 * double, leading and trailing spaces can be matched.
 */
const exact = { normalizer: (text: string) => text };

/**
 * The gaps are deliberate inputs: a reception hour without a date, a closing date without an hour,
 * the word "null" inside the promoter's name and an artist without a last name.
 */
const event = makeEvent({
  id: 42,
  name: 'Mémoires du fleuve',
  category: { name: 'Photographie' },
  type_evenement: 'OFF',
  date_vernissage: '',
  heure_vernissage: '18:00:00',
  date_finissage: '2025-06-30',
  heure_finissage: null,
  prenom_nom_porteur: 'null Martin',
  liste_porteurs: [
    { prenom: 'Awa', nom: 'Diop', contact: 'awa@example.test' },
    { prenom: 'Moussa', nom: null, contact: null },
  ],
});

function Previous() {
  return <Text>écran précédent</Text>;
}

function openDetail(item: Event) {
  const Detail = () => <DetailEvent item={item} />;
  return renderRoutes(
    { index: Previous, 'detail-event': Detail },
    { initialUrl: '/detail-event?slug=42' },
  );
}

describe('DetailEvent', () => {
  it('draws the main card lines', () => {
    openDetail(event);
    expect(screen.getByText('Photographie')).toBeTruthy();
    expect(screen.getByText('OFF')).toBeTruthy();
    expect(screen.getByText('Mémoires du fleuve')).toBeTruthy();
    expect(screen.getByText('05 mai - 30 juin / 10:00 - 18:00')).toBeTruthy();
    // An hour alone gives no reception line, since the date is empty.
    expect(screen.queryByText(/Vernissage :/)).toBeNull();
    // With no hour, the date keeps a trailing space.
    expect(screen.getByText('Finissage : 30 juin 2025 ', exact)).toBeTruthy();
    expect(screen.getByText('Galerie Kër,  Rue 10, Dakar', exact)).toBeTruthy();
    expect(screen.getByText('OUVERTURE : Lundi, Mercredi')).toBeTruthy();
  });

  it('draws the sections with the promoter and each artist', () => {
    openDetail(event);
    for (const heading of [
      'A propos de l’événement',
      'Promoteur(trice)',
      'Artistes',
      'Localisation',
    ]) {
      expect(screen.getByText(heading)).toBeTruthy();
    }
    expect(screen.getByText('Une exposition.')).toBeTruthy();
    // The "null" is removed from the name but the space after it stays.
    expect(screen.getByText(' Martin', exact)).toBeTruthy();
    expect(screen.getByText('Awa Diop')).toBeTruthy();
    expect(screen.getByText('Moussa ', exact)).toBeTruthy();
    expect(screen.getByText('Ajouter aux favoris')).toBeTruthy();
  });

  it.each([
    [[{ prenom: 'Awa', nom: 'Diop' }], 'Artiste'],
    [null, 'Artiste'],
  ])('titles the artists %j "%s"', (artists, heading) => {
    // One artist or a null list takes the singular heading; the shared event, with two, takes the
    // plural.
    openDetail({ ...event, liste_porteurs: artists });
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.queryByText('Artistes')).toBeNull();
  });

  it('shows the reception line with its hour', () => {
    openDetail({ ...event, date_vernissage: '2025-05-04', date_finissage: null });
    expect(screen.getByText('Vernissage : 04 mai 2025 - 18:00')).toBeTruthy();
    expect(screen.queryByText(/Finissage :/)).toBeNull();
  });

  it('leads to the home tab when nothing is under the detail', () => {
    const Detail = () => <DetailEvent item={event} />;
    const { getPathname } = renderRoutes(
      { 'detail-event': Detail, '(tabs)/home': () => <Text>accueil</Text> },
      { initialUrl: '/detail-event?slug=42' },
    );
    // Only the detail route is on the stack, so the back button has no screen to return to and
    // falls back to the home tab.
    fireEvent.press(screen.getByLabelText('Retour'));
    expect(getPathname()).toBe('/home');
    expect(screen.getByText('accueil')).toBeTruthy();
  });

  it('zooms the cover as the content scrolls down to 200', () => {
    openDetail(event);
    // Reads the scale from the first transform of the cover's flattened style.
    const scale = () => {
      const style = StyleSheet.flatten(screen.getByTestId('detail-cover').props.style);
      return (style.transform as { scale: number }[])[0].scale;
    };
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('detail-scroll'), {
        nativeEvent: { contentOffset: { x: 0, y } },
      });
    expect(scale()).toBe(1);
    // Half of the 200 offset gives progress 0.5, hence 1 + 0.5 × 0.3 = 1.15.
    scroll(100);
    expect(scale()).toBeCloseTo(1.15);
    // Beyond 200, `zoomProgress` returns null and the last scale stays; it does not jump to 1.3.
    scroll(500);
    expect(scale()).toBeCloseTo(1.15);
    // A pull above the top gives progress -0.1, which the interpolation extends to 1 - 0.03 =
    // 0.97.
    scroll(-20);
    expect(scale()).toBeCloseTo(0.97);
  });

  it('runs under the status bar while shown and gives it back when leaving', () => {
    const Detail = () => <DetailEvent item={event} />;
    const { store } = renderRoutes({ index: Previous, 'detail-event': Detail });
    expect(store.getState()['status-bar'].full).toBe(true);
    // The push gives the detail screen focus, and its focus effect sets `full` to false; going
    // back runs the cleanup, which restores it.
    act(() => router.push('/detail-event?slug=42'));
    expect(store.getState()['status-bar'].full).toBe(false);
    fireEvent.press(screen.getByLabelText('Retour'));
    expect(screen.getByText('écran précédent')).toBeTruthy();
    expect(store.getState()['status-bar'].full).toBe(true);
  });
});
