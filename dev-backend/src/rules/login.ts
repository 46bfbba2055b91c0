// The 429 texts of the sign-in limits (their numbers are in limits.ts). Every password for a
// blocked phone, the right one too, is refused until the wait is over, except from an address
// that proved the phone lately (it meets its own level only); a right password clears the
// phone's count. Registration's password check for an existing phone counts with the login's, so
// it cannot be used to guess around it. When only the whole server's ceiling is full, the text
// is the service's busy one (throttle.ts) instead.
import { minutesText } from './throttle';

export function tooManyLoginsMessage(waitMs: number): string {
  return `Muitas tentativas com senha incorreta para este celular. Tente novamente em ${minutesText(waitMs)}.`;
}

export function tooManyPasswordChecksMessage(waitMs: number): string {
  return `Muitas tentativas com senha incorreta. Tente novamente em ${minutesText(waitMs)}.`;
}

export function tooManyResetsMessage(waitMs: number): string {
  return `Muitas tentativas de redefinir a senha deste celular. Tente novamente em ${minutesText(waitMs)}.`;
}

export function tooManyRegistrationsMessage(waitMs: number): string {
  return `Muitos cadastros feitos a partir desta rede. Tente novamente em ${minutesText(waitMs)}.`;
}
