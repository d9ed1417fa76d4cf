/** A tiny raster canvas and PNG encoder for the stand-in's generated pictures. */
import { deflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];

/** 5 by 7 dot glyphs, row by row. */
const GLYPHS: Record<string, string> = {
  A: '01110|10001|10001|11111|10001|10001|10001',
  B: '11110|10001|10001|11110|10001|10001|11110',
  C: '01110|10001|10000|10000|10000|10001|01110',
  D: '11100|10010|10001|10001|10001|10010|11100',
  E: '11111|10000|10000|11110|10000|10000|11111',
  F: '11111|10000|10000|11110|10000|10000|10000',
  G: '01110|10001|10000|10111|10001|10001|01111',
  H: '10001|10001|10001|11111|10001|10001|10001',
  I: '01110|00100|00100|00100|00100|00100|01110',
  J: '00111|00010|00010|00010|00010|10010|01100',
  K: '10001|10010|10100|11000|10100|10010|10001',
  L: '10000|10000|10000|10000|10000|10000|11111',
  M: '10001|11011|10101|10101|10001|10001|10001',
  N: '10001|10001|11001|10101|10011|10001|10001',
  O: '01110|10001|10001|10001|10001|10001|01110',
  P: '11110|10001|10001|11110|10000|10000|10000',
  Q: '01110|10001|10001|10001|10101|10010|01101',
  R: '11110|10001|10001|11110|10100|10010|10001',
  S: '01111|10000|10000|01110|00001|00001|11110',
  T: '11111|00100|00100|00100|00100|00100|00100',
  U: '10001|10001|10001|10001|10001|10001|01110',
  V: '10001|10001|10001|10001|10001|01010|00100',
  W: '10001|10001|10001|10101|10101|10101|01010',
  X: '10001|10001|01010|00100|01010|10001|10001',
  Y: '10001|10001|01010|00100|00100|00100|00100',
  Z: '11111|00001|00010|00100|01000|10000|11111',
  '0': '01110|10001|10011|10101|11001|10001|01110',
  '1': '00100|01100|00100|00100|00100|00100|01110',
  '2': '01110|10001|00001|00010|00100|01000|11111',
  '3': '11111|00010|00100|00010|00001|10001|01110',
  '4': '00010|00110|01010|10010|11111|00010|00010',
  '5': '11111|10000|11110|00001|00001|10001|01110',
  '6': '00110|01000|10000|11110|10001|10001|01110',
  '7': '11111|00001|00010|00100|01000|01000|01000',
  '8': '01110|10001|10001|01110|10001|10001|01110',
  '9': '01110|10001|10001|01111|00001|00010|01100',
  '%': '11000|11001|00010|00100|01000|10011|00011',
  '-': '00000|00000|00000|11111|00000|00000|00000',
  '#': '01010|01010|11111|01010|11111|01010|01010',
  '.': '00000|00000|00000|00000|00000|01100|01100',
  ' ': '00000|00000|00000|00000|00000|00000|00000',
};

export class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
    this.fillRect(0, 0, width, height, background);
  }

  private set(x: number, y: number, [r, g, b]: Rgb): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const at = (y * this.width + x) * 3;
    this.pixels[at] = r;
    this.pixels[at + 1] = g;
    this.pixels[at + 2] = b;
  }

  fillRect(x: number, y: number, w: number, h: number, color: Rgb): void {
    const x0 = Math.max(0, Math.round(x));
    const y0 = Math.max(0, Math.round(y));
    const x1 = Math.min(this.width, Math.round(x + w));
    const y1 = Math.min(this.height, Math.round(y + h));
    for (let py = y0; py < y1; py += 1) for (let px = x0; px < x1; px += 1) this.set(px, py, color);
  }

  /** A top-to-bottom blend of two colours over the whole canvas. */
  verticalGradient(top: Rgb, bottom: Rgb): void {
    for (let y = 0; y < this.height; y += 1) {
      const t = this.height > 1 ? y / (this.height - 1) : 0;
      this.fillRect(0, y, this.width, 1, mix(top, bottom, t));
    }
  }

  fillCircle(cx: number, cy: number, radius: number, color: Rgb): void {
    this.fillEllipse(cx, cy, radius, radius, color);
  }

  fillEllipse(cx: number, cy: number, rx: number, ry: number, color: Rgb): void {
    for (let y = Math.floor(cy - ry); y <= Math.ceil(cy + ry); y += 1) {
      for (let x = Math.floor(cx - rx); x <= Math.ceil(cx + rx); x += 1) {
        const dx = (x + 0.5 - cx) / rx;
        const dy = (y + 0.5 - cy) / ry;
        if (dx * dx + dy * dy <= 1) this.set(x, y, color);
      }
    }
  }

  fillRoundRect(x: number, y: number, w: number, h: number, radius: number, color: Rgb): void {
    const r = Math.min(radius, w / 2, h / 2);
    this.fillRect(x + r, y, w - 2 * r, h, color);
    this.fillRect(x, y + r, w, h - 2 * r, color);
    this.fillCircle(x + r, y + r, r, color);
    this.fillCircle(x + w - r, y + r, r, color);
    this.fillCircle(x + r, y + h - r, r, color);
    this.fillCircle(x + w - r, y + h - r, r, color);
  }

  /** Width in pixels of `text` drawn at `scale` dots per glyph dot. */
  static textWidth(text: string, scale: number): number {
    return text.length === 0 ? 0 : (text.length * 6 - 1) * scale;
  }

  /** Draws upper-case ASCII text centred on (cx, cy); other characters show as blanks. */
  drawText(text: string, cx: number, cy: number, scale: number, color: Rgb): void {
    const upper = text.toUpperCase();
    let left = Math.round(cx - Canvas.textWidth(upper, scale) / 2);
    const top = Math.round(cy - (7 * scale) / 2);
    for (const char of upper) {
      const rows = (GLYPHS[char] ?? GLYPHS[' ']).split('|');
      rows.forEach((row, rowIndex) => {
        for (let column = 0; column < 5; column += 1) {
          if (row[column] === '1') {
            this.fillRect(left + column * scale, top + rowIndex * scale, scale, scale, color);
          }
        }
      });
      left += 6 * scale;
    }
  }

  toPng(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [
    Math.round(a[0] + (b[0] - a[0]) * t),
    Math.round(a[1] + (b[1] - a[1]) * t),
    Math.round(a[2] + (b[2] - a[2]) * t),
  ];
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** Encodes 8-bit RGB pixels (row by row, no padding) as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  if (rgb.length !== width * height * 3) throw new Error('pixel data does not match the size');
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  header[10] = 0; // deflate
  header[11] = 0; // adaptive filtering
  header[12] = 0; // no interlace
  const stride = width * 3;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y += 1) {
    raw[y * (stride + 1)] = 0; // filter: none
    raw.set(rgb.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
