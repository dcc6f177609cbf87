import { createStore, del, get, set } from 'idb-keyval';

/**
 * The device's copy of the last good answers, in the browser: IndexedDB, one text per answer.
 * Opened on first use, so a page that never stores anything opens no database.
 */
let db: ReturnType<typeof createStore> | undefined;
const answers = () => (db ??= createStore('tessaro', 'answers'));

export async function readAnswer(key: string): Promise<string | undefined> {
  const value = await get<unknown>(key, answers());
  return typeof value === 'string' ? value : undefined;
}

export async function writeAnswer(key: string, text: string): Promise<void> {
  await set(key, text, answers());
}

export async function removeAnswer(key: string): Promise<void> {
  await del(key, answers());
}
