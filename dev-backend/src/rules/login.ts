// Wrong passwords per phone: five in any fifteen minutes, and every password for that phone (the
// right one too) is refused until the oldest of them is fifteen minutes old. A right password
// clears the count. Registration's password check for an existing phone counts the same way, so
// it cannot be used to guess around the login's limit. The signed-in checks of the current
// password (confirm-password and the password change) count per account by the same rule.
//
// The token that opens a password reset (`login-reset`): five asks per phone in any ten minutes,
// right or wrong, then 429.
import { minutesText } from './throttle';

export const LOGIN_WINDOW_MS = 15 * 60 * 1000;
export const LOGIN_MAX_WRONG = 5;

export const LOGIN_RESET_WINDOW_MS = 10 * 60 * 1000;
export const LOGIN_RESET_MAX = 5;

export function tooManyLoginsMessage(waitMs: number): string {
  return `Muitas tentativas com senha incorreta para este celular. Tente novamente em ${minutesText(waitMs)}.`;
}

export function tooManyPasswordChecksMessage(waitMs: number): string {
  return `Muitas tentativas com senha incorreta. Tente novamente em ${minutesText(waitMs)}.`;
}

export function tooManyResetsMessage(waitMs: number): string {
  return `Muitas tentativas de redefinir a senha deste celular. Tente novamente em ${minutesText(waitMs)}.`;
}
