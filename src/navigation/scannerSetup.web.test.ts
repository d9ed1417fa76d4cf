import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type * as Ponyfill from 'barcode-detector/ponyfill';

import type * as Setup from '@/navigation/scannerSetup.web';

const ROOT = join(__dirname, '..', '..');

describe('the web scanner’s reader', () => {
  it('is shipped with the app in the exact build the scanner code expects', () => {
    const { ZXING_WASM_SHA256 } = jest.requireActual<typeof Ponyfill>('barcode-detector/ponyfill');
    const { ZXING_WASM_PATH } = jest.requireActual<typeof Setup>('@/navigation/scannerSetup.web');
    const shipped = readFileSync(join(ROOT, 'public', ZXING_WASM_PATH));
    expect(createHash('sha256').update(shipped).digest('hex')).toBe(ZXING_WASM_SHA256);
  });

  it('is loaded from the app’s own address, once, and installed for the camera', async () => {
    const prepare = jest.fn();
    class Detector {}
    let prepareScanner: typeof Setup.prepareScanner = async () => undefined;
    jest.isolateModules(() => {
      jest.doMock('barcode-detector', () => ({
        BarcodeDetector: Detector,
        prepareZXingModule: prepare,
      }));
      ({ prepareScanner } = jest.requireActual<typeof Setup>('@/navigation/scannerSetup.web'));
    });
    await Promise.all([prepareScanner(), prepareScanner()]);
    await prepareScanner();
    expect(prepare).toHaveBeenCalledTimes(1);
    const { locateFile } = prepare.mock.calls[0][0].overrides;
    const address: string = locateFile('zxing_reader.wasm', 'https://cdn.example.net/npm/x/');
    expect(address).toMatch(/^(https?:\/\/[^/]+)?\/wasm\/zxing_reader\.wasm$/);
    expect(address).not.toContain('cdn.example.net');
    expect((globalThis as { BarcodeDetector?: unknown }).BarcodeDetector).toBe(Detector);
    delete (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector;
  });
});
