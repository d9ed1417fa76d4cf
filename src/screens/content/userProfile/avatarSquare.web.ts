import { type AvatarFile } from '@/api/types';

import { type PickedPicture, reasonOf, squarePlan } from './avatarPicture';

type Plan = NonNullable<ReturnType<typeof squarePlan>>;

const JPEG_QUALITY = 0.9;

/**
 * The picture's middle square as a 400 × 400 JPEG, without ever holding the
 * whole picture decoded where the browser can avoid it: only the square is
 * decoded, straight at the avatar's size. The bitmap and the canvas let go of
 * their pixels as soon as the JPEG is made, rather than whenever they are
 * collected.
 */
export async function squareOf(picture: PickedPicture): Promise<AvatarFile> {
  const plan = squarePlan(picture.width, picture.height);
  // The picker reads the size with the browser's own decoder: no size, no picture.
  if (!plan) throw new Error('the browser could not read the picture (no size)');
  const source = picture.file ?? (await fileOf(picture.uri));
  const canvas = document.createElement('canvas');
  canvas.width = plan.size;
  canvas.height = plan.size;
  try {
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas to draw the avatar on');
    await drawSquare(context, source, plan);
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
    throw new Error(`the picture could not be decoded (${reasonOf(error)})`);
  }
}

async function drawSquare(context: CanvasRenderingContext2D, source: Blob, plan: Plan) {
  const { x, y, side, size } = plan;
  if (typeof createImageBitmap === 'function') {
    const bitmap = await decoded(() =>
      createImageBitmap(source, x, y, side, side, {
        resizeWidth: size,
        resizeHeight: size,
        resizeQuality: 'high',
      }),
    );
    try {
      // A browser that ignores the resize options hands the square over whole.
      context.drawImage(bitmap, 0, 0, size, size);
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
    context.drawImage(image, x, y, side, side, 0, 0, size, size);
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
