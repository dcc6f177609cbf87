import { getDateLabel } from './dates';
import { errorTexts } from './texts';

import { BASE_API_URL } from './baseQuery';
import type { FilePart, RequestError, User } from './types';

function field(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)[key]
    : undefined;
}

/** The message to show for a failed request. */
export function getErrorMessage(error?: RequestError | null, fallback?: string): string {
  if (!error) return errorTexts.failed;
  const status = field(error, 'status');
  if (status === 500 || field(error, 'originalStatus') === 500) {
    return errorTexts.serverFailed;
  }
  if (!('data' in error)) {
    if ('message' in error && error.message !== undefined) {
      const code = 'code' in error ? (error.code ?? '') : '';
      const name = 'name' in error ? (error.name ?? '') : '';
      return `${error.message}\ncode: ${code}, name: ${name}`;
    }
    return fallback ?? errorTexts.operationFailed;
  }
  const message = field(error.data, 'message');
  if (typeof message === 'string' && message !== '') return message;
  return `${fallback ?? errorTexts.operationFailed}\nstatus: ${String(status)}`;
}

/** A server failure that came with a body. */
export function ifError500(error?: RequestError | null): boolean {
  if (!error || !('data' in error)) return false;
  return field(error, 'status') === 500 || field(error, 'originalStatus') === 500;
}

/** Signed in: a User record whose `user_id` is present and neither empty nor zero. */
export function isSignedIn(user: User | null | undefined): user is User {
  const id = user?.user_id;
  if (id === undefined || id === null) return false;
  if (typeof id === 'number') return id !== 0;
  return id.trim() !== '' && Number(id) !== 0;
}

/** The avatar's URL, or the empty text when the user has no picture of their own. */
export function getAvatar(user?: User | null): string {
  const avatar = user?.avatar;
  if (!avatar || avatar.includes('avatars/default.png')) return '';
  if (avatar.startsWith('http')) return avatar;
  return `${BASE_API_URL}${avatar}`;
}

/** The display name of a user. */
export function getFN(user?: User | null): string {
  if (!user) return '';
  return `${user.first_name ?? ''} ${user.last_name ?? ''}`;
}

const ID_CHARACTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** Random characters for file names; not for secrets. */
export function makeid(length: number): string {
  let id = '';
  for (let i = 0; i < length; i += 1) {
    id += ID_CHARACTERS.charAt(Math.floor(Math.random() * ID_CHARACTERS.length));
  }
  return id;
}

/** The multipart file part of a local file, under a random name that keeps its extension. */
export function getFile(path: string): FilePart {
  const last = path.slice(path.lastIndexOf('/') + 1);
  const extension = last.slice(last.lastIndexOf('.') + 1);
  return { uri: path, name: `${makeid(60)}.${extension}`, type: 'multipart/form-data' };
}

export interface DateSection<T> {
  title: string;
  data: T[];
}

/** Sections by day label, in the order in which each label first occurs; records keep their order. */
export function groupeByDate<T>(
  items: readonly T[],
  dateField: keyof T & string,
): DateSection<T>[] {
  const sections = new Map<string, T[]>();
  for (const item of items) {
    const title = getDateLabel(item[dateField] as Parameters<typeof getDateLabel>[0]);
    const section = sections.get(title);
    if (section) section.push(item);
    else sections.set(title, [item]);
  }
  return [...sections].map(([title, data]) => ({ title, data }));
}
