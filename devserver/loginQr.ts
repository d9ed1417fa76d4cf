import QRCode from 'qrcode';

const held = new Map<string, Promise<Buffer>>();

/** A PNG of the QR code a member scans to sign in: it holds the sign-in code as it stands. */
export function loginQrPng(code: string): Promise<Buffer> {
  let png = held.get(code);
  if (png === undefined) {
    png = QRCode.toBuffer(code, { type: 'png', width: 360, margin: 2, errorCorrectionLevel: 'M' });
    held.set(code, png);
    // A failed drawing is not kept, so the next request tries again.
    png.catch(() => held.delete(code));
  }
  return png;
}
