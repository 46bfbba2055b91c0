import Constants from 'expo-constants';

import { showAlert } from '../platform/alert';
import { config } from '../platform/config';
import { openLink, storePageUrl } from '../platform/links';
import { askVersionService, readText, type AppInfo } from '../services';

export type { AppInfo };

export const upgradeTexts = {
  title: 'Atualização necessária',
  updateButtonTitle: 'Atualizar agora',
  laterButtonTitle: 'Depois',
} as const;

/**
 * The app's identity as the version service knows it. Name, version and package come from the
 * app configuration (app.config.ts; the web build's copy has the package id under `extra`); a
 * build without them has empty fields, and the check then asks nothing.
 */
export function appInfo(app = Constants.expoConfig): AppInfo {
  return {
    appId: app?.android?.package ?? readText(app?.extra?.androidPackage) ?? '',
    appName: app?.name ?? '',
    appVersion: app?.version ?? '',
    platform: 'android',
    environment: 'production',
    appLanguage: 'pt-BR',
  };
}

export type VersionCheckSettings = { url: string; key: string };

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

  const { data: answer } = await askVersionService(settings.url, settings.key, info);
  if (answer?.found !== true) return;
  const { message } = answer;
  if (answer.forceUpgrade === true) showForcedUpgrade(message);
  else showRecommendedUpgrade(message);
}
