/*
 * Renders HTML fragments through `HtmlText` and checks what comes out: links by pressing them and
 * watching `Linking.openURL`, pictures by reading the `Image` elements left in the tree, headings
 * by their announced name and level. The opener and the picture-size lookup are replaced by mocks,
 * so the results depend on neither a device nor a network. Picture tests go through
 * `renderSettled`, because sizes arrive after the first render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Image, Linking, StyleSheet } from 'react-native';

import { HtmlText } from './HtmlText';

/**
 * Pairs of an href and the address that a press must open, null for none. A link can open in a
 * reduced form: the mail link loses its query, the phone link its spaces.
 */
const LINKS: [string, string | null][] = [
  ['https://tessaro.example/', 'https://tessaro.example/'],
  ['mailto:awa.diop@example.sn?body=x', 'mailto:awa.diop@example.sn'],
  ['tel:+221 77 123 45 67', 'tel:+221771234567'],
  ['javascript:alert(1)', null],
  ['data:text/html,<script>alert(1)</script>', null],
  ['intent://scan/#Intent;scheme=zxing;end', null],
  ['file:///etc/hosts', null],
  ['sms:+221771234567?body=STOP', null],
  ['tessaro://delete-account', null],
  ['/delete-account', null],
];

describe('HtmlText links', () => {
  const openURL = jest.spyOn(Linking, 'openURL');
  // The spy is shared by the block, so calls from one row must not count in the next.
  beforeEach(() => openURL.mockReset().mockResolvedValue(true));

  it.each(LINKS)('a press on %j opens %j', (href, expected) => {
    render(<HtmlText width={360} html={`<p>Voir <a href="${href}">le lien</a></p>`} />);
    // `getByText` throws when nothing matches, so a refused link must still show its text.
    fireEvent.press(screen.getByText('le lien'));
    if (expected) expect(openURL).toHaveBeenCalledWith(expected);
    else expect(openURL).not.toHaveBeenCalled();
  });

  it('ignores a <base> that would turn a relative link into an app link', () => {
    render(
      <HtmlText
        width={360}
        html={'<base href="tessaro://"><p><a href="delete-account">x</a></p>'}
      />,
    );
    fireEvent.press(screen.getByText('x'));
    expect(openURL).not.toHaveBeenCalled();
  });
});

/** Renders and lets the renderer's picture-size lookups (promises) settle inside act. */
async function renderSettled(element: ReactElement) {
  render(element);
  await act(async () => {
    // A zero-delay timer runs after the promise callbacks already waiting, so the state they set
    // is applied inside `act`.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('HtmlText pictures', () => {
  beforeEach(() => {
    // Answers at once with 4000 by 2000, so a picture without a declared size starts out far wider
    // than the 360 of the layout.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(4000, 2000));
  });

  it('loads only http(s) pictures', async () => {
    await renderSettled(
      <HtmlText
        width={360}
        html={
          '<img src="data:image/svg+xml,<svg/>" width="10" height="10">' +
          '<img src="file:///sdcard/a.png" width="10" height="10">' +
          '<img src="/avatars/x.png" width="10" height="10">' +
          '<img src="https://tessaro.example/a.png" width="10" height="10">'
        }
      />,
    );
    // Refused pictures must leave no `Image` at all; one without a source would show up here as an
    // extra undefined entry.
    const uris = screen.UNSAFE_queryAllByType(Image).map((image) => {
      const source = image.props.source as { uri?: string };
      return source.uri;
    });
    expect(uris).toEqual(['https://tessaro.example/a.png']);
  });

  it.each([
    ['declared wider than the screen', 'width="3000" height="1500"'],
    ['of unknown size', ''],
    ['styled wider than the screen', 'style="width:2000px;min-width:2000px"'],
  ])('bounds a picture %s to the content width', async (_case, attributes) => {
    await renderSettled(
      <HtmlText width={360} html={`<img src="https://a.example/p.png" ${attributes}>`} />,
    );
    // The picture has to be there: dropping it would be another way never to exceed the width.
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(1);
    const style = StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style);
    expect(style.width).toBeGreaterThan(0);
    expect(style.width).toBeLessThanOrEqual(360);
  });
});

describe('HtmlText headings', () => {
  // Levels follow the tags in use, not their numbers: with h1 and h4 under 3, h1 gives 3 + 0 and
  // h4 gives 3 + 1, and the later h1 returns to 3.
  it.each([
    [
      'under a section, levels closed up from 3',
      undefined,
      '<h1>Le projet</h1><p>Texte</p><h4>Accès</h4><h1>Horaires</h1>',
      [
        ['Le projet', 3],
        ['Accès', 4],
        ['Horaires', 3],
      ],
    ],
    [
      'right under the screen title, from 2',
      2 as const,
      '<h2>Conditions</h2><h3>1. Compte</h3><h3>2. Données</h3>',
      [
        ['Conditions', 2],
        ['1. Compte', 3],
        ['2. Données', 3],
      ],
    ],
  ])('announces the headings of a fragment %s', (_case, headingLevel, html, expected) => {
    render(<HtmlText width={360} html={html} headingLevel={headingLevel} />);
    const headings = screen.getAllByRole('header');
    expect(headings.map((h) => [h.props.accessibilityLabel, h.props['aria-level']])).toEqual(
      expected,
    );
  });
});
