import { Alert, type AlertButton, type AlertOptions } from 'react-native';

export type { AlertButton, AlertOptions };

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
