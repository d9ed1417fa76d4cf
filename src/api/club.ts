import { sendQuietly } from './client';
import { type UploadAvatarArgs } from './types';

// The club operations with steps of their own; every other one is called by
// its name through `send` in `./client`.

/**
 * Uploads a new avatar picture and gives its address, or nothing when the
 * upload fails in any way (nothing is shown then).
 */
export async function uploadAvatar(args: UploadAvatarArgs): Promise<string | undefined> {
  const answer = await sendQuietly('uploadAvatar', args);
  return answer?.created?.url;
}
