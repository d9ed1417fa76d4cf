import { memo, useMemo } from 'react';

import { colors } from '@/theme/colors';

import { qrRuns } from './qrRuns';

type QrDrawingProps = { value: string; size: number };

/**
 * A QR code in the browser: one SVG path of the dark runs, one module per
 * unit, with crisp edges so that neighbouring modules meet without a seam.
 */
export const QrDrawing = memo(function QrDrawing({ value, size }: QrDrawingProps) {
  const drawn = useMemo(() => {
    const { size: modules, runs } = qrRuns(value);
    const path = runs
      .map(({ row, start, length }) => `M${start} ${row}h${length}v1h${-length}z`)
      .join('');
    return { modules, path };
  }, [value]);
  return (
    <svg
      data-testid="qr-drawing"
      width={size}
      height={size}
      viewBox={`0 0 ${drawn.modules} ${drawn.modules}`}
      shapeRendering="crispEdges"
      style={{ display: 'block' }}
    >
      <rect width={drawn.modules} height={drawn.modules} fill={colors.WHITE} />
      <path d={drawn.path} fill={colors.BLACK} />
    </svg>
  );
});
