import { readFileSync } from 'node:fs';
import path from 'node:path';

import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

/** The reader's module, ready once its wasm is compiled; prepared once for every read. */
let prepared: Promise<unknown> | undefined;

function prepareReader(): Promise<unknown> {
  const wasm = readFileSync(
    path.resolve(__dirname, '../../node_modules/zxing-wasm/dist/reader/zxing_reader.wasm'),
  );
  return prepareZXingModule({
    overrides: {
      wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength),
    },
    fireImmediately: true,
  });
}

/**
 * The texts of the QR codes in a screenshot, read by the same ZXing reader
 * the web build's scanner uses, from its own wasm file (nothing is fetched).
 */
export async function qrTextsIn(png: Buffer): Promise<string[]> {
  prepared ??= prepareReader();
  await prepared;
  const found = await readBarcodes(new Uint8Array(png), { formats: ['QRCode'] });
  return found.map((barcode) => barcode.text);
}
