import { create } from 'qrcode';

/** A stretch of dark modules in one row of a QR code. */
export type DarkRun = { row: number; start: number; length: number };

export type QrRuns = { size: number; runs: DarkRun[] };

/**
 * The dark modules of `value`'s QR code (error correction M, no quiet zone),
 * each row's neighbours joined into runs, so that a drawing needs one shape
 * per run instead of one per module.
 */
export function qrRuns(value: string): QrRuns {
  const { modules } = create(value, { errorCorrectionLevel: 'M' });
  const size = modules.size;
  const runs: DarkRun[] = [];
  for (let row = 0; row < size; row += 1) {
    let start = -1;
    for (let col = 0; col <= size; col += 1) {
      const dark = col < size && modules.get(row, col);
      if (dark && start < 0) start = col;
      if (!dark && start >= 0) {
        runs.push({ row, start, length: col - start });
        start = -1;
      }
    }
  }
  return { size, runs };
}
