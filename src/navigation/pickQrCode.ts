import { loadImagePicker } from '@/core/imagePicker';
import { log } from '@/core/log';
import { readQrFromImage } from '@/core/qrImage';

export type PickedCode =
  { kind: 'cancelled' } | { kind: 'failed' } | { kind: 'none' } | { kind: 'code'; code: string };

/**
 * Lets the member choose a picture of the sign-in QR code (the photo library on
 * a phone, a file chooser in the browser) and reads the code in it.
 */
export async function pickQrCode(): Promise<PickedCode> {
  let uri: string | undefined;
  try {
    const { launchImageLibraryAsync } = await loadImagePicker();
    const result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
    if (result.canceled) return { kind: 'cancelled' };
    uri = result.assets?.[0]?.uri;
  } catch (error) {
    log.error('picture not picked', error);
    return { kind: 'failed' };
  }
  if (!uri) return { kind: 'cancelled' };
  const code = await readQrFromImage(uri);
  return code ? { kind: 'code', code } : { kind: 'none' };
}
