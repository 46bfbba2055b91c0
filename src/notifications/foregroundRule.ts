// How a notification that arrives while the app is open is shown, installed at start-up before
// any screen (startUp.tsx). Only the handler's own module of expo-notifications is loaded here:
// the rest of the package (permissions, tokens, channels) comes with the later screens.
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';

import { logger } from '../platform/logger';

/**
 * The one foreground rule of the app: show the alert with sound and badge. Android drops the
 * heads-up banner of a notification shown without sound, so the silent variant would hide the
 * very alert it is meant to show.
 */
export function installForegroundRule(): void {
  try {
    setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
  } catch {
    // A build without the notifications module still starts; notifications then show as the
    // system shows them by default.
    logger.warn('Regra de notificações em primeiro plano não instalada');
  }
}
