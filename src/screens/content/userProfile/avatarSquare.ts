import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { type AvatarFile } from '@/api/types';

import { type PickedPicture, squarePlan } from './avatarPicture';

/**
 * The picture's middle square as a 400 × 400 JPEG. The phone's manipulator
 * decodes the whole picture, so it is decoded once: the picker's own size
 * saves the decoding that would only learn it. Each native picture is given
 * back as soon as it is saved.
 */
export async function squareOf(picture: PickedPicture): Promise<AvatarFile> {
  const plan =
    squarePlan(picture.width, picture.height) ?? squarePlan(...(await sizeOf(picture.uri)));
  if (!plan) throw new Error('the picture has no size');
  const context = ImageManipulator.manipulate(picture.uri);
  try {
    if (plan.x > 0 || plan.y > 0) {
      context.crop({ originX: plan.x, originY: plan.y, width: plan.side, height: plan.side });
    }
    const square = await context.resize({ width: plan.size, height: plan.size }).renderAsync();
    try {
      const saved = await square.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
      return { uri: saved.uri, type: 'image/jpeg' };
    } finally {
      square.release();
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
