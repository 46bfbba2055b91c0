import axios, { isAxiosError } from 'axios';
import Constants from 'expo-constants';

import { showAlert } from '../platform/alert';
import { config } from '../platform/config';
import { logger } from '../platform/logger';
import { openLink, storePageUrl } from '../platform/links';

const APP_VERSION_FALLBACK = '1.6.0';
const TIMEOUT_MS = 10_000;

export const upgradeTexts = {
  title: 'Atualização necessária',
  updateButtonTitle: 'Atualizar agora',
  laterButtonTitle: 'Depois',
} as const;

export type AppInfo = {
  appId: string;
  appName: string;
  appVersion: string;
  platform: string;
  environment: string;
  appLanguage: string;
};

export function appInfo(): AppInfo {
  return {
    appId: 'app.velmora',
    appName: 'Velmora App',
    appVersion: Constants.expoConfig?.version || APP_VERSION_FALLBACK,
    platform: 'android',
    environment: 'production',
    appLanguage: 'pt-BR',
  };
}

export type VersionCheckSettings = { url: string; key: string };

type VersionAnswer = { found?: unknown; forceUpgrade?: unknown; message?: unknown };

function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return '?';
  }
}

function showForcedUpgrade(message: string | undefined): void {
  showAlert(
    upgradeTexts.title,
    message,
    [
      {
        text: upgradeTexts.updateButtonTitle,
        onPress: () => {
          // The alert stays over the app until the new version is installed.
          showForcedUpgrade(message);
          void openLink(storePageUrl);
        },
      },
    ],
    { cancelable: false },
  );
}

function showRecommendedUpgrade(message: string | undefined): void {
  showAlert(
    upgradeTexts.title,
    message,
    [
      { text: upgradeTexts.laterButtonTitle, style: 'cancel' },
      { text: upgradeTexts.updateButtonTitle, onPress: () => void openLink(storePageUrl) },
    ],
    { cancelable: true },
  );
}

/**
 * Asks the version service whether this version must or should be upgraded and shows the
 * matching alert. Never throws and never reports a failure: the app simply carries on.
 */
export async function checkAppVersion(
  settings: VersionCheckSettings = { url: config.versionCheckUrl, key: config.versionCheckKey },
  info: AppInfo = appInfo(),
): Promise<void> {
  if (!settings.url || !settings.key) return;
  if (Object.values(info).some((value) => !value)) return;

  let answer: VersionAnswer;
  try {
    const response = await axios.post<VersionAnswer>(settings.url, info, {
      headers: { 'x-api-key': settings.key, 'Content-Type': 'application/json' },
      timeout: TIMEOUT_MS,
    });
    answer = response.data;
  } catch (error) {
    const status = isAxiosError(error) ? error.response?.status : undefined;
    logger.warn('Version check failed:', 'POST', pathOf(settings.url), status ?? 'no answer');
    return;
  }

  if (answer === null || typeof answer !== 'object' || answer.found !== true) return;
  const message = typeof answer.message === 'string' ? answer.message : undefined;
  if (answer.forceUpgrade === true) showForcedUpgrade(message);
  else showRecommendedUpgrade(message);
}
