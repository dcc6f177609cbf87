// Which route files draw an address, shared by the app (which fetches a route's code before its
// first draw) and the web export (which names that code in the page, so that it is asked for with
// the start-up scripts). Plain CommonJS with its types in routeFiles.d.ts, for Metro, jest and Node.

/** A route file's key without its leading dot, extension and groups. */
const address = (key) =>
  key
    .replace(/^\./, '')
    .replace(/\.[jt]sx?$/, '')
    .replace(/\/\([^/]+\)/g, '');

/**
 * The route files (keys of the router's file context, like "./(tabs)/home.tsx") that draw
 * `pathname`: its screen and every layout above it, outermost first. Groups ("(tabs)") do not
 * show in addresses; "/" is the index. Empty when no screen file matches.
 */
function routeFilesFor(keys, pathname) {
  const wanted = pathname.replace(/\/+$/, '') || '/index';
  const screen = keys.find((key) => !key.includes('_layout') && address(key) === wanted);
  if (!screen) return [];
  const folders = screen.split('/').slice(0, -1);
  const layouts = folders
    .map((_, depth) => `${folders.slice(0, depth + 1).join('/')}/_layout`)
    .map((stem) => keys.find((key) => key.replace(/\.[jt]sx?$/, '') === stem))
    .filter((key) => key !== undefined);
  return [...layouts, screen];
}

/** The address a screen file is reached at ("./(tabs)/home.tsx" → "/home"); none for a layout. */
function addressOf(key) {
  if (key.includes('_layout') || key.includes('+')) return undefined;
  return address(key).replace(/\/index$/, '') || '/';
}

module.exports = { addressOf, routeFilesFor };
