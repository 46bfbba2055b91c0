// A press on the welcome that the web export writes into index.html, made before the app's
// script has run: the page's own small script (scripts/welcomePrerender.ts) keeps the first one
// under this global, and the app makes it its first move. Nothing on Android.

/** Where the page keeps the first press, as the pressed button's `testID`. */
export const EARLY_PRESS_GLOBAL = '__velmoraEarlyPress';

/** The attribute that marks a pre-rendered button, holding its `testID`. */
export const EARLY_PRESS_ATTRIBUTE = 'data-early-press';

/** The kept press, once: a later call gives nothing. */
export function takeEarlyPress(): string | undefined {
  const holder = globalThis as unknown as Record<string, unknown>;
  const kept = holder[EARLY_PRESS_GLOBAL];
  delete holder[EARLY_PRESS_GLOBAL];
  return typeof kept === 'string' ? kept : undefined;
}
