/*
 * Checks that the phone's views and the browser's SVG path both show the dark modules that the
 * qrcode package computes for the same text. Each drawing is reduced to boxes, the boxes are
 * sampled at the centre of every module, and the resulting grid of booleans is compared with the
 * package's own grid. How modules are joined into bars therefore does not matter, only what ends
 * up dark.
 */
import { render, screen } from '@testing-library/react-native';
import { create } from 'qrcode';
import { StyleSheet } from 'react-native';
import { type ReactTestInstance } from 'react-test-renderer';

import { CodeQr } from './CodeQr';
import { QrDrawing as BrowserQrDrawing } from './QrDrawing.web';

type Box = { left: number; top: number; width: number; height: number };

/** The modules of `code`'s QR code, dark or light, row by row. */
function expectedModules(code: string): boolean[][] {
  // The error correction level has to equal the one in qrRuns; another level gives a different
  // pattern for the same text.
  const { modules } = create(code, { errorCorrectionLevel: 'M' });
  return Array.from({ length: modules.size }, (_, row) =>
    Array.from({ length: modules.size }, (__, col) => !!modules.get(row, col)),
  );
}

/** Which modules' centres the dark boxes cover: what a reader of the picture sees. */
function seenModules(boxes: Box[], modules: number, cell: number): boolean[][] {
  // `cell` is a module's side in the unit of the boxes: points on the phone, 1 in the browser.
  return Array.from({ length: modules }, (_, row) =>
    Array.from({ length: modules }, (__, col) => {
      const x = (col + 0.5) * cell;
      const y = (row + 0.5) * cell;
      return boxes.some(
        (box) =>
          x > box.left && x < box.left + box.width && y > box.top && y < box.top + box.height,
      );
    }),
  );
}

const CODES = [
  ['a short code', 'SEN-123'],
  ['a hyphenated code', 'BRV-2027-ABCDEFGH-IJKLMNOP-QRSTUVWX'],
  ['a long unbroken code', 'BRV2027ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789ABCDEFGH'],
];

describe('the QR drawing', () => {
  it.each(CODES)('on a phone draws exactly the dark modules of %s', (_, code) => {
    // 97 does not divide evenly: 'SEN-123' gives 21 modules of about 4.62 points, so the bars'
    // edges need rounding to pixels.
    render(<CodeQr code={code} size={97} />);
    // The drawing is hidden from screen readers: its frame names the code.
    const drawing = screen.getByTestId('qr-drawing', { includeHiddenElements: true });
    expect(drawing).toHaveStyle({ width: 97, height: 97 });
    const boxes = drawing.children.map((bar) =>
      StyleSheet.flatten((bar as ReactTestInstance).props.style),
    ) as Box[];
    const expected = expectedModules(code);
    expect(seenModules(boxes, expected.length, 97 / expected.length)).toEqual(expected);
  });

  it.each(CODES)('in a browser draws exactly the dark modules of %s', (_, code) => {
    render(<BrowserQrDrawing value={code} size={97} />);
    const drawing = screen.UNSAFE_getByType('svg' as never);
    const expected = expectedModules(code);
    expect(drawing.props.viewBox).toBe(`0 0 ${expected.length} ${expected.length}`);
    const path = drawing.findByType('path' as never).props.d as string;
    // `M3 0h2v1h-2z` becomes left 3, top 0, width 2, height 1. A segment of another shape would
    // not match, and its modules would be missing from the grid.
    const boxes = [...path.matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)].map(([, x, y, length]) => ({
      left: Number(x),
      top: Number(y),
      width: Number(length),
      height: 1,
    }));
    expect(seenModules(boxes, expected.length, 1)).toEqual(expected);
  });
});
