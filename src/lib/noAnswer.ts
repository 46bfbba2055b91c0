// When the backend could not be reached, or failed itself, the member is told so, never that
// what they typed was wrong: a member told "wrong password" for a dropped connection resets a
// password that was right.
import type { Problem } from '../services/types';

export const NO_CONNECTION =
  'Não foi possível conectar. Verifique sua conexão com a internet e tente novamente.';

/** A 5xx: the backend answered, but failed before judging anything. */
export const SERVICE_UNAVAILABLE =
  'O serviço está indisponível no momento. Tente novamente em instantes.';

/** No answer came (none at all, the time-out): nothing the member typed was judged. */
export const isNoAnswer = (problem: Problem | undefined): boolean => problem === 'no-answer';

/**
 * What to tell the member when nothing they typed was judged: no answer, or a backend that
 * failed (5xx); undefined when the backend did judge the request.
 */
export function unjudgedText(problem: Problem | undefined): string | undefined {
  if (problem === 'no-answer') return NO_CONNECTION;
  if (problem === 'server-error') return SERVICE_UNAVAILABLE;
  return undefined;
}
