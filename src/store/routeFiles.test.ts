/*
 * Checks that an address maps to its layouts, outermost first, and then to its screen, against a
 * fixed list of route keys.
 */
import { routeFilesFor } from './routeFiles';

const KEYS = [
  './_layout.tsx',
  './index.tsx',
  './detail-event.tsx',
  './(tabs)/_layout.tsx',
  './(tabs)/home.tsx',
  './(tabs)/settings.tsx',
  './(auth)/_layout.tsx',
  './(auth)/login.tsx',
  './+not-found.tsx',
];

describe('route files of an address', () => {
  // A folder in parentheses contributes its layout but no path segment, so '/home' finds
  // './(tabs)/home.tsx' while '/tabs/home' finds nothing.
  it.each([
    ['/home', ['./_layout.tsx', './(tabs)/_layout.tsx', './(tabs)/home.tsx']],
    ['/home/', ['./_layout.tsx', './(tabs)/_layout.tsx', './(tabs)/home.tsx']],
    ['/detail-event', ['./_layout.tsx', './detail-event.tsx']],
    ['/login', ['./_layout.tsx', './(auth)/_layout.tsx', './(auth)/login.tsx']],
    ['/', ['./_layout.tsx', './index.tsx']],
    ['/nowhere', []],
    ['/tabs/home', []],
  ])('%s', (pathname, files) => {
    expect(routeFilesFor(KEYS, pathname)).toEqual(files);
  });
});
