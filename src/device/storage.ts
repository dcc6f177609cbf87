import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { createStorage, type StorageDriver } from './storageCore';

/** Keys that hold credentials, kept in the platform's encrypted store. */
const PROTECTED_KEYS = new Set(['auth', 'device-proofs']);

async function readProtected(key: string): Promise<string | null> {
  const text = await SecureStore.getItemAsync(key);
  if (text !== null && text !== '') return text;
  // Older installs kept the record in plain storage: move it once.
  const plain = await AsyncStorage.getItem(key);
  if (plain === null || plain === '') return text;
  await SecureStore.setItemAsync(key, plain);
  await AsyncStorage.removeItem(key);
  return plain;
}

async function writeProtected(key: string, text: string): Promise<void> {
  await SecureStore.setItemAsync(key, text);
  // A copy left in plain storage would keep the token readable in the clear.
  await AsyncStorage.removeItem(key);
}

const driver: StorageDriver = {
  read: (key) => (PROTECTED_KEYS.has(key) ? readProtected(key) : AsyncStorage.getItem(key)),
  write: (key, text) =>
    PROTECTED_KEYS.has(key) ? writeProtected(key, text) : AsyncStorage.setItem(key, text),
};

export const { getItem, setItem } = createStorage(driver);
