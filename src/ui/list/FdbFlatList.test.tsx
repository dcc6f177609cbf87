/*
 * Draws the list under the theme wrapper and checks what stands in place of missing rows: nothing
 * while loading, the error panel when there is an error, else the empty message. The list, its
 * panels and the fade run unmocked here, so a table case follows an error object through the
 * placeholder choice to the text on screen. Timing tests move a fake clock by the exported
 * durations, and the last group checks row keys, both from rowKey directly and through the list's
 * props.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, RefreshControl, Text } from 'react-native';

import { requestTexts } from '@/api/texts';

import { uiTexts } from '../texts';
import { styleAround, ThemeWrapper as wrapper } from '../testing';
import { FADE_DURATION } from './AnimatableOpacity';
import { FdbFlatList, rowKey } from './FdbFlatList';
import { EMPTY_DELAY } from './panels';

interface Row {
  /**
   * Optional, so that rows without an id can exercise the fallback to the position; a number or a
   * string, since rowKey turns either into text.
   */
  id?: number | string;
  name: string;
}

/**
 * Draws the bare name, so a test can find a row by its text.
 */
const drawRow = ({ item }: { item: Row }) => <Text>{item.name}</Text>;

// On the fake clock the list's 50 ms row timer cannot fire after a test's last step, outside act;
// the placeholders' delays are moved by hand.
beforeEach(() => jest.useFakeTimers());
// Puts the real clock back after a test, so the fake one does not outlive it.
afterEach(() => jest.useRealTimers());

/**
 * Builds the list from defaults that the given props override, as they are spread last. With no
 * props it has no rows, no error and is not loading, which leads to the empty message.
 */
function list(props: Partial<React.ComponentProps<typeof FdbFlatList<Row>>>) {
  return <FdbFlatList<Row> data={[]} renderItem={drawRow} {...props} />;
}

describe('FdbFlatList placeholders', () => {
  // A case holds its name, the list's props, the texts that must be on screen and those that must
  // not. The first one sets loading and an error together, to show that loading wins; the one with
  // a row shows that the placeholder gives way to data.
  it.each<[string, object, string[], string[]]>([
    [
      'loading shows neither panel',
      { loading: true, error: { message: 'x' } },
      [],
      [uiTexts.noData, uiTexts.loadError],
    ],
    [
      'a network error asks to check the network',
      { error: { message: 'Network Error' } },
      [requestTexts.checkNetwork],
      [],
    ],
    [
      'an unreachable server counts as a network error',
      { error: { status: 'FETCH_ERROR', error: 'TypeError' } },
      [requestTexts.checkNetwork],
      [],
    ],
    [
      'another error shows its message in quotes',
      { error: { message: 'Bad gateway' } },
      ['"Bad gateway"'],
      [],
    ],
    [
      "a refused request shows the server's message from its body",
      { error: { status: 404, data: { message: 'Événement introuvable' } } },
      ['"Événement introuvable"'],
      [requestTexts.checkNetwork],
    ],
    [
      'a gateway that cannot reach the server reads as a server failure, as on the forms',
      { error: { status: 503, data: '<html>' } },
      [requestTexts.serverFailed],
      [],
    ],
    [
      "a gateway's HTML page reads as a server failure, without the parser's text",
      {
        error: {
          status: 'PARSING_ERROR',
          originalStatus: 502,
          data: '<html>Bad Gateway</html>',
          error: 'SyntaxError: Unexpected token \'<\', "<html>" is not valid JSON',
        },
      },
      [requestTexts.serverFailed],
      ['SyntaxError', 'Bad Gateway', requestTexts.checkNetwork],
    ],
    [
      'a time-out counts as a network error',
      { error: { status: 'TIMEOUT_ERROR', error: 'TimeoutError: signal timed out' } },
      [requestTexts.checkNetwork],
      ['TimeoutError'],
    ],
    [
      'a server failure without a message says the server failed',
      {
        error: { status: 'PARSING_ERROR', originalStatus: 500, data: 'oops', error: 'SyntaxError' },
      },
      [requestTexts.serverFailed],
      ['SyntaxError', 'oops'],
    ],
    [
      "an exception's own text is never shown",
      {
        error: {
          name: 'TypeError',
          message: "Cannot read properties of undefined (reading 'data')",
        },
      },
      [uiTexts.errorTitle],
      ['Cannot read'],
    ],
    [
      'no error shows the empty message',
      { emptyMessage: 'Aucun partenaire' },
      ['Aucun partenaire'],
      [uiTexts.loadError],
    ],
    [
      'rows show no panel',
      { data: [{ id: 1, name: 'Biennale' }] },
      ['Biennale'],
      [uiTexts.noData, uiTexts.loadError],
    ],
  ])('%s', (_case, props, present, absent) => {
    // Nothing advances the clock here: the empty message is already in the tree at opacity 0, so
    // it is found by its text without waiting for the fade.
    render(list(props), { wrapper });
    // With exact off, a text matches as a part and whatever its case, so an expected message may
    // sit inside a longer one. The absent texts are held to the stricter side of this: even a
    // fragment in another case fails the test.
    present.forEach((text) => expect(screen.getByText(text, { exact: false })).toBeTruthy());
    absent.forEach((text) => expect(screen.queryByText(text, { exact: false })).toBeNull());
  });

  it('offers "Réessayer" only with getData, and pull-to-refresh calls it', () => {
    const getData = jest.fn();
    const { rerender } = render(list({ error: { message: 'Bad gateway' } }), { wrapper });
    expect(screen.queryByText(uiTexts.retry)).toBeNull();
    // Pulling without getData must do nothing rather than throw, as the list passes on a handler
    // that calls it only when present.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

    rerender(list({ error: { message: 'Bad gateway' }, getData }));
    fireEvent.press(screen.getByText(uiTexts.retry));
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // One call comes from the retry button and one from the pull; the earlier pull had no getData
    // to reach.
    expect(getData).toHaveBeenCalledTimes(2);
  });

  it('fades the empty message in after a second', () => {
    // A function rather than a value, so that the style is read again after the clock moves or the
    // list is drawn anew.
    const opacityOf = () => styleAround(uiTexts.noData, 'opacity');
    const { rerender } = render(list({}), { wrapper });
    expect(opacityOf()).toMatchObject({ opacity: 0 });
    // At 900 ms the delay of 1000 is still running, so the opacity has not left its starting 0.
    act(() => jest.advanceTimersByTime(EMPTY_DELAY - 100));
    expect(opacityOf()).toMatchObject({ opacity: 0 });
    // The first 100 ms end the delay and the next 400 cover the whole fade: 1400 ms in all, where
    // the opacity reaches 1.
    act(() => jest.advanceTimersByTime(100 + FADE_DURATION));
    expect(opacityOf()).toMatchObject({ opacity: 1 });

    // A new empty array is a new reference but changes none of the values the fade depends on, so
    // the message stays at 1 instead of fading in again.
    rerender(list({ data: [] }));
    expect(opacityOf()).toMatchObject({ opacity: 1 });
  });

  it('never shows the message of a list that fills within a second', () => {
    const { rerender } = render(list({}), { wrapper });
    // Half the delay, 500 ms: the panel is mounted but still transparent when the row arrives.
    act(() => jest.advanceTimersByTime(EMPTY_DELAY / 2));
    expect(styleAround(uiTexts.noData, 'opacity')).toMatchObject({ opacity: 0 });
    rerender(list({ data: [{ name: 'Vite' }] }));
    // Runs well past the moment the fade would have ended, to show that the panel left with the
    // empty state and does not come back.
    act(() => jest.advanceTimersByTime(EMPTY_DELAY + FADE_DURATION));
    expect(screen.queryByText(uiTexts.noData)).toBeNull();
    expect(screen.getByText('Vite')).toBeTruthy();
  });

  it('shows the refresh indicator while loading', () => {
    render(list({ loading: true }), { wrapper });
    // The list's loading flag drives the indicator, and its colour is the primary one of the theme
    // the wrapper supplies.
    expect(screen.UNSAFE_getByType(RefreshControl).props).toMatchObject({
      refreshing: true,
      colors: ['#FAB314'],
    });
  });
});

describe('row keys', () => {
  // A case gives the item, its position, the key field and the expected key. An undefined field
  // falls back to id. Emptiness is tested on the text, not on the raw value, so an id of 0 at
  // position 5 gives "0", while an empty id at position 2 gives "2".
  it.each<[string, unknown, number, string | undefined, string]>([
    ['the id as text', { id: 7 }, 0, undefined, '7'],
    ['another key field', { slug: 'a-b' }, 3, 'slug', 'a-b'],
    ['no key field: the position', { name: 'x' }, 4, undefined, '4'],
    ['an empty key: the position', { id: '' }, 2, undefined, '2'],
    ['a zero id stays 0', { id: 0 }, 5, undefined, '0'],
  ])('%s', (_case, item, index, keyField, key) => {
    expect(rowKey(item, index, keyField)).toBe(key);
  });

  it('keys two rows without id by their positions, and a caller key function wins', () => {
    const data = [{ name: 'a' }, { name: 'b' }];
    const { rerender } = render(list({ data }), { wrapper });
    // Taken from the inner FlatList, so this checks the function the list really hands down, not
    // rowKey alone.
    const keyOf = screen.UNSAFE_getByType(FlatList).props.keyExtractor;
    // map also passes the array as a third argument; the list's function takes only item and
    // index, so the array cannot end up as the key field.
    expect(data.map(keyOf)).toEqual(['0', '1']);
    rerender(list({ data, keyExtractor: (row) => row.name }));
    // The prop is read again because the new draw handed FlatList another function; keyOf still
    // holds the first.
    expect(data.map(screen.UNSAFE_getByType(FlatList).props.keyExtractor)).toEqual(['a', 'b']);
  });
});
