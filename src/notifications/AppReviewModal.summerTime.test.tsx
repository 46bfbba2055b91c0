/**
 * @jest-environment ./test-utils/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Europe/Berlin"}
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useAppClock } from '../../test-utils/clock';
import { lightTheme, PaletteProvider } from '../theme';
import { AppReviewModal } from './AppReviewModal';

const HOUR = 60 * 60 * 1000;

// "Later" is calendar days at the same time of day: across Berlin's clock changes one day is
// 23 h (31 March 2024) or 25 h (27 October 2024), unlike the expiry rule's 24 h.
it.each([
  ['forward', new Date(2024, 2, 30, 10), new Date(2024, 2, 31, 10), 23],
  ['back', new Date(2024, 9, 26, 10), new Date(2024, 9, 27, 10), 25],
])(
  'remind later across the %s change: the next day at 10:00, %p h on',
  async (_c, at, until, hours) => {
    expect(until.getTime() - at.getTime()).toBe(hours * HOUR); // the zone is in effect
    useAppClock(at);
    try {
      await AsyncStorage.clear();
      render(
        <PaletteProvider value={lightTheme}>
          <AppReviewModal usesUntilShow={0} />
        </PaletteProvider>,
      );
      await act(async () => {
        await jest.advanceTimersByTimeAsync(0);
      });
      fireEvent.press(screen.getByRole('button', { name: 'Me lembre mais tarde' }));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(0);
      });
      const stored = await AsyncStorage.getItem('appReviewRemindLaterDate');
      expect(new Date(stored!).getTime()).toBe(until.getTime());
    } finally {
      jest.useRealTimers();
    }
  },
);
