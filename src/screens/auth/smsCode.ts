// The SMS code steps: the number as the SMS operations take it, and what the member is told.
import type { Problem } from '../../services';

/** SMS operations take the number with the country code in front: "+55 (11) 98765-4321". */
export const smsPhone = (phone: string): string => `+55 ${phone}`;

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

/** The alert of an SMS send that failed. */
export const smsNotSentTitle = (result: { problem?: Problem }): string =>
  result.problem === 'too-many' ? TOO_MANY_SMS : SMS_NOT_SENT;
