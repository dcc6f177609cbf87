let told = false;

/** Writes once per process that push notifications do not exist in the browser build. */
export function tellPushUnavailable(): void {
  if (told) return;
  told = true;
  console.debug('Push notifications are unavailable on the web: nothing is registered.');
}
