import { type AvatarFile } from '@/api/types';

import {
  type AvatarRegion,
  fitRegion,
  NotAPictureError,
  type PickedPicture,
  reasonOf,
  squareRegion,
} from './avatarPicture';

const JPEG_QUALITY = 0.9;

/**
 * The picture's middle square as a 400 × 400 JPEG, without ever holding the
 * whole picture decoded where the browser can avoid it: only the square is
 * decoded, straight at the avatar's size. The bitmap and the canvas let go of
 * their pixels as soon as the JPEG is made, rather than whenever they are
 * collected.
 */
export function squareOf(picture: PickedPicture): Promise<AvatarFile> {
  return jpegOfRegion(picture, squareRegion(picture.width, picture.height));
}

/**
 * A camera picture, whole, as a JPEG that fits in 400 × 400: whatever file
 * the browser's camera or file chooser gave (a PNG of megabytes, an SVG, a
 * page named .jpg) goes only as the pixels decoded from it, or not at all.
 */
export function fittedOf(picture: PickedPicture): Promise<AvatarFile> {
  return jpegOfRegion(picture, fitRegion(picture.width, picture.height));
}

async function jpegOfRegion(
  picture: PickedPicture,
  region: AvatarRegion | undefined,
): Promise<AvatarFile> {
  // The picker reads the size with the browser's own decoder: no size, no picture.
  if (!region) throw new NotAPictureError('the browser could not read the picture (no size)');
  const source = picture.file ?? (await fileOf(picture.uri));
  const canvas = document.createElement('canvas');
  canvas.width = region.outWidth;
  canvas.height = region.outHeight;
  try {
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas to draw the avatar on');
    await drawRegion(context, source, region);
    const blob = await jpegOf(canvas);
    return { uri: URL.createObjectURL(blob), type: 'image/jpeg', blob };
  } finally {
    canvas.width = 0;
    canvas.height = 0;
  }
}

async function fileOf(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`the picture could not be read (${response.status})`);
  return response.blob();
}

async function decoded<T>(decode: () => Promise<T>): Promise<T> {
  try {
    return await decode();
  } catch (error) {
    throw new NotAPictureError(`the picture could not be decoded (${reasonOf(error)})`);
  }
}

async function drawRegion(
  context: CanvasRenderingContext2D,
  source: Blob,
  { x, y, width, height, outWidth, outHeight }: AvatarRegion,
) {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await decoded(() =>
      createImageBitmap(source, x, y, width, height, {
        resizeWidth: outWidth,
        resizeHeight: outHeight,
        resizeQuality: 'high',
      }),
    );
    try {
      // A browser that ignores the resize options hands the region over whole.
      context.drawImage(bitmap, 0, 0, outWidth, outHeight);
    } finally {
      bitmap.close();
    }
    return;
  }
  // Without createImageBitmap the whole picture is decoded; it is let go right after.
  const address = URL.createObjectURL(source);
  const image = new Image();
  try {
    image.src = address;
    await decoded(() => image.decode());
    context.drawImage(image, x, y, width, height, 0, 0, outWidth, outHeight);
  } finally {
    image.src = '';
    URL.revokeObjectURL(address);
  }
}

function jpegOf(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) =>
        blob?.type === 'image/jpeg'
          ? resolve(blob)
          : reject(
              new Error(`the browser made no JPEG of the avatar (${blob?.type ?? 'nothing'})`),
            ),
      'image/jpeg',
      JPEG_QUALITY,
    );
  });
}
