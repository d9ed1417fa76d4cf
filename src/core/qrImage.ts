import { scanFromURLAsync } from 'expo-camera';

import { log } from '@/core/log';

/** Reads the QR code in a picture on the phone (a local file address), or nothing when it has none. */
export async function readQrFromImage(uri: string): Promise<string | undefined> {
  try {
    const results = await scanFromURLAsync(uri, ['qr']);
    return results
      .map((result) => result.data)
      .find((data) => typeof data === 'string' && data !== '');
  } catch (error) {
    log.error('picture not read', error);
    return undefined;
  }
}
