import type { ComponentType } from 'react';

import { installForegroundRule } from '../notifications/foregroundRule';
import { ProblemScreen } from './ProblemScreen';

type Root = ComponentType<Record<string, never>>;

function loadApp(): Root {
  // A plain require, so that a setting refused while the app's modules load can be caught
  // here; an import would throw before this module ran.
  return (require('./App') as typeof import('./App')).default;
}

function isConfigError(error: unknown): error is Error {
  return error instanceof Error && error.name === 'ConfigError';
}

/** What a build with a refused setting shows instead of the app. */
export function settingsRefused(detail: string): Root {
  return function SettingsRefused() {
    return (
      <ProblemScreen
        title="Configuração inválida"
        line="Este build do aplicativo tem uma configuração recusada e não pode iniciar. Avise a equipe responsável pelo app."
        detail={detail}
      />
    );
  };
}

/**
 * The root component: the app, or, when a build setting is refused, a notice naming it (and
 * the same line on the console, for whoever made the build). Other errors are not ours to hide.
 */
export function startUpRoot(load: () => Root = loadApp): Root {
  // Before the app's modules load and any screen shows (Android; nothing on web).
  installForegroundRule();
  try {
    return load();
  } catch (error) {
    if (!isConfigError(error)) throw error;
    console.error(`Configuração recusada: ${error.message}`);
    return settingsRefused(error.message);
  }
}
