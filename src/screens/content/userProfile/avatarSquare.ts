import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { type AvatarFile } from '@/api/types';

import {
  type AvatarRegion,
  fitRegion,
  NotAPictureError,
  type PickedPicture,
  squareRegion,
} from './avatarPicture';

type RegionOf = (width: number, height: number) => AvatarRegion | undefined;

/** The picture's middle square as a 400 × 400 JPEG. */
export function squareOf(picture: PickedPicture): Promise<AvatarFile> {
  return jpegOfRegion(picture, squareRegion);
}

/** A camera picture, whole, as a JPEG that fits in 400 × 400. */
export function fittedOf(picture: PickedPicture): Promise<AvatarFile> {
  return jpegOfRegion(picture, fitRegion);
}

/**
 * The phone's manipulator decodes the whole picture, so it is decoded once:
 * the picker's own size saves the decoding that would only learn it. Each
 * native picture is given back as soon as it is saved.
 */
async function jpegOfRegion(picture: PickedPicture, regionOf: RegionOf): Promise<AvatarFile> {
  const region =
    regionOf(picture.width, picture.height) ?? regionOf(...(await sizeOf(picture.uri)));
  if (!region) throw new NotAPictureError('the picture has no size');
  const context = ImageManipulator.manipulate(picture.uri);
  try {
    if (region.x > 0 || region.y > 0) {
      context.crop({
        originX: region.x,
        originY: region.y,
        width: region.width,
        height: region.height,
      });
    }
    const avatar = await context
      .resize({ width: region.outWidth, height: region.outHeight })
      .renderAsync();
    try {
      const saved = await avatar.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
      return { uri: saved.uri, type: 'image/jpeg' };
    } finally {
      avatar.release();
    }
  } finally {
    context.release();
  }
}

async function sizeOf(uri: string): Promise<[number, number]> {
  const whole = await ImageManipulator.manipulate(uri).renderAsync();
  try {
    return [whole.width, whole.height];
  } finally {
    whole.release();
  }
}
