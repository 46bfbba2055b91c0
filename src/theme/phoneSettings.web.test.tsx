// The web build reads the browser's "more contrast" and "reduced motion" media queries: at once
// for the first frame, then on each change, into the palette the screens draw with.
import { act } from 'react';

import { webRootEachTest } from '../../test-utils/webRoot';
import { highContrastTheme } from './highContrast';
import { lightTheme } from './palettes';
import { PhoneSettingsProvider, usePhoneSettings } from './PhoneSettingsContext';

/**
 * One record per media string, shared by every object handed out for it; as `listeners` is a Set,
 * its size is the number of distinct callbacks still subscribed.
 */
type Query = { matches: boolean; listeners: Set<() => void> };

/** The browser's media queries, each one answering and announcing its changes. */
function browserSettings(start: Record<string, boolean>) {
  const queries = new Map<string, Query>();
  // The store keeps the query objects it gets when it is created, so this replacement has to be in
  // place before then.
  window.matchMedia = ((media: string) => {
    let query = queries.get(media);
    if (!query) {
      // A query that `start` leaves out does not match, so `{}` means the light palette with
      // motion.
      query = { matches: start[media] ?? false, listeners: new Set() };
      queries.set(media, query);
    }
    // A `const` keeps the narrowed type inside the closures below, which a reassignable `query`
    // would lose.
    const q = query;
    return {
      media,
      // A getter, because the store reads `matches` again from the same object at each snapshot; a
      // copied boolean would stay at its starting value.
      get matches() {
        return q.matches;
      },
      addEventListener: (_: 'change', listener: () => void) => q.listeners.add(listener),
      removeEventListener: (_: 'change', listener: () => void) => q.listeners.delete(listener),
    } as unknown as MediaQueryList;
  }) as typeof window.matchMedia;
  return {
    change(media: string, matches: boolean) {
      // Works only for a query already asked for through `matchMedia`; before that there is no
      // record and the next line throws.
      const query = queries.get(media)!;
      query.matches = matches;
      // The value is set before the listeners run, since they make the store read it again; `act`
      // flushes the redraw before the test's next expectation.
      act(() => query.listeners.forEach((listener) => listener()));
    },
    // Also 0 for a query never asked for, so a test has to see 1 first for a later 0 to prove
    // removal.
    listening: (media: string) => queries.get(media)?.listeners.size ?? 0,
  };
}

const CONTRAST = '(prefers-contrast: more)';
const MOTION = '(prefers-reduced-motion: reduce)';

function Shown() {
  const { highContrast, reduceMotion } = usePhoneSettings();
  const palette = highContrast ? highContrastTheme : lightTheme;
  return <p>{`${palette.colors.primary} ${reduceMotion ? 'still' : 'moving'}`}</p>;
}

const original = window.matchMedia;
afterEach(() => {
  window.matchMedia = original;
});
const web = webRootEachTest();

describe('the browser’s contrast and motion settings', () => {
  it.each([
    [{}, `${lightTheme.colors.primary} moving`],
    [{ [CONTRAST]: true }, `${highContrastTheme.colors.primary} moving`],
    [{ [MOTION]: true }, `${lightTheme.colors.primary} still`],
  ])('are read for the first frame: %j', (start, shown) => {
    browserSettings(start);
    web.render(
      <PhoneSettingsProvider>
        <Shown />
      </PhoneSettingsProvider>,
    );
    expect(web.container.textContent).toBe(shown);
  });

  it('follow each change of either query while the page runs', () => {
    const browser = browserSettings({});
    web.render(
      <PhoneSettingsProvider>
        <Shown />
      </PhoneSettingsProvider>,
    );
    const paragraph = web.container.querySelector('p');
    browser.change(CONTRAST, true);
    expect(web.container.textContent).toBe(`${highContrastTheme.colors.primary} moving`);
    browser.change(MOTION, true);
    expect(web.container.textContent).toBe(`${highContrastTheme.colors.primary} still`);
    // Motion stays reduced while contrast goes back: `#c24131 still` becomes `#FC6A57 still`.
    browser.change(CONTRAST, false);
    expect(web.container.textContent).toBe(`${lightTheme.colors.primary} still`);
    // redrawn in place, not mounted again
    expect(web.container.querySelector('p')).toBe(paragraph);
  });

  it('stop listening once the app is gone', () => {
    const browser = browserSettings({});
    web.render(
      <PhoneSettingsProvider>
        <Shown />
      </PhoneSettingsProvider>,
    );
    expect([browser.listening(CONTRAST), browser.listening(MOTION)]).toEqual([1, 1]);
    // Rendering a tree without the provider unmounts it, which has to run the store's unsubscribe.
    web.render(<p />);
    expect([browser.listening(CONTRAST), browser.listening(MOTION)]).toEqual([0, 0]);
  });
});
