// The phone's accessibility settings that change how the app draws: Android's high-contrast text
// and its "remove animations", read at start and followed through their events while the app
// runs (phoneSettings.web.ts reads the browser's media queries instead).
import { AccessibilityInfo } from 'react-native';

import { NO_SETTINGS, type PhoneSettings, type PhoneSettingsStore } from './phoneSettingsStore';

type Setting = keyof PhoneSettings;

export function createPhoneSettingsStore(): PhoneSettingsStore {
  let settings = NO_SETTINGS;
  return {
    getSnapshot: () => settings,
    subscribe(onChange) {
      let live = true;
      // an event says what holds now: a first reading that comes back after it is older
      const heard = new Set<Setting>();
      const take = (setting: Setting, on: boolean, fromEvent: boolean) => {
        if (!live || (!fromEvent && heard.has(setting))) return;
        if (fromEvent) heard.add(setting);
        if (settings[setting] === on) return;
        settings = { ...settings, [setting]: on };
        onChange();
      };
      // A phone that cannot tell (an older Android) keeps the brand's palette and its motion.
      AccessibilityInfo.isHighTextContrastEnabled().then(
        (on) => take('highContrast', on, false),
        () => {},
      );
      AccessibilityInfo.isReduceMotionEnabled().then(
        (on) => take('reduceMotion', on, false),
        () => {},
      );
      const subscriptions = [
        AccessibilityInfo.addEventListener('highTextContrastChanged', (on: boolean) =>
          take('highContrast', on, true),
        ),
        AccessibilityInfo.addEventListener('reduceMotionChanged', (on: boolean) =>
          take('reduceMotion', on, true),
        ),
      ];
      return () => {
        live = false;
        for (const subscription of subscriptions) subscription.remove();
      };
    },
  };
}
