import { AVATAR_FILE_NAME, AVATAR_PART, DEFAULT_PICTURE_TYPE } from './avatarPart';
import { type AvatarFile } from './types';

/**
 * The avatar upload's multipart body on a phone: React Native reads the file
 * at `uri` itself when given a `{ uri, name, type }` part.
 */
export async function avatarForm(file: AvatarFile): Promise<FormData> {
  const form = new FormData();
  const part = { uri: file.uri, name: AVATAR_FILE_NAME, type: file.type || DEFAULT_PICTURE_TYPE };
  // React Native's FormData takes a file description where the browser's takes a Blob.
  form.append(AVATAR_PART, part as unknown as Blob);
  return form;
}
