// A press on the welcome that the web export writes into index.html, made before the app's
// script has run: the page's own small script (scripts/welcomePrerender.ts) keeps the first one
// under this global, and the app makes it its first move. Nothing on Android.

/** Where the page keeps the first press, as the pressed button's `testID`. */
export const EARLY_PRESS_GLOBAL = '__velmoraEarlyPress';

/** The attribute that marks a pre-rendered button, holding its `testID`. */
export const EARLY_PRESS_ATTRIBUTE = 'data-early-press';

/**
 * Where the app leaves a function for the page's script to call when a press began on the
 * pre-render and ended on the app's own button, after the app had replaced it mid-press.
 */
export const LATE_PRESS_GLOBAL = '__velmoraLatePress';

/** The kept press, once: a later call gives nothing. */
export function takeEarlyPress(): string | undefined {
  const holder = globalThis as unknown as Record<string, unknown>;
  const kept = holder[EARLY_PRESS_GLOBAL];
  delete holder[EARLY_PRESS_GLOBAL];
  return typeof kept === 'string' ? kept : undefined;
}

/**
 * Calls `listener` when the page keeps a press after the app's first render, and soon after this
 * call if one was kept since that render; returns the undo.
 */
export function onLateEarlyPress(listener: () => void): () => void {
  const holder = globalThis as unknown as Record<string, unknown>;
  holder[LATE_PRESS_GLOBAL] = listener;
  if (holder[EARLY_PRESS_GLOBAL] !== undefined) queueMicrotask(listener);
  return () => {
    if (holder[LATE_PRESS_GLOBAL] === listener) delete holder[LATE_PRESS_GLOBAL];
  };
}
