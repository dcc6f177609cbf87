import { getFile, makeid } from './utils';

/** "png" of "image/png", "svg" of "image/svg+xml"; undefined when the type names no subtype. */
function extensionOf(type: string): string | undefined {
  const subtype = /^[a-z]+\/([a-z0-9]+)/i.exec(type)?.[1];
  return subtype?.toLowerCase();
}

/**
 * The multipart body of an avatar upload in the browser. A browser's FormData sends a plain object
 * as text, so the picture's bytes are read back from its address (the `blob:` address the file
 * chooser gives) and sent as a file, named like a phone upload: 60 random characters and the
 * picture's extension.
 */
export async function avatarForm(path: string): Promise<FormData> {
  const answer = await fetch(path);
  if (!answer.ok) throw new Error(`the picture at ${path} could not be read (${answer.status})`);
  const picture = await answer.blob();
  const extension = extensionOf(picture.type);
  const name = extension ? `${makeid(60)}.${extension}` : getFile(path).name;
  const form = new FormData();
  form.append('avatar', picture, name);
  return form;
}
