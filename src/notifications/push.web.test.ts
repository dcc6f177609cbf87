/*
 * Checks that registering twice in the browser gives no token and logs once; the "told" flag lasts
 * between calls.
 */
import { registerForPushNotificationsAsync } from './push.web';

it('registers nothing in the browser and says so once in the debug log', async () => {
  const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  await expect(registerForPushNotificationsAsync()).resolves.toBeUndefined();
  await registerForPushNotificationsAsync();
  expect(debug).toHaveBeenCalledTimes(1);
  debug.mockRestore();
});
