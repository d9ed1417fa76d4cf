import type { BarcodeDetector } from 'barcode-detector';

/**
 * The web build reads codes with ZXing compiled to WebAssembly. Its reader is
 * shipped with the app (public/wasm/zxing_reader.wasm, copied into the web
 * export) and loaded from the app's own address, never from a download site:
 * the scanner must work where only the app's server is reachable.
 */
export const ZXING_WASM_PATH = 'wasm/zxing_reader.wasm';

let reader: Promise<typeof BarcodeDetector> | undefined;

function appAddress(path: string): string {
  const origin = globalThis.location?.origin ?? '';
  return `${origin}/${path}`;
}

/**
 * Points the ZXing reader at the app's own .wasm and installs it as the
 * browser's `BarcodeDetector`, so the camera and a chosen picture are read
 * by one and the same reader in every browser. Safe to call again. The
 * reader is fetched apart from the start-up script, the first time it is
 * needed: only the scanner screen reads codes.
 */
export function installZxingReader(): Promise<typeof BarcodeDetector> {
  // The package's main entry, the one the camera falls back on, so that both share one script.
  reader ??= import('barcode-detector').then(({ BarcodeDetector, prepareZXingModule }) => {
    prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) =>
          path.endsWith('.wasm') ? appAddress(ZXING_WASM_PATH) : prefix + path,
      },
    });
    (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector = BarcodeDetector;
    return BarcodeDetector;
  });
  // A failed fetch is tried again at the next need.
  reader.catch(() => {
    reader = undefined;
  });
  return reader;
}
