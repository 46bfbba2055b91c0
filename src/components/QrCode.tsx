// A QR code drawn with plain boxes: the `qrcode` package encodes, and each run of dark modules
// in a row is one black box on a white square, so no vector renderer has to ship for it.
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { create, type ErrorCorrectionLevel } from 'qrcode/lib/core/qrcode';
import { plainColors } from '../theme';

/** A run of dark modules in one row: `length` modules from column `start`. */
export type QrRun = { row: number; start: number; length: number };
export type QrRuns = { count: number; runs: QrRun[] };

/**
 * The runs of dark modules of `value`'s QR code, row by row and left to right, and the number
 * of modules on a side. Throws when the text cannot be encoded (empty, or too long).
 */
export function qrRuns(value: string, ecl: ErrorCorrectionLevel = 'M'): QrRuns {
  const { size: count, data } = create(value, { errorCorrectionLevel: ecl }).modules;
  const runs: QrRun[] = [];
  for (let row = 0; row < count; row += 1) {
    let start = -1;
    for (let column = 0; column <= count; column += 1) {
      const dark = column < count && data[row * count + column] === 1;
      if (dark && start < 0) start = column;
      else if (!dark && start >= 0) {
        runs.push({ row, start, length: column - start });
        start = -1;
      }
    }
  }
  return { count, runs };
}

export type QrCodeProps = {
  value: string;
  /** Side of the whole square, quiet zone included. */
  size: number;
  /**
   * White margin around the code, in the units of `size`: the code and its margin together are
   * scaled into `size`, so the modules are `size / (size + 2 × quietZone)` of `size / count`.
   */
  quietZone?: number;
  ecl?: ErrorCorrectionLevel;
  /** Called instead of drawing when the text cannot be encoded. */
  onError?: (error: unknown) => void;
};

export function QrCode({ value, size, quietZone = 0, ecl = 'M', onError }: QrCodeProps) {
  const drawn = useMemo(() => {
    try {
      return { ok: true as const, ...qrRuns(value, ecl) };
    } catch (error) {
      return { ok: false as const, error };
    }
  }, [value, ecl]);
  const error = drawn.ok ? null : drawn.error;
  useEffect(() => {
    if (error !== null) onError?.(error);
  }, [error, onError]);
  if (!drawn.ok) return null;
  const scale = size / (size + quietZone * 2);
  const margin = quietZone * scale;
  const module = (size / drawn.count) * scale;
  return (
    <View testID="qr-code" style={[styles.square, { width: size, height: size }]}>
      {drawn.runs.map(({ row, start, length }) => (
        <View
          key={`${row}:${start}`}
          style={[
            styles.run,
            {
              left: margin + start * module,
              top: margin + row * module,
              width: length * module,
              height: module,
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  square: { backgroundColor: plainColors.white, overflow: 'hidden' },
  run: { position: 'absolute', backgroundColor: plainColors.black },
});
