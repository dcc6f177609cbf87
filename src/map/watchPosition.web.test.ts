/*
 * Runs the browser's position watch against a hand-made `navigator.geolocation`, checking what
 * reaches the receiver and the browser, and that a browser without geolocation makes the promise
 * reject.
 */
import { watchCurrentPosition } from './watchPosition.web';

type Watcher = (position: { coords: Record<string, number> }) => void;

describe('watchCurrentPosition in the browser', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  // `configurable` lets the next test define the property again and `afterEach` restore or delete
  // it; a fixed property would make the second definition throw.
  const withGeolocation = (geolocation: unknown) =>
    Object.defineProperty(globalThis, 'navigator', { value: { geolocation }, configurable: true });
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  it("passes on the browser's fixes as latitude and longitude only, until removed", async () => {
    const watchers = new Map<number, Watcher>();
    const geolocation = {
      watchPosition: jest.fn((watcher: Watcher, _error?: unknown, _options?: PositionOptions) => {
        // The id 7 ties the steps together: the watcher is kept under it, the test sends a fix
        // through it, and `remove` has to clear that same id, which empties the map.
        watchers.set(7, watcher);
        return 7;
      }),
      clearWatch: jest.fn((id: number) => watchers.delete(id)),
    };
    withGeolocation(geolocation);
    const received: unknown[] = [];
    const watch = await watchCurrentPosition((coords) => received.push(coords));
    watchers.get(7)?.({ coords: { latitude: 43.3, longitude: 5.4, accuracy: 20, altitude: 3 } });
    expect(received).toEqual([{ latitude: 43.3, longitude: 5.4 }]);
    expect(geolocation.watchPosition.mock.calls[0][2]).toEqual({ enableHighAccuracy: false });
    watch.remove();
    expect(geolocation.clearWatch).toHaveBeenCalledWith(7);
    expect(watchers.size).toBe(0);
  });

  it('fails where the browser has no geolocation', async () => {
    withGeolocation(undefined);
    await expect(watchCurrentPosition(() => undefined)).rejects.toThrow('geolocation');
  });
});
