import { createStorage, type StorageDriver } from './storageCore';

/**
 * The browser has no protected store: every key, "auth" included, lives in the page's local
 * storage. Reads and writes fail (and give defaults) where local storage is unavailable.
 */
function local(): globalThis.Storage {
  if (typeof localStorage === 'undefined') throw new Error('localStorage is unavailable');
  return localStorage;
}

const driver: StorageDriver = {
  read: async (key) => local().getItem(key),
  write: async (key, text) => local().setItem(key, text),
};

export const { getItem, setItem } = createStorage(driver);
