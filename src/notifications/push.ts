// Push notifications on the phone: permission, the Android channel and this installation's token.
import * as Device from 'expo-device';
// expo-notifications by module: its main entry loads every part of the library (badges,
// categories, background tasks, the token auto-registration) for the four calls made here.
import {
  AndroidImportance,
  type NotificationChannelInput,
} from 'expo-notifications/build/NotificationChannelManager.types';
import {
  getPermissionsAsync,
  requestPermissionsAsync,
} from 'expo-notifications/build/NotificationPermissions';
import { getExpoPushTokenAsync } from 'expo-notifications/build/getExpoPushTokenAsync';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
import { Platform } from 'react-native';

import { showAlert } from '../platform/alert';
import { config } from '../platform/config';
import { logger } from '../platform/logger';
import type { UserRecord } from '../services';
import { NOTIFICATION_LIGHT } from '../theme';
import { checkTokenWith } from './tokenCheck';

// The foreground rule (how a notification shows while the app is open) is installed at
// start-up by foregroundRule.ts, before any screen; this module loads with the later screens.

export const NOTIFICATION_CHANNEL: NotificationChannelInput = {
  name: 'default',
  importance: AndroidImportance.MAX,
  vibrationPattern: [0, 250, 250, 250],
  lightColor: NOTIFICATION_LIGHT,
};

function setUpChannel(): void {
  if (Platform.OS !== 'android') return;
  // Not waited for: the token does not depend on it.
  setNotificationChannelAsync('default', NOTIFICATION_CHANNEL).catch(() =>
    logger.warn('Canal de notificações não criado'),
  );
}

async function permissionGranted(): Promise<boolean> {
  const { status } = await getPermissionsAsync();
  let answer = await requestPermissionsAsync();
  // After an earlier refusal the member is asked twice; the second answer counts.
  if (status !== 'granted' && status !== 'undetermined') {
    answer = await requestPermissionsAsync();
  }
  return answer.status === 'granted';
}

/**
 * This installation's push token, or undefined when none can be had here (an emulator, or
 * the permission refused; each shows its alert). Rejects when the push service fails.
 */
export async function registerForPushNotificationsAsync(): Promise<string | undefined> {
  let token: string | undefined;
  if (!Device.isDevice) {
    showAlert('É necessário utilizar um aparelho físico para receber Push Notifications');
  } else {
    if (!(await permissionGranted())) {
      showAlert('Falha ao obter token para as Push Notifications');
      return undefined;
    }
    token = (await getExpoPushTokenAsync({ projectId: config.pushProjectId })).data;
  }
  setUpChannel();
  return token;
}

/** The home's token check; resolves when done and never rejects. */
export function checkPushNotificationToSend(user: UserRecord): Promise<void> {
  return checkTokenWith(user, registerForPushNotificationsAsync);
}
