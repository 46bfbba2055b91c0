/*
 * Drives the hook through a bare component against a fake window that holds one brightness state
 * and logs each call made on it. Rendering, hiding or unmounting the card and replaying app state
 * changes queue work in the hook, so the tests await the resulting level before moving on. The log
 * then shows which calls were made and in what order. The hook's queue and saved level live in its
 * module and outlast a test, so each test ends with the card hidden or unmounted.
 */
import { act, render } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { eventually } from '../../test-utils/clock';
import type { WindowBrightness } from '../platform/brightness';
import { useFullBrightness } from './useFullBrightness';

// The app window, faked at the platform boundary: following the phone's setting (at 0.3) or held
// at a level of its own.
const SYSTEM_LEVEL = 0.3;
const mockWindow = {
  now: { followsSystem: true, level: SYSTEM_LEVEL } as WindowBrightness,
  failing: false,
  calls: [] as string[],
  // Logs the call before it can fail, so refused calls are counted too. Being async, the throw
  // reaches the hook as a rejected promise.
  async answer<T>(call: string, work: () => T): Promise<T> {
    this.calls.push(call);
    if (this.failing) throw new Error('no window');
    return work();
  },
};
const calls = mockWindow.calls;

// Jest hoists this above the imports; the factory may name `mockWindow` because of its "mock"
// prefix, and reads it only when a call is made.
jest.mock('../platform/brightness', () => ({
  readWindowBrightness: () => mockWindow.answer('read', () => ({ ...mockWindow.now })),
  setWindowBrightness: (level: number) =>
    mockWindow.answer(`set ${level}`, () => {
      mockWindow.now = { followsSystem: false, level };
    }),
  restoreWindowBrightness: (previous: WindowBrightness) =>
    mockWindow.answer('restore', () => {
      mockWindow.now = previous.followsSystem
        ? { followsSystem: true, level: SYSTEM_LEVEL }
        : previous;
    }),
}));

function Card({ shown }: { shown: boolean }) {
  useFullBrightness(shown);
  return null;
}

/** The app going to the background or coming back, as React Native reports it. */
function appBecomes(state: AppStateStatus) {
  // The newest listener belongs to the card now shown; with none registered this throws.
  const listener = jest.mocked(AppState.addEventListener).mock.lastCall![1];
  act(() => listener(state));
}

const following = { followsSystem: true, level: SYSTEM_LEVEL };
const full = { followsSystem: false, level: 1 };

beforeEach(() => {
  mockWindow.now = { ...following };
  mockWindow.failing = false;
  // Emptied in place, since `calls` and `mockWindow.calls` are the same array.
  calls.length = 0;
  jest.mocked(AppState.addEventListener).mockClear();
});

describe('full brightness while the card is shown', () => {
  it.each<[string, WindowBrightness]>([
    ['following the phone’s setting', following],
    ['held at a level of its own', { followsSystem: false, level: 0.6 }],
  ])('raises the window, then puts it back as it stood: %s', async (_, start) => {
    mockWindow.now = { ...start };
    const card = render(<Card shown={false} />);
    expect(calls).toEqual([]);

    card.rerender(<Card shown />);
    await eventually(() => expect(mockWindow.now).toEqual(full));

    card.rerender(<Card shown={false} />);
    await eventually(() => expect(mockWindow.now).toEqual(start));
    expect(calls).toEqual(['read', 'set 1', 'restore']);
  });

  it('puts it back when the app leaves the foreground, and raises it again on return', async () => {
    const card = render(<Card shown />);
    await eventually(() => expect(mockWindow.now).toEqual(full));

    appBecomes('background');
    await eventually(() => expect(mockWindow.now).toEqual(following));
    appBecomes('active');
    await eventually(() => expect(mockWindow.now).toEqual(full));

    card.unmount();
    await eventually(() => expect(mockWindow.now).toEqual(following));
    expect(calls).toEqual(['read', 'set 1', 'restore', 'read', 'set 1', 'restore']);
  });

  it('a card closed and opened again at once comes back to the level before the first', async () => {
    const card = render(<Card shown />);
    card.rerender(<Card shown={false} />);
    card.rerender(<Card shown />);
    await eventually(() => expect(mockWindow.now).toEqual(full));
    card.rerender(<Card shown={false} />);
    // Raise, restore, raise, restore give 2 + 1 + 2 + 1 = 6 calls. The full level may already be
    // seen after the first raise, so the count is what proves the queue has run out.
    await eventually(() => expect(calls).toHaveLength(6));
    expect(mockWindow.now).toEqual(following);
  });

  it('a window that refuses every call changes nothing else', async () => {
    mockWindow.failing = true;
    const errors = jest.spyOn(console, 'error');
    try {
      const card = render(<Card shown />);
      appBecomes('background');
      appBecomes('active');
      card.rerender(<Card shown={false} />);
      card.unmount();
      // Each raise stops at its failed read with nothing saved, so no set follows and the restores
      // make no call.
      await eventually(() => expect(calls).toEqual(['read', 'read']));
      expect(errors).not.toHaveBeenCalled();
    } finally {
      errors.mockRestore();
    }
  });
});
