import { AVATAR_FILE_NAME, AVATAR_PART, DEFAULT_PICTURE_TYPE } from './avatarPart';
import { type AvatarFile } from './types';

/**
 * The avatar upload's multipart body in the browser: the picture goes as a
 * Blob, read from its `uri` (the picker's blob: or data: address) when the
 * caller does not hold it already.
 */
export async function avatarForm(file: AvatarFile): Promise<FormData> {
  const picture = file.blob ?? (await readPicture(file.uri));
  const type = file.type || picture.type || DEFAULT_PICTURE_TYPE;
  const typed = picture.type === type ? picture : new Blob([picture], { type });
  const form = new FormData();
  form.append(AVATAR_PART, typed, AVATAR_FILE_NAME);
  return form;
}

async function readPicture(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`picture not readable (${response.status})`);
  return response.blob();
}
