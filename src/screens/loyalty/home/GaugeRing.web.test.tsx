import { act } from 'react';
import { Text } from 'react-native';
import { AnimatedCircularProgress } from 'react-native-circular-progress';

import { webRootEachTest } from '../../../../test-utils/webRoot';
import { brandColors } from '../../../theme';
import { GaugeRing } from './GaugeRing.web';

const web = webRootEachTest();

const props = {
  size: 70,
  width: 7,
  fill: 57,
  duration: 2000,
  rotation: 0,
  tintColor: brandColors.gaugeFill,
  backgroundColor: brandColors.gaugeTrack,
  children: (fill: number) => <Text>{String(Math.round(fill))}</Text>,
};

let errors: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  errors.mockRestore();
  jest.useRealTimers();
});

const refusedProperties = () =>
  errors.mock.calls.filter((call) => String(call[0]).includes('Invalid DOM property'));

describe('the home gauge’s ring on the web', () => {
  it('the library’s ring makes React refuse a DOM property (why the web has its own)', () => {
    web.render(<AnimatedCircularProgress {...props} />);
    expect(refusedProperties().map((call) => call[1])).toContain('transform-origin');
  });

  it('fills from the top to the percentage, the child showing it, with no refused property', () => {
    // (Animated runs its mock under Jest: the ring reaches its value at once)
    web.render(<GaugeRing {...props} />);
    act(() => jest.advanceTimersByTime(2500));
    expect(web.container.textContent).toBe('57');

    const [track, tint] = [...web.container.querySelectorAll('path')];
    expect(track.getAttribute('stroke')).toBe(brandColors.gaugeTrack);
    expect(tint.getAttribute('stroke')).toBe(brandColors.gaugeFill);
    // the arc ends where 57 % of a turn from the top lies, and starts at the top
    const numbers = (tint.getAttribute('d') ?? '').match(/-?[\d.]+/g)!.map(Number);
    const end = ((57 * 3.6 - 90) * Math.PI) / 180;
    expect(numbers[0]).toBeCloseTo(35 + 31.5 * Math.cos(end), 3);
    expect(numbers[1]).toBeCloseTo(35 + 31.5 * Math.sin(end), 3);
    expect(numbers.slice(-2)).toEqual([35, 3.5]);
    expect(web.container.querySelector('[transform-origin]')).toBeNull();
    expect(refusedProperties()).toEqual([]);
  });

  it('draws no tint at 0 % and stops at a whole turn above 100 %', () => {
    web.render(<GaugeRing {...props} fill={0} />);
    act(() => jest.advanceTimersByTime(2500));
    expect(web.container.querySelectorAll('path')).toHaveLength(1);
    web.render(<GaugeRing {...props} fill={140} />);
    act(() => jest.advanceTimersByTime(2500));
    expect(web.container.textContent).toBe('100');
  });
});
