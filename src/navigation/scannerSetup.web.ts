import { installZxingReader } from '@/core/zxingReader.web';

export { ZXING_WASM_PATH } from '@/core/zxingReader.web';

/**
 * Must run before the camera starts. The camera reads frames with
 * `globalThis.BarcodeDetector` when one exists, so installing the ZXing one,
 * pointed at the app's own .wasm, keeps every reading on the same reader.
 */
export async function prepareScanner(): Promise<void> {
  await installZxingReader();
}
