// A QR code drawn as one SVG path: the `qrcode` package encodes, react-native-svg (which the
// gauge already needs) draws. Each run of dark modules in a row is one stroke of a cell's width.
import { useEffect, useMemo } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';
import { create, type ErrorCorrectionLevel } from 'qrcode/lib/core/qrcode';
import { plainColors } from '../theme';

export type QrPath = { path: string; cellSize: number };

/**
 * The path of `value`'s QR code in a `size` square: for each row, "M x y" where a run of dark
 * modules starts and "L x y" where it ends, y at the middle of the row. Throws when the text
 * cannot be encoded (empty, or too long for a QR code).
 */
export function qrPath(value: string, size: number, ecl: ErrorCorrectionLevel = 'M'): QrPath {
  const { size: count, data } = create(value, { errorCorrectionLevel: ecl }).modules;
  const cellSize = size / count;
  let path = '';
  for (let i = 0; i < count; i += 1) {
    const y = cellSize / 2 + cellSize * i;
    let drawing = false;
    for (let j = 0; j < count; j += 1) {
      if (data[i * count + j]) {
        if (!drawing) {
          path += `M${cellSize * j} ${y} `;
          drawing = true;
        }
        if (j === count - 1) path += `L${cellSize * (j + 1)} ${y} `;
      } else if (drawing) {
        path += `L${cellSize * j} ${y} `;
        drawing = false;
      }
    }
  }
  return { path, cellSize };
}

export type QrCodeProps = {
  value: string;
  /** Side of the code itself, without the quiet zone. */
  size: number;
  /** White margin around the code, drawn outside `size`. */
  quietZone?: number;
  ecl?: ErrorCorrectionLevel;
  /** Called instead of drawing when the text cannot be encoded. */
  onError?: (error: unknown) => void;
};

export function QrCode({ value, size, quietZone = 0, ecl = 'M', onError }: QrCodeProps) {
  const drawn = useMemo(() => {
    try {
      return { ok: true as const, ...qrPath(value, size, ecl) };
    } catch (error) {
      return { ok: false as const, error };
    }
  }, [value, size, ecl]);
  const error = drawn.ok ? null : drawn.error;
  useEffect(() => {
    if (error !== null) onError?.(error);
  }, [error, onError]);
  if (!drawn.ok) return null;
  const side = size + quietZone * 2;
  return (
    <Svg viewBox={`${-quietZone} ${-quietZone} ${side} ${side}`} width={size} height={size}>
      <Rect x={-quietZone} y={-quietZone} width={side} height={side} fill={plainColors.white} />
      <Path
        d={drawn.path}
        strokeLinecap="butt"
        stroke={plainColors.black}
        strokeWidth={drawn.cellSize}
      />
    </Svg>
  );
}
