import { Directory, File, Paths } from 'expo-file-system';

/**
 * The device's copy of the last good answers, on phones: one JSON file per answer in the app's
 * document folder (kept across restarts, never backed by the secure store).
 */
const folder = () => new Directory(Paths.document, 'answers');
const fileOf = (key: string) => new File(folder(), `${key}.json`);

export async function readAnswer(key: string): Promise<string | undefined> {
  const file = fileOf(key);
  return file.exists ? file.text() : undefined;
}

export async function writeAnswer(key: string, text: string): Promise<void> {
  const dir = folder();
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  fileOf(key).write(text);
}

export async function removeAnswer(key: string): Promise<void> {
  const file = fileOf(key);
  if (file.exists) file.delete();
}
