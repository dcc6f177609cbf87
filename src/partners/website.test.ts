/*
 * Runs a table of links through the address filter, then spies on the URL opener to check that an
 * accepted link reaches it in parsed form and a refused one does not.
 */
import { Linking } from 'react-native';

import { openWebsite, websiteUrl } from './website';

describe('websiteUrl', () => {
  it.each([
    ['https://pan-africa.example/', 'https://pan-africa.example/'],
    ['http://port.example/a?b=1', 'http://port.example/a?b=1'],
    [' HTTPS://Paris.example ', 'https://paris.example/'],
    ['javascript:alert(1)', null],
    ['tel:+33102030405', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['file:///etc/passwd', null],
    ['www.no-scheme.example', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j gives %j', (link, expected) => {
    expect(websiteUrl(link)).toBe(expected);
  });
});

describe('openWebsite', () => {
  const openURL = jest.spyOn(Linking, 'openURL');

  // Both tests share one spy: without the reset, the call made by the first would still be counted
  // when the second expects none.
  beforeEach(() => openURL.mockReset());

  it('hands the parsed http(s) address to the URL opener', () => {
    openURL.mockResolvedValueOnce(true);
    openWebsite('https://pan-africa.example');
    expect(openURL).toHaveBeenCalledWith('https://pan-africa.example/');
  });

  it('opens nothing for a missing or other-scheme link', () => {
    openWebsite(undefined);
    openWebsite('javascript:alert(1)');
    expect(openURL).not.toHaveBeenCalled();
  });
});
