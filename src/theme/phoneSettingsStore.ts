// What the phone's drawing settings are, and the store shape through which each platform's
// reader (phoneSettings.ts, phoneSettings.web.ts) hands them to React.

export type PhoneSettings = { highContrast: boolean; reduceMotion: boolean };

export const NO_SETTINGS: PhoneSettings = { highContrast: false, reduceMotion: false };

export type PhoneSettingsStore = {
  subscribe: (onChange: () => void) => () => void;
  getSnapshot: () => PhoneSettings;
};
