import { ctx } from 'expo-router/_ctx';

import { routeFilesFor } from './routeFiles';

/**
 * Fetches the code of the screen at `pathname` and of its layouts (each route is a chunk of its
 * own in the production build; already held otherwise). Resolves once they are held or failed: the
 * router fetches a failed one again when it draws the route.
 */
export function loadRouteCode(pathname: string): Promise<void> {
  const loads = routeFilesFor(ctx.keys(), pathname).map(async (key) => {
    await ctx(key);
  });
  return Promise.all(loads).then(
    () => undefined,
    () => undefined,
  );
}
