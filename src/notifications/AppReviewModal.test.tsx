/*
 * Drives the rating prompt through what it reads, stores and opens, with the clock set to 5 March
 * 2024, 10:00 local time. A case seeds the stored values, mounts the modal with `place`, which
 * also lets its reads finish, and asks `shown` whether the title is on screen. The modal does not
 * wait for its writes, so after a press the tests flush again before reading a key back. Cases
 * that mount twice unmount the first tree, so that the second decides from storage alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Modal } from 'react-native';

import { useAppClock } from '../../test-utils/clock';
import { storePageUrl } from '../platform/links';
import { expectConsole } from '../../test-utils/console';
import { storage } from '../platform/storage';
import { lightTheme, PaletteProvider } from '../theme';
import { AppReviewModal, type AppReviewModalProps } from './AppReviewModal';
import { getStoreName, getStoreURL } from './storePage';

const TITLE = 'Está curtindo nosso app?';
/**
 * Literal keys, not those of AppReviewConfig: changing one there fails these tests, just as it
 * would make the app miss what it had stored under the old key.
 */
const USES = 'appReviewUsesUntilShow';
const LATER = 'appReviewRemindLaterDate';
const CANCELED = 'appReviewCanceled';

/**
 * Props given here replace the whole default, threshold included: `place({ rateButtonText: 'x' })`
 * runs with the component's own threshold of 0, not 5.
 */
async function place(props: AppReviewModalProps = { usesUntilShow: 5 }) {
  const result = render(
    <PaletteProvider value={lightTheme}>
      <AppReviewModal {...props} />
    </PaletteProvider>,
  );
  // let the three storage reads settle
  await act(async () => {
    // Advancing by 0 ms passes no time but lets the pending promise callbacks run; inside act, the
    // state change they lead to is rendered before the caller looks.
    await jest.advanceTimersByTimeAsync(0);
  });
  return result;
}
const shown = () => screen.queryByText(TITLE) !== null;

/**
 * An undefined value leaves its key absent, which the component reads as an empty text.
 */
async function seed(values: Record<string, string | undefined>) {
  for (const [key, value] of Object.entries(values)) {
    if (value !== undefined) await AsyncStorage.setItem(key, value);
  }
}

let openURL: jest.SpyInstance;
// The spy on openURL comes anew for each test, because the teardown restores it.
beforeEach(async () => {
  useAppClock(new Date(2024, 2, 5, 10, 0, 0));
  await AsyncStorage.clear();
  jest.clearAllMocks();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
// Restoring undoes the spies on `storage.getItem` too; left in place, the rejecting one would keep
// the prompt hidden in later tests.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('whether the prompt shows (threshold 5, now 05/03/2024 10:00)', () => {
  // Built from local parts and stored as UTC text, so the three moments keep their distance from
  // the clock in whatever zone the tests run.
  const tomorrow = new Date(2024, 2, 6, 10, 0, 0).toISOString();
  const now = new Date(2024, 2, 5, 10, 0, 0).toISOString();
  const yesterday = new Date(2024, 2, 4, 10, 0, 0).toISOString();
  // Both limits are tested on the edge: a count of 4 is below 5 and hides, 5 is not and shows; a
  // reminder equal to now no longer holds the prompt back. 'cinco' and 'amanhã' parse to nothing,
  // so neither hides it.
  it.each<[string, Record<string, string | undefined>, boolean]>([
    ['4 starts', { [USES]: '4' }, false],
    ['5 starts', { [USES]: '5' }, true],
    ['12 starts', { [USES]: '12' }, true],
    ['no count stored', {}, true],
    ['an unreadable count', { [USES]: 'cinco' }, true],
    ['rated or declined before', { [USES]: '9', [CANCELED]: '1' }, false],
    ['a canceled flag other than "1"', { [USES]: '9', [CANCELED]: '0' }, true],
    ['reminded until tomorrow', { [USES]: '9', [LATER]: tomorrow }, false],
    ['reminded until this very second', { [USES]: '9', [LATER]: now }, true],
    ['reminded until yesterday', { [USES]: '9', [LATER]: yesterday }, true],
    ['an unreadable reminder date', { [USES]: '9', [LATER]: 'amanhã' }, true],
  ])('%s', async (_label, stored, expected) => {
    await seed(stored);
    await place();
    expect(shown()).toBe(expected);
  });

  it('reads the canceled flag, the reminder date and the count, in that order', async () => {
    // The spy has no replacement, so the real reads still run and are only recorded.
    const read = jest.spyOn(storage, 'getItem');
    await place();
    expect(read.mock.calls.map(([key]) => key)).toEqual([CANCELED, LATER, USES]);
  });

  it('stays hidden and logs when storage cannot be read', async () => {
    jest.spyOn(storage, 'getItem').mockRejectedValue(new Error('disk'));
    const said = expectConsole('warn', /^Falha ao tentar enviar os dados$/);
    // With threshold 0 and nothing stored the prompt would show, so only the failed read can
    // explain the hidden dialog.
    await place({ usesUntilShow: 0 });
    expect(shown()).toBe(false);
    expect(said.calls).toEqual([['Falha ao tentar enviar os dados']]);
  });

  it('decides again when the threshold changes, and only ever turns the dialog on', async () => {
    await seed({ [USES]: '3' });
    const { rerender } = await place();
    expect(shown()).toBe(false);

    // Rerendering keeps the mounted instance and its visible state; the changed threshold is what
    // makes the effect decide again.
    const again = (usesUntilShow: number) =>
      act(async () => {
        rerender(
          <PaletteProvider value={lightTheme}>
            <AppReviewModal usesUntilShow={usesUntilShow} />
          </PaletteProvider>,
        );
        await jest.advanceTimersByTimeAsync(0);
      });
    // 3 starts against 3 is enough. Against 10 the decision is no, but a no leaves the open dialog
    // as it is.
    await again(3);
    expect(shown()).toBe(true);
    await again(10);
    expect(shown()).toBe(true);
  });
});

describe('the dialog', () => {
  it('shows the title, the store line and the three labels; back does not close it', async () => {
    await seed({ [USES]: '5' });
    await place();
    expect(
      screen.getByText('Se você está curtindo nosso app, por favor nos avalie na Play Store.'),
    ).toBeTruthy();
    for (const label of ['Avaliar Velmora', 'Me lembre mais tarde', 'Não, obrigado']) {
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    }
    // Android's back key reaches a Modal as its request to close, so the event is fired on that
    // element.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(shown()).toBe(true);
  });

  it('takes the labels the host gives, and the defaults for empty ones', async () => {
    // The empty label and the omitted cancel label both fall back to their defaults.
    await place({ rateButtonText: 'Avaliar agora', remindLaterButtonText: '' });
    for (const label of ['Avaliar agora', 'Me lembre mais tarde', 'Não, obrigado']) {
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    }
  });

  it('rate: stores the refusal flag first, closes, then opens the store page', async () => {
    await place();
    // Read from within the mocked opening, so the value proves the order: a flag stored later
    // would leave null here.
    let flagWhenOpened: string | null = null;
    openURL.mockImplementation(async () => {
      flagWhenOpened = await AsyncStorage.getItem(CANCELED);
      return true;
    });
    fireEvent.press(screen.getByRole('button', { name: 'Avaliar Velmora' }));
    expect(shown()).toBe(false);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(openURL).toHaveBeenCalledWith(
      'https://play.google.com/store/apps/details?id=app.velmora',
    );
    expect(flagWhenOpened).toBe('1');
  });

  it('decline: stores the flag, closes, opens nothing, and never shows again', async () => {
    await place();
    fireEvent.press(screen.getByRole('button', { name: 'Não, obrigado' }));
    expect(shown()).toBe(false);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    await expect(AsyncStorage.getItem(CANCELED)).resolves.toBe('1');
    expect(openURL).not.toHaveBeenCalled();

    screen.unmount();
    // 500 starts is far above the threshold of 5, so only the stored flag can keep the dialog
    // hidden.
    await seed({ [USES]: '500' });
    await place();
    expect(shown()).toBe(false);
  });

  // The day number may run past the month: 31 January plus 1 becomes 1 February, and 28 February
  // 2024 plus 3 passes the 29th and lands on 2 March.
  it.each<[string, Date, number, Date]>([
    ['10:00, one day', new Date(2024, 2, 5, 10, 0, 0), 1, new Date(2024, 2, 6, 10, 0, 0)],
    ['across a month end', new Date(2024, 0, 31, 10, 0, 0), 1, new Date(2024, 1, 1, 10, 0, 0)],
    [
      'across a leap day, 3 days',
      new Date(2024, 1, 28, 22, 15, 30),
      3,
      new Date(2024, 2, 2, 22, 15, 30),
    ],
  ])(
    'remind later at %s: hidden until the same second that many days on',
    async (_l, at, days, until) => {
      jest.setSystemTime(at);
      await place({ daysBeforeReminding: days });
      fireEvent.press(screen.getByRole('button', { name: 'Me lembre mais tarde' }));
      expect(shown()).toBe(false);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(0);
      });
      const stored = await AsyncStorage.getItem(LATER);
      expect(new Date(stored!).getTime()).toBe(until.getTime());
      // A "later" must not leave the permanent flag, or the prompt would not return on the chosen
      // day.
      await expect(AsyncStorage.getItem(CANCELED)).resolves.toBeNull();

      screen.unmount();
      // One second before the stored moment still hides; the exact moment shows. Each needs a new
      // mount, since passing time alone does not make a mounted modal decide again.
      jest.setSystemTime(until.getTime() - 1000);
      await place({ daysBeforeReminding: days });
      expect(shown()).toBe(false);

      screen.unmount();
      jest.setSystemTime(until);
      await place({ daysBeforeReminding: days });
      expect(shown()).toBe(true);
    },
  );
});

// Ties the prompt's default address to the shared constant, so the two cannot drift apart.
test('the store helpers give the upgrade alert’s store page', () => {
  expect(getStoreName()).toBe('Play Store');
  expect(getStoreURL()).toBe(storePageUrl);
});
