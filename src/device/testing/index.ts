import AsyncStorage from '@react-native-async-storage/async-storage';
import * as FileSystem from 'expo-file-system';
import * as SecureStore from 'expo-secure-store';

/** What the secure-store mock of `jest.setup.ts` holds, by key. */
export const secureEntries = (SecureStore as unknown as { __store: Map<string, string> }).__store;

/** What the file-system mock of `jest.setup.ts` holds, by path. */
export const deviceFiles = (FileSystem as unknown as { __files: Map<string, string> }).__files;

/** Empties every place the app keeps values in: secure store, AsyncStorage and files. */
export async function clearStorage(): Promise<void> {
  secureEntries.clear();
  deviceFiles.clear();
  await AsyncStorage.clear();
}
