/** Pictures from the library become squares of this many pixels. */
export const AVATAR_SIDE = 400;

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
  if (!(width > 0 && height > 0 && Number.isFinite(width) && Number.isFinite(height))) {
    return undefined;
  }
  const side = Math.min(width, height);
  return {
    x: Math.floor((width - side) / 2),
    y: Math.floor((height - side) / 2),
    side,
    size: AVATAR_SIDE,
  };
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
