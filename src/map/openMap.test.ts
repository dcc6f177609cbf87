import { ActionSheetIOS, Linking } from 'react-native';

import { openMap } from './openMap';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('openMap', () => {
  const sheet = jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions');
  const open = jest.spyOn(Linking, 'openURL');

  beforeEach(() => {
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
    answer(options.options.indexOf(label));
    await flush();
    return options;
  }

  it('lists Google Maps even when not detected, with the French texts', async () => {
    const options = await choose('Google Maps');
    expect(options).toMatchObject({ title: 'Ouvrir avec' });
    expect(options.message).toBe("Sélectionner l'application de votre choix");
    expect(options.options).toEqual(expect.arrayContaining(['Apple Maps', 'Waze', 'Google Maps']));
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
