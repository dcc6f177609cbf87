/*
 * Checks both versions of openMap by spying on the React Native calls they end in, so no real
 * application is opened. The first group drives the native chooser through showChooser, which
 * hides the difference between the iOS action sheet and the Android dialog. The second feeds both
 * versions impossible positions, then checks the link the browser version builds. The spies are
 * reset before each test because the assertions read their first recorded call.
 */
import { ActionSheetIOS, Alert, type AlertButton, Linking, Platform } from 'react-native';

import { openMap } from './openMap';

/**
 * A zero timeout runs after the promise callbacks already queued, which gives the asynchronous
 * chooser time to appear or a link time to open.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('openMap', () => {
  const sheet = jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions');
  const alert = jest.spyOn(Alert, 'alert');
  const open = jest.spyOn(Linking, 'openURL');

  beforeEach(() => {
    sheet.mockReset();
    alert.mockReset();
    // The reset also removes the resolved value, so it has to be set again for each test.
    open.mockReset().mockResolvedValue(true);
    // Apple Maps and Waze are installed, the Google Maps app is not; web links always open.
    jest
      .spyOn(Linking, 'canOpenURL')
      .mockImplementation(async (url) => /^(maps|waze|https):/.test(url));
  });

  /** The chooser as each platform shows it: an action sheet on iOS, a dialog's buttons on Android. */
  async function showChooser() {
    openMap({ latitude: 14.6928, longitude: -17.4467 });
    await flush();
    if (Platform.OS === 'ios') {
      const [options, answer] = sheet.mock.calls[0];
      return {
        title: options.title,
        message: options.message,
        labels: options.options,
        cancel: options.options[options.cancelButtonIndex ?? -1],
        // The action sheet answers with the index of the pressed entry, so the label is turned
        // back into its position.
        pick: (label: string) => answer(options.options.indexOf(label)),
      };
    }
    const [title, message, buttons = []] = alert.mock.calls[0] as [string, string, AlertButton[]];
    return {
      title,
      message,
      labels: buttons.map((button) => button.text),
      cancel: buttons[0]?.text,
      // Dialog buttons carry their own handler; one without a handler simply does nothing.
      pick: (label: string) => buttons.find((button) => button.text === label)?.onPress?.(),
    };
  }

  it('lists Google Maps even when not detected, with the French texts', async () => {
    const chooser = await showChooser();
    expect(chooser.title).toBe('Ouvrir avec');
    expect(chooser.message).toBe("Sélectionner l'application de votre choix");
    // Apple Maps is expected on iOS only, although the canOpenURL mock accepts its scheme on both
    // platforms.
    const installed = Platform.OS === 'ios' ? ['Apple Maps', 'Waze'] : ['Waze'];
    expect(chooser.labels).toEqual(expect.arrayContaining([...installed, 'Google Maps']));
    expect(chooser.cancel).toBe('Annuler');

    chooser.pick('Google Maps');
    await flush();
    const url = new URL(open.mock.calls[0][0]);
    expect(url.searchParams.get('destination')).toBe('14.6928,-17.4467');
    expect(url.searchParams.get('travelmode')).toBe('walking');
  });

  it('does nothing on "Annuler"', async () => {
    (await showChooser()).pick('Annuler');
    await flush();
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

  // Each row breaks one rule: a coordinate that is not finite, a latitude beyond 90, or a
  // longitude below -180.
  it.each([
    [Number.NaN, -17.4467],
    [14.6928, Number.POSITIVE_INFINITY],
    [91, 0],
    [0, -180.5],
  ])('offers nothing for %p, %p', async (latitude, longitude) => {
    openMap({ latitude, longitude });
    openMapWeb({ latitude, longitude });
    await flush();
    expect(sheet).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  it('opens walking directions in the browser through the link policy', () => {
    openMapWeb({ latitude: 14.6928, longitude: -17.4467 });
    // Read without a flush, so the browser version has to reach openURL within the same call.
    const url = new URL(open.mock.calls[0][0]);
    expect(url.origin + url.pathname).toBe('https://www.google.com/maps/dir/');
    expect(url.searchParams.get('destination')).toBe('14.6928,-17.4467');
  });
});
