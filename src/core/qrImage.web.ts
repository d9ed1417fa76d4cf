import { log } from '@/core/log';

import { installZxingReader } from './zxingReader.web';

// Large photos are shrunk before reading; a QR code stays readable well below this.
const MAX_SIDE = 2000;

function loadPicture(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = document.createElement('img');
    picture.onload = () => resolve(picture);
    picture.onerror = () => reject(new Error('picture not loaded'));
    picture.src = uri;
  });
}

function pixelsOf(picture: HTMLImageElement): ImageData | undefined {
  const { naturalWidth, naturalHeight } = picture;
  if (!naturalWidth || !naturalHeight) return undefined;
  const scale = Math.min(1, MAX_SIDE / Math.max(naturalWidth, naturalHeight));
  const width = Math.max(1, Math.round(naturalWidth * scale));
  const height = Math.max(1, Math.round(naturalHeight * scale));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return undefined;
  // A transparent PNG reads as black on black without a light background.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  context.drawImage(picture, 0, 0, width, height);
  return context.getImageData(0, 0, width, height);
}

// The same ZXing reader as the camera's, served with the app.
async function readWithDetector(pixels: ImageData): Promise<string | undefined> {
  try {
    const Detector = await installZxingReader();
    const found = await new Detector({ formats: ['qr_code'] }).detect(pixels);
    return found.map((code) => code.rawValue).find((value) => !!value);
  } catch (error) {
    log.error('picture not read by the detector', error);
    return undefined;
  }
}

/** Reads the QR code in a picture (an address the browser can load), or nothing when it has none. */
export async function readQrFromImage(uri: string): Promise<string | undefined> {
  try {
    const pixels = pixelsOf(await loadPicture(uri));
    if (!pixels) return undefined;
    return await readWithDetector(pixels);
  } catch (error) {
    log.error('picture not read', error);
    return undefined;
  }
}
