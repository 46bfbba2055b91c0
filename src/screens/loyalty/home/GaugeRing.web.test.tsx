/*
 * Renders the gauge ring into a real DOM and reads computed styles, to check that the browser
 * build draws it from plain boxes, without SVG and without a console error, once its animation has
 * ended.
 */
import { act } from 'react';
import { Text } from 'react-native';

import { webRootEachTest } from '../../../../test-utils/webRoot';
import { brandColors } from '../../../theme';
import { GaugeRing } from './GaugeRing';

const web = webRootEachTest();

let errors: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  errors = jest.spyOn(console, 'error');
});
afterEach(() => {
  errors.mockRestore();
  jest.useRealTimers();
});

describe('the home gauge’s ring on the web', () => {
  it('draws as plain boxes, the tint on two sides of each half ring, with nothing refused', () => {
    web.render(
      <GaugeRing
        size={70}
        width={7}
        fill={57.9}
        duration={2000}
        tintColor={brandColors.gaugeFill}
        backgroundColor={brandColors.gaugeTrack}
      >
        {(fill) => <Text>{String(Math.round(fill))}</Text>}
      </GaugeRing>,
    );
    act(() => jest.advanceTimersByTime(2500));
    expect(web.container.textContent).toBe('58');
    expect(web.container.querySelector('svg')).toBeNull();
    const boxes = [...web.container.querySelectorAll<HTMLElement>('div')].map((el) =>
      getComputedStyle(el),
    );
    // as react-native-web writes a colour
    const colour = (hex: string) => {
      // Splits the hex number into its three bytes: '#0a141e' gives rgba(10,20,30,1.00).
      const n = Number.parseInt(hex.slice(1), 16);
      return `rgba(${n >> 16},${(n >> 8) & 255},${n & 255},1.00)`;
    };
    const tint = colour(brandColors.gaugeFill);
    const halves = boxes.filter((s) => s.borderLeftColor === tint || s.borderTopColor === tint);
    expect(halves).toHaveLength(2);
    // The first half ring stops at 45 + 180 = 225 degrees, its share of 50 being full. The second
    // covers the other 7.9 of 50: 45 + 7.9 / 50 * 180 = 73.44.
    expect(halves.map((s) => s.transform)).toEqual(['rotate(225deg)', 'rotate(73.44deg)']);
    expect(boxes.some((s) => s.borderTopColor === colour(brandColors.gaugeTrack))).toBe(true);
    expect(errors).not.toHaveBeenCalled();
  });
});
