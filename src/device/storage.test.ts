/*
 * Checks the JSON storage layer through `getItem` and `setItem` on mocked platform stores, then
 * its browser counterpart. Native keys take two routes, "auth" to the secure store and
 * "search-history" to AsyncStorage, so a case run with both covers both. Tests plant texts
 * directly in the mocks, or make a mock fail or lag for one call, then look at the result through
 * the layer or in the mock itself. The stores are shared by the tests, hence the clearing before
 * each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { getItem, setItem } from './storage';
import * as webStorage from './storage.web';
import { clearStorage, secureEntries } from './testing';

const SIGNED_OUT = { user: undefined, token: undefined };

beforeEach(async () => {
  await clearStorage();
  // Forgets recorded calls only; implementations given to the mocks stay in place.
  jest.clearAllMocks();
});

/** Puts a raw text where the layer keeps `key`. */
async function storeRaw(key: string, text: string) {
  if (key === 'auth') secureEntries.set(key, text);
  else await AsyncStorage.setItem(key, text);
}

describe('getItem', () => {
  it.each([
    ['nothing stored', null, SIGNED_OUT],
    ['the empty text', '', SIGNED_OUT],
    ['an empty object', '{}', {}],
    ['false', 'false', false],
    ['0', '0', 0],
    ['JSON null', 'null', null],
    ['corrupt JSON', '{"user":', SIGNED_OUT],
  ])('of %s', async (_case, raw, expected) => {
    // "auth" takes the longer path: with '' in the secure store, the read goes on to plain
    // storage, finds null there and returns '', which the layer turns into the default.
    for (const key of ['auth', 'search-history']) {
      if (raw !== null) await storeRaw(key, raw);
      await expect(getItem(key, SIGNED_OUT)).resolves.toEqual(expected);
    }
  });

  it('gives null when nothing is stored and no default is given', async () => {
    await expect(getItem('search-history')).resolves.toBeNull();
  });

  it('gives the default when the platform store fails', async () => {
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('locked'));
    // `toBe` asks for the very object passed in, not an equal copy.
    await expect(getItem('auth', SIGNED_OUT)).resolves.toBe(SIGNED_OUT);
  });
});

describe('setItem', () => {
  it('stores the value as it was when called', async () => {
    const history = ['opéra', 'danse', 'vidéo'];
    // Not awaited on purpose: the JSON text is made before `setItem` first waits, so the push
    // below comes too late to be stored.
    const written = setItem('search-history', history);
    history.push('changed later');
    await expect(written).resolves.toBe(true);
    await expect(getItem('search-history')).resolves.toEqual(['opéra', 'danse', 'vidéo']);
  });

  it('gives false when the platform store refuses the write', async () => {
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full'));
    await expect(setItem('search-history', [1])).resolves.toBe(false);
    // A failed write must not block the queue: this read still runs, and finds nothing stored.
    await expect(getItem('search-history')).resolves.toBeNull();
  });

  it('keeps "auth" in the protected store only', async () => {
    // Plants a plain copy that the protected write has to remove.
    await AsyncStorage.setItem('auth', '{"token":"old"}');
    await setItem('auth', { token: 't' });
    expect(secureEntries.get('auth')).toBe('{"token":"t"}');
    await expect(AsyncStorage.getItem('auth')).resolves.toBeNull();
  });
});

describe('auth record of an older install', () => {
  it('is read from plain storage once, then moved to the protected store', async () => {
    await AsyncStorage.setItem('auth', '{"token":"t1","user":{"user_id":8}}');
    await expect(getItem('auth', SIGNED_OUT)).resolves.toEqual({
      token: 't1',
      user: { user_id: 8 },
    });
    expect(secureEntries.get('auth')).toBe('{"token":"t1","user":{"user_id":8}}');
    await expect(AsyncStorage.getItem('auth')).resolves.toBeNull();
  });

  it('is ignored when the protected store has a record', async () => {
    // '{}' is a non-empty text, so it counts as a record and the read returns before looking in
    // plain storage.
    secureEntries.set('auth', '{}');
    await AsyncStorage.setItem('auth', '{"token":"stale"}');
    await expect(getItem('auth')).resolves.toEqual({});
  });
});

it('applies operations in the order issued, across both platform stores', async () => {
  await setItem('auth', { token: 'a' });
  // A slow protected write must still land before the reads issued after it.
  jest.mocked(SecureStore.setItemAsync).mockImplementationOnce(async (key, value) => {
    // Without the queue, the "auth" read would overtake this write and give token 'a'.
    await new Promise((resolve) => setTimeout(resolve, 30));
    secureEntries.set(key, value);
  });
  void setItem('auth', { token: 'b' });
  void setItem('search-history', ['x']);
  const reads = Promise.all([getItem('auth'), getItem('search-history')]);
  await expect(reads).resolves.toEqual([{ token: 'b' }, ['x']]);
});

describe('web storage', () => {
  // The whole descriptor is kept, so that a getter is put back as a getter; it is undefined where
  // the runtime has no such global.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'localStorage', original);
    else delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  function installLocalStorage() {
    const map = new Map<string, string>();
    // `configurable` lets the global be replaced or deleted afterwards. Installing it after the
    // import works because the web driver looks it up at each call.
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      value: {
        getItem: (key: string) => map.get(key) ?? null,
        setItem: (key: string, value: string) => map.set(key, value),
      },
    });
    return map;
  }

  it('keeps every key, "auth" included, in local storage with the same rules', async () => {
    const map = installLocalStorage();
    await expect(webStorage.setItem('auth', { token: 't' })).resolves.toBe(true);
    expect(map.get('auth')).toBe('{"token":"t"}');
    await expect(webStorage.getItem('auth')).resolves.toEqual({ token: 't' });
    map.set('search-history', '[oops');
    await expect(webStorage.getItem('search-history', [])).resolves.toEqual([]);
  });

  it('gives defaults and false where local storage does not exist', async () => {
    delete (globalThis as { localStorage?: unknown }).localStorage;
    await expect(webStorage.getItem('auth', SIGNED_OUT)).resolves.toBe(SIGNED_OUT);
    await expect(webStorage.setItem('auth', {})).resolves.toBe(false);
  });
});
