/*
 * Runs the phone and browser versions of openMap against spied platform calls. On the phone side
 * the sheet spy records the options and the answer callback; a test plays the user by calling that
 * callback with a button's index, then reads the address given to Linking.openURL. The browser
 * version shows no sheet, so its tests look at the opened address alone.
 */
import { ActionSheetIOS, Linking } from 'react-native';

import { openMap } from './openMap';

/**
 * A zero timer runs after the promise callbacks already queued, which lets the mocked checks
 * finish before the test goes on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('openMap', () => {
  const sheet = jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions');
  const open = jest.spyOn(Linking, 'openURL');

  beforeEach(() => {
    // Drops the calls of earlier tests, so `calls[0]` belongs to the current one. The reset also
    // removes the resolved value, which is why it is set again.
    sheet.mockReset();
    open.mockReset().mockResolvedValue(true);
    // Apple Maps and Waze are installed, the Google Maps app is not; web links always open.
    jest
      .spyOn(Linking, 'canOpenURL')
      .mockImplementation(async (url) => /^(maps|waze|https):/.test(url));
  });

  async function choose(label: string) {
    openMap({ latitude: 14.6928, longitude: -17.4467 });
    await flush();
    const [options, answer] = sheet.mock.calls[0];
    // The sheet reports a position in its list, not a label.
    answer(options.options.indexOf(label));
    await flush();
    return options;
  }

  it('lists Google Maps even when not detected, with the French texts', async () => {
    const options = await choose('Google Maps');
    expect(options).toMatchObject({ title: 'Ouvrir avec' });
    expect(options.message).toBe("Sélectionner l'application de votre choix");
    expect(options.options).toEqual(expect.arrayContaining(['Apple Maps', 'Waze', 'Google Maps']));
    // A missing cancel index becomes -1, which reads undefined and fails the check.
    expect(options.options[options.cancelButtonIndex ?? -1]).toBe('Annuler');

    const url = new URL(open.mock.calls[0][0]);
    expect(url.searchParams.get('destination')).toBe('14.6928,-17.4467');
    expect(url.searchParams.get('travelmode')).toBe('walking');
  });

  it('does nothing on "Annuler"', async () => {
    await choose('Annuler');
    expect(open).not.toHaveBeenCalled();
  });
});

describe('map hand-over of a position that is no place', () => {
  const sheet = jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions');
  const open = jest.spyOn(Linking, 'openURL');
  // Required here so that both versions run under the same jest platform.
  const { openMap: openMapWeb } =
    jest.requireActual<typeof import('./openMap.web')>('./openMap.web');

  beforeEach(() => {
    sheet.mockReset();
    open.mockReset().mockResolvedValue(true);
  });

  // Each pair has one bad number: not a number, infinite, a latitude above 90, a longitude below
  // -180. The other is valid, so the bad one alone must stop the hand-over.
  it.each([
    [Number.NaN, -17.4467],
    [14.6928, Number.POSITIVE_INFINITY],
    [91, 0],
    [0, -180.5],
  ])('offers nothing for %p, %p', async (latitude, longitude) => {
    openMap({ latitude, longitude });
    openMapWeb({ latitude, longitude });
    await flush();
    // Both checks are needed: the phone version would show in the sheet, the browser version in
    // openURL.
    expect(sheet).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  it('opens walking directions in the browser through the link policy', () => {
    // No flush here: the address must reach openURL within the call itself.
    openMapWeb({ latitude: 14.6928, longitude: -17.4467 });
    const url = new URL(open.mock.calls[0][0]);
    expect(url.origin + url.pathname).toBe('https://www.google.com/maps/dir/');
    expect(url.searchParams.get('destination')).toBe('14.6928,-17.4467');
  });
});
