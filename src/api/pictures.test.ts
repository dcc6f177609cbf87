/*
 * Checks the address asked for a picture at a given width, and the count of pixels for a box on
 * screens of several densities. The two are tested apart, on plain values.
 */
import { PixelRatio } from 'react-native';

import { pictureAtWidth, pixels } from './pictures';

describe('pictureAtWidth', () => {
  // Widths go up to the next step, so 480 stays 480 and 481 becomes 720, while 4000 stops at 1440.
  // The query is written anew, which turns `a%20b` into `a+b`.
  it.each([
    [
      'a cover',
      'http://127.0.0.1:4000/assets/covers/cover-01.jpg',
      200,
      'http://127.0.0.1:4000/assets/covers/cover-01.jpg?w=240',
    ],
    ['a width on a step', 'https://cdn.example/c.jpg', 480, 'https://cdn.example/c.jpg?w=480'],
    ['a width between steps', 'https://cdn.example/c.jpg', 481, 'https://cdn.example/c.jpg?w=720'],
    [
      'a width past the steps',
      'https://cdn.example/c.jpg',
      4000,
      'https://cdn.example/c.jpg?w=1440',
    ],
    [
      'other parameters kept',
      'https://cdn.example/c.jpg?v=3&token=a%20b',
      300,
      'https://cdn.example/c.jpg?v=3&token=a+b&w=480',
    ],
    [
      'a width already asked replaced',
      'https://cdn.example/c.jpg?w=1440',
      100,
      'https://cdn.example/c.jpg?w=240',
    ],
    [
      'a fragment kept last',
      'https://cdn.example/c.jpg#x',
      100,
      'https://cdn.example/c.jpg?w=240#x',
    ],
    ['a file address left alone', 'file:///data/c.jpg', 100, 'file:///data/c.jpg'],
    ['a data address left alone', 'data:image/png;base64,AAAA', 100, 'data:image/png;base64,AAAA'],
    ['a relative path left alone', '/assets/c.jpg', 100, '/assets/c.jpg'],
    ['no address', null, 100, null],
    ['an empty address', '', 100, ''],
    ['undefined', undefined, 100, undefined],
  ])('%s', (_case, url, width, expected) => {
    expect(pictureAtWidth(url, width)).toBe(expected);
  });
});

describe('pixels', () => {
  // At 1.75, 117 points make 204.75, rounded up to 205. At 3 the density counts as 2, hence 234
  // again.
  it.each([
    [1, 117, 117],
    [1.75, 117, 205],
    [2, 117, 234],
    [3, 117, 234],
  ])('at a density of %s, %s points are %s pixels', (density, points, expected) => {
    const spy = jest.spyOn(PixelRatio, 'get').mockReturnValue(density);
    try {
      expect(pixels(points)).toBe(expected);
    } finally {
      // In `finally`, so that a failed expectation does not leave this density mocked for the next
      // row.
      spy.mockRestore();
    }
  });
});
