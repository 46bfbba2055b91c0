import { render, screen } from '@testing-library/react-native';
import jsQR from 'jsqr';
import { StyleSheet, type ViewStyle } from 'react-native';

import recorded from './__fixtures__/qrcode-svg-6.3.54.json';
import { QrCode, qrRuns } from './QrCode';

// The fixture holds what react-native-qrcode-svg drew for redemption links of several lengths
// (each a different QR version), texts with accents and symbols, and other sizes: the cashier's
// scanners read those codes, so the new drawing must have the same modules in the same frame.

/** The runs as the library's path: a stroke through the middle of each run's row. */
function asLibraryPath(value: string, size: number) {
  const { count, runs } = qrRuns(value, 'M');
  const cellSize = size / count;
  const path = runs
    .map(({ row, start, length }) => {
      const y = cellSize / 2 + cellSize * row;
      return `M${cellSize * start} ${y} L${cellSize * (start + length)} ${y} `;
    })
    .join('');
  return { path, cellSize };
}

type Box = { left: number; top: number; width: number; height: number; color: unknown };

function drawnBoxes() {
  const square = screen.getByTestId('qr-code');
  const style = (node: { props: { style?: unknown } }) =>
    StyleSheet.flatten(node.props.style as ViewStyle);
  const box = (s: ViewStyle): Box => ({
    left: Number(s.left ?? 0),
    top: Number(s.top ?? 0),
    width: Number(s.width),
    height: Number(s.height),
    color: s.backgroundColor,
  });
  const runs = square.children.map((c) => (typeof c === 'string' ? null : box(style(c))));
  return { square: box(style(square)), runs: runs.filter((r): r is Box => r !== null) };
}

/** The boxes painted at `scale` pixels per unit, each pixel sampled at its centre. */
function rasterise(side: number, runs: Box[], scale: number) {
  const px = Math.round(side * scale);
  const rgba = new Uint8ClampedArray(px * px * 4).fill(255);
  for (const r of runs) {
    const x0 = Math.round(r.left * scale);
    const x1 = Math.round((r.left + r.width) * scale);
    const y0 = Math.round(r.top * scale);
    const y1 = Math.round((r.top + r.height) * scale);
    for (let y = y0; y < y1; y += 1)
      for (let x = x0; x < x1; x += 1) rgba.fill(0, (y * px + x) * 4, (y * px + x) * 4 + 3);
  }
  return { rgba, px };
}

describe('QR code drawing', () => {
  it.each(recorded.paths.map((c) => [c.value, c]))(
    'has the modules of %s that the library drew',
    (_value, c) => {
      expect(asLibraryPath(c.value, c.size)).toEqual({ path: c.path, cellSize: c.cellSize });
    },
  );

  it('draws each run as a black box in the frame and quiet zone the library drew', () => {
    const { value, size, quietZone, viewBox, width, height } = recorded.rendered;
    render(<QrCode value={value} size={size} quietZone={quietZone} />);
    const { square, runs } = drawnBoxes();
    expect(square).toMatchObject({ width, height, color: 'white' });
    // the library scaled the viewBox (code and margin) into `size`
    const [, , side] = viewBox.split(' ').map(Number);
    const scale = width / side;
    const { count, runs: modules } = qrRuns(value, 'M');
    const cell = (size / count) * scale;
    expect(runs).toHaveLength(modules.length);
    modules.forEach((m, i) => {
      const r = runs[i];
      expect(r.color).toBe('black');
      expect(r.left).toBeCloseTo((quietZone + (size / count) * m.start) * scale, 9);
      expect(r.top).toBeCloseTo((quietZone + (size / count) * m.row) * scale, 9);
      expect(r.width).toBeCloseTo(cell * m.length, 9);
      expect(r.height).toBeCloseTo(cell, 9);
    });
    // nothing dark in the quiet zone
    const margin = quietZone * scale;
    expect(Math.min(...runs.map((r) => Math.min(r.left, r.top)))).toBeCloseTo(margin, 9);
    expect(Math.max(...runs.map((r) => Math.max(r.left + r.width, r.top + r.height)))).toBeCloseTo(
      size - margin,
      9,
    );
  });

  it.each([
    ['the redemption link', recorded.rendered.value, 180, 8],
    ['a text with accents', 'Çaçá & Ñandú #1 = 100%', 240, 8],
  ])('draws %s so that a scanner reads it back', (_name, value, size, quietZone) => {
    render(<QrCode value={value} size={size} quietZone={quietZone} />);
    const { runs } = drawnBoxes();
    const { rgba, px } = rasterise(size, runs, 2);
    expect(jsQR(rgba, px, px)?.data).toBe(value);
  });

  it('reports a text it cannot encode and draws nothing', () => {
    const onError = jest.fn();
    // byte mode at level M holds at most 2,331 bytes
    render(<QrCode value={'x'.repeat(2400)} size={180} onError={onError} />);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls[0][0]).toBeInstanceOf(Error);
    expect(screen.queryByTestId('qr-code')).toBeNull();
  });
});
