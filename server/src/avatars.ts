import fs from 'node:fs';
import path from 'node:path';

import type { Db } from './db';
import { randomName } from './security';
import { avatarsInUse } from './users';

export function avatarsDir(dataDir: string): string {
  return path.join(dataDir, 'avatars');
}

/** Names the server gives uploaded avatars. */
const UPLOADED_NAME = /^[0-9a-f]{32}\.[a-z]+$/;

/**
 * Start-up cleaning of the avatar folder after a crash: half-written uploads (".part") and
 * uploaded pictures that no account points to any more. Gives the names removed.
 */
export function cleanAvatars(db: Db, dataDir: string): string[] {
  const dir = avatarsDir(dataDir);
  const used = avatarsInUse(db);
  const removed: string[] = [];
  for (const name of fs.readdirSync(dir)) {
    const orphan = UPLOADED_NAME.test(name) && !used.has(name);
    if (!orphan && !name.endsWith('.part')) continue;
    fs.rmSync(path.join(dir, name), { force: true });
    removed.push(name);
  }
  return removed;
}

/** Writes an uploaded picture under a new name (whole or not at all); gives that name. */
export async function storeAvatar(dataDir: string, picture: Buffer, kind: string): Promise<string> {
  const name = `${randomName()}.${kind}`;
  const dir = avatarsDir(dataDir);
  await fs.promises.mkdir(dir, { recursive: true });
  const temporary = path.join(dir, `.${name}.part`);
  await fs.promises.writeFile(temporary, picture);
  await fs.promises.rename(temporary, path.join(dir, name));
  return name;
}

/** Removes an uploaded avatar file; committed pictures live elsewhere and are never touched. */
export function removeAvatar(dataDir: string, name: string | null): void {
  if (!name || !UPLOADED_NAME.test(name)) return;
  fs.rm(path.join(avatarsDir(dataDir), name), { force: true }, () => undefined);
}
