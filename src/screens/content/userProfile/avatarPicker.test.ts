import * as ImagePicker from 'expo-image-picker';

import { type LogEntry, setLogSink } from '@/core/log';

import { choosePhoto, NOT_A_PICTURE, takePhoto } from './avatarPicker';
import { NotAPictureError } from './avatarPicture';
import { fittedOf, squareOf } from './avatarSquare';

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));
jest.mock('./avatarSquare', () => ({ squareOf: jest.fn(), fittedOf: jest.fn() }));

const picked = { uri: 'blob:picture', width: 16000, height: 16000, mimeType: 'image/png' };

/** The element expo-image-manipulator's browser build rejects with when a picture will not load. */
class HTMLCanvasElement {
  readonly tagName = 'CANVAS';
}

describe('a library picture that cannot be made into an avatar', () => {
  let entries: LogEntry[];
  beforeEach(() => {
    entries = [];
    setLogSink((entry) => entries.push(entry));
    jest
      .mocked(ImagePicker.launchImageLibraryAsync)
      .mockResolvedValue({ canceled: false, assets: [picked] } as ImagePicker.ImagePickerResult);
  });
  afterEach(() => setLogSink(() => {}));

  it.each<[string, unknown, string]>([
    ['an error', new Error('mất kết nối'), 'Error: mất kết nối'],
    [
      'a DOM exception',
      new DOMException('The source image could not be decoded.', 'InvalidStateError'),
      'InvalidStateError: The source image could not be decoded.',
    ],
    [
      'the element that failed',
      new HTMLCanvasElement(),
      '<canvas> element, no message (the picture could not be loaded)',
    ],
    ['an error event', { type: 'error', target: { tagName: 'IMG' } }, '"error" event from <img>'],
    ['a text', 'hỏng', 'hỏng'],
    ['nothing', undefined, 'undefined'],
    ['a bare object', {}, 'Object without a message'],
  ])('gives nothing and logs what %s says', async (_case, thrown, reason) => {
    jest.mocked(squareOf).mockRejectedValue(thrown);

    await expect(choosePhoto()).resolves.toBeUndefined();

    expect(squareOf).toHaveBeenCalledWith(expect.objectContaining({ width: 16000, height: 16000 }));
    expect(entries).toEqual([
      { level: 'error', event: 'avatar photo not cropped', detail: { reason } },
    ]);
  });
});

describe('a camera picture', () => {
  const photo = { uri: 'blob:photo', width: 4000, height: 3000, mimeType: 'image/png' };
  const jpeg = { uri: 'blob:avatar', type: 'image/jpeg' };
  beforeEach(() => {
    setLogSink(() => {});
    jest
      .mocked(ImagePicker.launchCameraAsync)
      .mockResolvedValue({ canceled: false, assets: [photo] } as ImagePicker.ImagePickerResult);
  });

  it('gives the picture decoded and fitted as a JPEG, not the file as taken', async () => {
    jest.mocked(fittedOf).mockResolvedValue(jpeg);
    await expect(takePhoto()).resolves.toEqual(jpeg);
    expect(fittedOf).toHaveBeenCalledWith(expect.objectContaining({ width: 4000, height: 3000 }));
  });

  it.each<[string, () => Promise<unknown>]>([
    ['from the camera', takePhoto],
    ['from the library', choosePhoto],
  ])('%s that is no picture is refused as such', async (_case, pick) => {
    jest
      .mocked(ImagePicker.launchImageLibraryAsync)
      .mockResolvedValue({ canceled: false, assets: [picked] } as ImagePicker.ImagePickerResult);
    const notAPicture = new NotAPictureError('the picture could not be decoded');
    jest.mocked(fittedOf).mockRejectedValue(notAPicture);
    jest.mocked(squareOf).mockRejectedValue(notAPicture);
    await expect(pick()).resolves.toBe(NOT_A_PICTURE);
  });
});
