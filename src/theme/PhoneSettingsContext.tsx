// The phone's drawing settings (high contrast, less motion), read once for the whole app by the
// provider at its root. Without a provider (a screen tested on its own) neither is on.
import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';

import { createPhoneSettingsStore } from './phoneSettings';
import { NO_SETTINGS, type PhoneSettings } from './phoneSettingsStore';

const PhoneSettingsContext = createContext<PhoneSettings>(NO_SETTINGS);

/** Follows the phone's settings while mounted; `value` fixes them instead (tests). */
export function PhoneSettingsProvider({
  value,
  children,
}: {
  value?: PhoneSettings;
  children: ReactNode;
}) {
  if (value) {
    return <PhoneSettingsContext.Provider value={value}>{children}</PhoneSettingsContext.Provider>;
  }
  return <FollowedSettings>{children}</FollowedSettings>;
}

function FollowedSettings({ children }: { children: ReactNode }) {
  const [store] = useState(createPhoneSettingsStore);
  const settings = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  return <PhoneSettingsContext.Provider value={settings}>{children}</PhoneSettingsContext.Provider>;
}

export function usePhoneSettings(): PhoneSettings {
  return useContext(PhoneSettingsContext);
}

/** True when the phone asks for less motion: animations show their end at once. */
export function useReducedMotion(): boolean {
  return useContext(PhoneSettingsContext).reduceMotion;
}

/** How a modal window appears and closes: fading, or at once when the phone asks for less motion. */
export function useModalAnimation(): 'fade' | 'none' {
  return useReducedMotion() ? 'none' : 'fade';
}
