import { getFile } from './utils';

/** The multipart body of an avatar upload: one part "avatar" with the picture at `path`. */
export async function avatarForm(path: string): Promise<FormData> {
  const form = new FormData();
  // React Native's FormData sends a {uri, name, type} part as the file found at `uri`.
  form.append('avatar', getFile(path) as unknown as Blob);
  return form;
}
