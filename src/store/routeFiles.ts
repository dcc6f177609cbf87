/**
 * The route files (keys of the router's file context, like "./(tabs)/home.tsx") that draw
 * `pathname`: its screen and every layout above it, outermost first. Groups ("(tabs)") do not
 * show in addresses; "/" is the index. Empty when no screen file matches.
 */
export function routeFilesFor(keys: readonly string[], pathname: string): string[] {
  const wanted = pathname.replace(/\/+$/, '') || '/index';
  const address = (key: string) =>
    key
      .replace(/^\./, '')
      .replace(/\.[jt]sx?$/, '')
      .replace(/\/\([^/]+\)/g, '');
  const screen = keys.find((key) => !key.includes('_layout') && address(key) === wanted);
  if (!screen) return [];
  const folders = screen.split('/').slice(0, -1);
  const layouts = folders
    .map((_, depth) => `${folders.slice(0, depth + 1).join('/')}/_layout`)
    .map((stem) => keys.find((key) => key.replace(/\.[jt]sx?$/, '') === stem))
    .filter((key): key is string => key !== undefined);
  return [...layouts, screen];
}
