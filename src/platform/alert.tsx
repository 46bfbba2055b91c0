import { Alert, type AlertButton, type AlertOptions } from 'react-native';

export type { AlertButton, AlertOptions };

// .tsx like its web sibling: Metro tries each extension in turn, so an alert.ts would win over
// alert.web.tsx on web.

/** Shows a system alert; the web build renders the same alert in the app (alert.web.tsx). */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  Alert.alert(title, message, buttons, options);
}

/** The web build's in-app alert dialogs live here; Android uses the system's own. */
export function AlertHost(): null {
  return null;
}
