import { Linking } from 'react-native';

import { openExternalLink } from './open';
import { safeLink, webUrl } from './policy';

// Hostile or odd addresses found in content, and what the app opens for each (null: nothing).
const HREFS: [string, string | null][] = [
  ['https://tessaro.example/programme', 'https://tessaro.example/programme'],
  ['http://port.example/a?b=1#c', 'http://port.example/a?b=1#c'],
  ['  HTTPS://Paris.Example  ', 'https://paris.example/'],
  ['https://bank.example@evil.example/', null],
  ['https://user:pass@evil.example/', null],
  ['javascript:alert(document.cookie)', null],
  ['JavaScript:alert(1)', null],
  ['java\tscript:alert(1)', null],
  [' javascript:alert(1)', null],
  ['vbscript:msgbox(1)', null],
  ['data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==', null],
  ['intent://scan/#Intent;scheme=zxing;package=com.evil;end', null],
  ['file:///data/data/com.tessaro.dev/shared_prefs/auth.xml', null],
  ['content://com.android.contacts/contacts', null],
  ['sms:+221771234567?body=STOP', null],
  ['sms:+221771234567', null],
  ['tessaro://delete-account', null],
  ['tessaro:///update-password', null],
  ['exp://127.0.0.1:8081', null],
  ['/delete-account', null],
  ['//evil.example/x', null],
  ['www.no-scheme.example', null],
  ['ftp://files.example/a', null],
  ['', null],
  ['mailto:awa.diop@example.sn', 'mailto:awa.diop@example.sn'],
  ['MAILTO:awa.diop@example.sn?subject=Salut&body=Cliquez', 'mailto:awa.diop@example.sn'],
  ['mailto:awa%2Ediop@example.sn', 'mailto:awa.diop@example.sn'],
  ['mailto:a@example.sn,b@example.sn', null],
  ['mailto:?to=a@example.sn', null],
  ['mailto:%E0%A4%A', null],
  ['tel:+221 77 123 45 67', 'tel:+221771234567'],
  ['tel:771234567', 'tel:+221771234567'],
  ['tel:%2B221771234567', 'tel:+221771234567'],
  ['tel:1;javascript:x', null],
  ['tel:*21*0033612345678%23', null],
];

describe('safeLink', () => {
  it.each(HREFS)('%j opens %j', (href, expected) => {
    expect(safeLink(href)).toBe(expected);
  });

  it('gives nothing for no link', () => {
    expect(webUrl(undefined)).toBeNull();
    expect(safeLink(null)).toBeNull();
  });
});

describe('openExternalLink', () => {
  const openURL = jest.spyOn(Linking, 'openURL');
  beforeEach(() => openURL.mockReset().mockResolvedValue(true));

  it('hands only the links of the policy to the URL opener, in their checked form', async () => {
    const results = await Promise.all(HREFS.map(([href]) => openExternalLink(href)));
    const opened = HREFS.filter(([, expected]) => expected !== null).map(([, link]) => link);
    expect(openURL.mock.calls.map(([url]) => url)).toEqual(opened);
    expect(results).toEqual(HREFS.map(([, expected]) => expected !== null));
  });

  it('resolves to false instead of throwing when the platform refuses', async () => {
    openURL.mockRejectedValueOnce(new Error('no browser'));
    await expect(openExternalLink('https://a.example')).resolves.toBe(false);
  });
});
