import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type ViewStyle } from 'react-native';

import { brandColors } from '../../../theme';
import { GaugeRing } from './GaugeRing';

const props = {
  size: 70,
  width: 7,
  duration: 2000,
  rotation: 0,
  tintColor: brandColors.gaugeFill,
  backgroundColor: brandColors.gaugeTrack,
  children: (fill: number) => <Text>{String(Math.round(fill))}</Text>,
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const styleOf = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as ViewStyle);

type Node = { type: unknown; props: { style?: unknown }; children: unknown[] };

/** The native view of the half ring inside a clip (under its animated wrapper). */
function ringIn(clip: string): Node {
  let node = screen.getByTestId(clip).children[0] as unknown as Node;
  while (typeof node.type !== 'string') node = node.children[0] as Node;
  return node;
}

/** The turn of the half ring inside a clip, in degrees. */
function turnOf(clip: string): number {
  const ring = ringIn(clip);
  const rotate = (styleOf(ring).transform as { rotate?: string }[]).find((t) => t.rotate);
  return Number.parseFloat(rotate!.rotate!);
}

/**
 * Which per cent of the turn the tint covers, from the geometry: each clip shows one half of
 * the circle, and the half ring behind it (two border sides, on the diagonals) covers the
 * half turn that starts where its turn puts it.
 */
function tinted(): number {
  // the first half ring starts hidden on the left half (45° turns its left and bottom sides
  // there) and shows what it has turned past; the second likewise on the right half
  const first = Math.min(Math.max(turnOf('gauge-first-half') - 45, 0), 180);
  const second = Math.min(Math.max(turnOf('gauge-second-half') - 45, 0), 180);
  return ((first + second) / 360) * 100;
}

describe('the home gauge’s ring', () => {
  it.each([
    ['empty', 0, 0, '0'],
    ['in its first half', 30, 30, '30'],
    ['past half', 57.9, 57.9, '58'],
    ['full above 100 %', 130, 100, '100'],
  ])('fills from the top, %s, the child showing the value', (_name, fill, covered, text) => {
    render(<GaugeRing {...props} fill={fill} />);
    act(() => jest.advanceTimersByTime(2500));
    expect(tinted()).toBeCloseTo(covered, 6);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('draws the track whole and the tint in its colour, each half ring behind a half clip', () => {
    render(<GaugeRing {...props} fill={57.9} />);
    const [track] = screen.getByTestId('gauge-ring').children as unknown as {
      props: { style?: unknown };
    }[];
    expect(styleOf(track)).toMatchObject({
      width: 70,
      height: 70,
      borderRadius: 35,
      borderWidth: 7,
      borderColor: brandColors.gaugeTrack,
    });
    for (const [clip, left, sides] of [
      ['gauge-first-half', 35, ['borderLeftColor', 'borderBottomColor']],
      ['gauge-second-half', 0, ['borderTopColor', 'borderRightColor']],
    ] as const) {
      const box = screen.getByTestId(clip);
      expect(styleOf(box)).toMatchObject({ left, width: 35, height: 70, overflow: 'hidden' });
      const ring = styleOf(ringIn(clip));
      expect(ring).toMatchObject({ borderColor: 'transparent', borderWidth: 7, borderRadius: 35 });
      for (const side of sides) expect(ring[side]).toBe(brandColors.gaugeFill);
    }
  });

  it('moves through the values over its duration, and shows the value at once with none', () => {
    render(<GaugeRing {...props} fill={80} />);
    act(() => jest.advanceTimersByTime(500));
    const midway = tinted();
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(80);
    act(() => jest.advanceTimersByTime(2000));
    expect(tinted()).toBeCloseTo(80, 6);

    screen.unmount();
    render(<GaugeRing {...props} fill={80} duration={0} />);
    act(() => jest.advanceTimersByTime(20));
    expect(tinted()).toBeCloseTo(80, 6);
    expect(screen.getByText('80')).toBeTruthy();
  });
});
