import type * as ImagePickerTypes from 'expo-image-picker';

import { type AvatarFile } from '@/api/types';
import { loadImagePicker } from '@/core/imagePicker';
import { log } from '@/core/log';

import { reasonOf } from './avatarPicture';
import { squareOf } from './avatarSquare';

function firstPicture(
  result: ImagePickerTypes.ImagePickerResult,
): ImagePickerTypes.ImagePickerAsset | undefined {
  return result.canceled ? undefined : result.assets?.[0];
}

function failure(event: string, error: unknown): undefined {
  log.error(event, { reason: reasonOf(error) });
  return undefined;
}

/** One picture from the camera, as taken (no cropping); nothing when the member gives none. */
export async function takePhoto(): Promise<AvatarFile | undefined> {
  try {
    const ImagePicker = await loadImagePicker();
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return undefined;
    const picture = firstPicture(
      await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: 0.8 }),
    );
    if (!picture) return undefined;
    return { uri: picture.uri, type: picture.mimeType ?? undefined, blob: picture.file };
  } catch (error) {
    return failure('avatar photo not taken', error);
  }
}

/**
 * One picture from the photo library, cropped to a 400 by 400 square.
 * Phones let the member choose the square; the browser has no cropper, so
 * there the middle square is taken.
 */
export async function choosePhoto(): Promise<AvatarFile | undefined> {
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
