// Small rules the sign-in screens share.
import { showAlert } from '../../platform/alert';
import { storage, TOKEN_KEY } from '../../platform/storage';
import { dropProvisionalPassword } from './provisionalPassword';

/** SMS operations take the number with the country code in front: "+55 (11) 98765-4321". */
export const smsPhone = (phone: string): string => `+55 ${phone}`;

/** What the backend calls "a value": anything but no body at all or an empty one. */
export const hasValue = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== '';

/** The storage's refusal becomes an alert title; keep it readable when it carries no text. */
export const storageFailureTitle = (error: unknown): string =>
  error instanceof Error && error.message.trim() !== ''
    ? error.message
    : 'Não foi possível guardar seu acesso neste aparelho.';

/**
 * Keeps the session token on this device; when the store refuses, says why and answers false.
 * Any other login than a sign-up's own ends a pending sign-up's provisional password.
 */
export async function keepToken(
  token: string,
  options: { signUp?: boolean } = {},
): Promise<boolean> {
  try {
    await storage.setItem(TOKEN_KEY, token);
    if (!options.signUp) await dropProvisionalPassword();
    return true;
  } catch (error) {
    showAlert(storageFailureTitle(error));
    return false;
  }
}

export const INVALID_CODE_FORMAT =
  'O código de verificação não é válido, tente novamente ou refaça o processo!';
export const INVALID_CODE =
  'Código de verificação inválido, por favor tente novamente ou refaça o processo!';
export const TOO_MANY_ATTEMPTS =
  'Você tentou realizar a verificação muitas vezes. Se você receber um código, informe-o acima ou aguarde 10 minutos e tente novamente!';
export const SMS_NOT_SENT = 'Erro ao enviar o código de confirmação';
/** The backend's throttle of sends (429): "error" alone would send the member to retry at once. */
export const TOO_MANY_SMS =
  'Muitos códigos enviados para este celular. Aguarde alguns minutos e tente novamente.';
/** The backend's throttle of wrong passwords (429): the right password is refused meanwhile too. */
export const TOO_MANY_LOGINS =
  'Muitas tentativas com senha incorreta. Aguarde alguns minutos e tente novamente.';

/** The alert of an SMS send that failed. */
export const smsNotSentTitle = (result: { tooMany?: true }): string =>
  result.tooMany ? TOO_MANY_SMS : SMS_NOT_SENT;
export const PLACEHOLDER_GREY = '#8a8a8a';
