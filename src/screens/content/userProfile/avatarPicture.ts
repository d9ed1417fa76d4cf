/** Pictures from the library become squares of this many pixels. */
export const AVATAR_SIDE = 400;

const hasSize = (width: number, height: number) =>
  width > 0 && height > 0 && Number.isFinite(width) && Number.isFinite(height);

/** What the picture picker hands over: its address, its size and, in the browser, the file. */
export type PickedPicture = { uri: string; width: number; height: number; file?: Blob };

/**
 * The middle square of a `width` × `height` picture, and the side it is
 * decoded at. Only the avatar's pixels are ever asked for: a browser decodes a
 * 16000 × 16000 picture straight to 400 × 400 (about 640 kB) instead of the
 * gigabyte the whole picture takes. None for a picture without a size: the
 * picker could not read it either.
 */
export function squarePlan(
  width: number,
  height: number,
): { x: number; y: number; side: number; size: number } | undefined {
  if (!hasSize(width, height)) return undefined;
  const side = Math.min(width, height);
  return {
    x: Math.floor((width - side) / 2),
    y: Math.floor((height - side) / 2),
    side,
    size: AVATAR_SIDE,
  };
}

/**
 * The part of a picture that is decoded for the avatar and the size it is
 * decoded at: `x`, `y`, `width`, `height` in the picture's pixels, `outWidth`
 * × `outHeight` in the avatar's.
 */
export type AvatarRegion = {
  x: number;
  y: number;
  width: number;
  height: number;
  outWidth: number;
  outHeight: number;
};

/** The library's square as a region. */
export function squareRegion(width: number, height: number): AvatarRegion | undefined {
  const plan = squarePlan(width, height);
  return (
    plan && {
      x: plan.x,
      y: plan.y,
      width: plan.side,
      height: plan.side,
      outWidth: plan.size,
      outHeight: plan.size,
    }
  );
}

/**
 * A camera picture is not cropped: the whole picture, made small enough to
 * fit in the avatar's 400 × 400 square (never enlarged). A 4000 × 3000 photo
 * goes as 400 × 300, not as the megabytes the camera took.
 */
export function fitRegion(width: number, height: number): AvatarRegion | undefined {
  if (!hasSize(width, height)) return undefined;
  const scale = Math.min(1, AVATAR_SIDE / Math.max(width, height));
  return {
    x: 0,
    y: 0,
    width,
    height,
    outWidth: Math.max(1, Math.round(width * scale)),
    outHeight: Math.max(1, Math.round(height * scale)),
  };
}

/**
 * The chosen file is no picture the device can read (a page, a script, a
 * picture format it does not know): the member is asked for another one.
 */
export class NotAPictureError extends Error {
  override name = 'NotAPictureError';
}

type Named = { name: string; message: string };
type EventLike = { type: string; target: unknown };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

function elementName(value: unknown): string | undefined {
  return isRecord(value) && typeof value.tagName === 'string'
    ? `<${value.tagName.toLowerCase()}>`
    : undefined;
}

/**
 * A failure in words for the log. Browser and picture libraries reject with
 * errors, DOM exceptions, error events or even the element that failed; each
 * is told by what it says, never as "[object …]".
 */
export function reasonOf(error: unknown): string {
  if (!isRecord(error)) return String(error);
  if (typeof error.name === 'string' && typeof error.message === 'string') {
    const { name, message } = error as Named;
    return message === '' ? name : `${name}: ${message}`;
  }
  if (typeof error.type === 'string' && 'target' in error) {
    const { type, target } = error as EventLike;
    const from = elementName(target);
    return from ? `"${type}" event from ${from}` : `"${type}" event`;
  }
  const element = elementName(error);
  if (element) return `${element} element, no message (the picture could not be loaded)`;
  const kind = (error as { constructor?: { name?: unknown } }).constructor?.name;
  return `${typeof kind === 'string' && kind !== '' ? kind : 'object'} without a message`;
}
