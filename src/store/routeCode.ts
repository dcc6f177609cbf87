/** Phones hold every route's code from the start. */
export function loadRouteCode(_pathname: string): Promise<void> {
  return Promise.resolve();
}
