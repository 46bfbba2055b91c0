import { render, screen } from '@testing-library/react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import recorded from './__fixtures__/qrcode-svg-6.3.54.json';
import { QrCode, qrPath } from './QrCode';

// The fixture holds what react-native-qrcode-svg drew for redemption links of several lengths
// (each a different QR version), texts with accents and symbols, and other sizes: the cashier's
// scanners read those codes, so the new drawing must be the same path, stroke and frame.
describe('QR code drawing', () => {
  it.each(recorded.paths.map((c) => [c.value, c]))('draws %s as the library did', (_value, c) => {
    expect(qrPath(c.value, c.size, 'M')).toEqual({ path: c.path, cellSize: c.cellSize });
  });

  it('frames the path with the quiet zone as the library did', () => {
    const { value, size, quietZone, viewBox, width, height, rect, path } = recorded.rendered;
    render(<QrCode value={value} size={size} quietZone={quietZone} />);
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ viewBox, width, height });
    expect(screen.UNSAFE_getByType(Rect).props).toMatchObject(rect);
    expect(screen.UNSAFE_getByType(Path).props).toMatchObject({
      ...path,
      d: recorded.paths.find((c) => c.value === value && c.size === size)?.path,
    });
  });

  it('reports a text it cannot encode and draws nothing', () => {
    const onError = jest.fn();
    // byte mode at level M holds at most 2,331 bytes
    render(<QrCode value={'x'.repeat(2400)} size={180} onError={onError} />);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls[0][0]).toBeInstanceOf(Error);
    expect(screen.UNSAFE_queryByType(Svg)).toBeNull();
  });
});
