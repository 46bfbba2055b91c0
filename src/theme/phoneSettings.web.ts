// The browser's counterparts of the phone's settings: "more contrast" and "reduced motion", as
// media queries, read at once (so the first frame is already right) and followed on change.
import type { PhoneSettings, PhoneSettingsStore } from './phoneSettingsStore';

/** The media queries of the settings (the web export's pre-rendered welcome reads one too). */
export const PHONE_SETTING_QUERIES = {
  highContrast: '(prefers-contrast: more)',
  reduceMotion: '(prefers-reduced-motion: reduce)',
} as const;

function media(query: string): MediaQueryList | undefined {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(query)
    : undefined;
}

export function createPhoneSettingsStore(): PhoneSettingsStore {
  const contrast = media(PHONE_SETTING_QUERIES.highContrast);
  const motion = media(PHONE_SETTING_QUERIES.reduceMotion);
  let settings: PhoneSettings = { highContrast: false, reduceMotion: false };
  const read = (): PhoneSettings => {
    const highContrast = contrast?.matches ?? false;
    const reduceMotion = motion?.matches ?? false;
    if (highContrast !== settings.highContrast || reduceMotion !== settings.reduceMotion) {
      settings = { highContrast, reduceMotion };
    }
    return settings;
  };
  return {
    getSnapshot: read,
    subscribe(onChange) {
      contrast?.addEventListener('change', onChange);
      motion?.addEventListener('change', onChange);
      return () => {
        contrast?.removeEventListener('change', onChange);
        motion?.removeEventListener('change', onChange);
      };
    },
  };
}
