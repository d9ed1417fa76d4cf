import type * as ImagePickerTypes from 'expo-image-picker';

import { type AvatarFile } from '@/api/types';
import { loadImagePicker } from '@/core/imagePicker';
import { log } from '@/core/log';

import { NotAPictureError, reasonOf } from './avatarPicture';
import { fittedOf, squareOf } from './avatarSquare';

/** What the member chose was no picture: nothing is sent, and the member is told. */
export const NOT_A_PICTURE = 'notAPicture' as const;

/** The avatar to send, the refusal of a file that is no picture, or nothing (no choice). */
export type PickedAvatar = AvatarFile | typeof NOT_A_PICTURE | undefined;

function firstPicture(
  result: ImagePickerTypes.ImagePickerResult,
): ImagePickerTypes.ImagePickerAsset | undefined {
  return result.canceled ? undefined : result.assets?.[0];
}

function failure(event: string, error: unknown): PickedAvatar {
  log.error(event, { reason: reasonOf(error) });
  return error instanceof NotAPictureError ? NOT_A_PICTURE : undefined;
}

/**
 * One picture from the camera, whole (no cropping), as a JPEG that fits in
 * 400 × 400; nothing when the member gives none.
 */
export async function takePhoto(): Promise<PickedAvatar> {
  try {
    const ImagePicker = await loadImagePicker();
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return undefined;
    const picture = firstPicture(
      await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: 0.8 }),
    );
    if (!picture) return undefined;
    return await fittedOf(picture);
  } catch (error) {
    return failure('avatar photo not taken', error);
  }
}

/**
 * One picture from the photo library, cropped to a 400 by 400 square.
 * Phones let the member choose the square; the browser has no cropper, so
 * there the middle square is taken.
 */
export async function choosePhoto(): Promise<PickedAvatar> {
  try {
    const ImagePicker = await loadImagePicker();
    const picture = firstPicture(
      await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsEditing: true,
        aspect: [1, 1],
        quality: 1,
      }),
    );
    if (!picture) return undefined;
    return await squareOf(picture);
  } catch (error) {
    return failure('avatar photo not cropped', error);
  }
}
