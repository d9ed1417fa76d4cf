import { NotAPictureError } from './avatarPicture';
import { fittedOf, squareOf } from './avatarSquare.web';

// The browser's canvas and bitmap, as far as the avatar uses them: what was
// asked of them, and whether their pixels were let go.
type FakeBrowser = {
  canvas: { width: number; height: number; drawn: unknown[][] };
  bitmap: { close: jest.Mock };
  createImageBitmap: jest.Mock;
};

function installBrowser(
  options: { decode?: () => Promise<unknown>; jpeg?: Blob | null } = {},
): FakeBrowser {
  const bitmap = { close: jest.fn() };
  const canvas = {
    width: 300,
    height: 150,
    drawn: [] as unknown[][],
    getContext: () => ({ drawImage: (...args: unknown[]) => canvas.drawn.push(args) }),
    toBlob: (done: (blob: Blob | null) => void, type: string) =>
      done(options.jpeg === undefined ? new Blob(['jpeg'], { type }) : options.jpeg),
  };
  const createImageBitmap = jest.fn(options.decode ?? (async () => bitmap));
  Object.assign(globalThis, {
    document: { createElement: () => canvas },
    createImageBitmap,
  });
  jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:avatar');
  return { canvas, bitmap, createImageBitmap };
}

afterEach(() => {
  jest.restoreAllMocks();
  delete (globalThis as { document?: unknown }).document;
  delete (globalThis as { createImageBitmap?: unknown }).createImageBitmap;
});

const file = new Blob(['picture'], { type: 'image/png' });

describe('squaring a library picture in the browser', () => {
  it('decodes only the middle square, straight at 400 × 400, and lets go of its pixels', async () => {
    const browser = installBrowser();

    const avatar = await squareOf({ uri: 'blob:picture', width: 16000, height: 9000, file });

    expect(browser.createImageBitmap).toHaveBeenCalledTimes(1);
    expect(browser.createImageBitmap).toHaveBeenCalledWith(file, 3500, 0, 9000, 9000, {
      resizeWidth: 400,
      resizeHeight: 400,
      resizeQuality: 'high',
    });
    expect(browser.canvas.drawn).toEqual([[browser.bitmap, 0, 0, 400, 400]]);
    expect(avatar).toMatchObject({
      uri: 'blob:avatar',
      type: 'image/jpeg',
      blob: { type: 'image/jpeg' },
    });
    expect(browser.bitmap.close).toHaveBeenCalled();
    expect(browser.canvas).toMatchObject({ width: 0, height: 0 });
  });

  it.each<[string, Parameters<typeof installBrowser>[0], string]>([
    [
      'a picture the browser cannot decode',
      {
        decode: async () => {
          throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
        },
      },
      'the picture could not be decoded (InvalidStateError: The source image could not be decoded.)',
    ],
    ['a browser that makes no JPEG', { jpeg: null }, 'the browser made no JPEG of the avatar'],
    [
      'a browser that makes a PNG instead',
      { jpeg: new Blob(['png'], { type: 'image/png' }) },
      'the browser made no JPEG of the avatar (image/png)',
    ],
  ])(
    'fails with its reason on %s, and still lets go of the canvas',
    async (_case, options, reason) => {
      const browser = installBrowser(options);

      await expect(
        squareOf({ uri: 'blob:picture', width: 4000, height: 3000, file }),
      ).rejects.toThrow(reason);
      expect(browser.canvas).toMatchObject({ width: 0, height: 0 });
    },
  );

  it('decodes nothing of a picture the picker could give no size', async () => {
    const browser = installBrowser();

    await expect(squareOf({ uri: 'blob:picture', width: 0, height: 0, file })).rejects.toThrow(
      'the browser could not read the picture',
    );
    expect(browser.createImageBitmap).not.toHaveBeenCalled();
  });
});

describe('a camera picture in the browser', () => {
  const photo = new Blob(['a 4000 × 3000 PNG'], { type: 'image/png' });

  it('is sent whole as a JPEG fitted in 400 × 400, never as the file chosen', async () => {
    const browser = installBrowser();

    const avatar = await fittedOf({ uri: 'blob:photo', width: 4000, height: 3000, file: photo });

    expect(browser.createImageBitmap).toHaveBeenCalledWith(photo, 0, 0, 4000, 3000, {
      resizeWidth: 400,
      resizeHeight: 300,
      resizeQuality: 'high',
    });
    expect(browser.canvas.drawn).toEqual([[browser.bitmap, 0, 0, 400, 300]]);
    expect(avatar).toMatchObject({ type: 'image/jpeg', blob: { type: 'image/jpeg' } });
    expect(avatar.blob).not.toBe(photo);
    expect(browser.canvas).toMatchObject({ width: 0, height: 0 });
  });

  it.each<[string, Parameters<typeof installBrowser>[0], number]>([
    // The picker could not read its size: a page named .jpg, a HEIC the browser does not know.
    ['a file the picker found no size in', {}, 0],
    [
      'a file the browser cannot decode (an SVG with a script)',
      {
        decode: async () => {
          throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
        },
      },
      150,
    ],
  ])('is refused as no picture for %s', async (_case, options, side) => {
    installBrowser(options);
    const file = new Blob(['<svg><script>alert(1)</script></svg>'], { type: 'image/jpeg' });

    await expect(
      fittedOf({ uri: 'blob:file', width: side, height: side, file }),
    ).rejects.toBeInstanceOf(NotAPictureError);
  });
});
