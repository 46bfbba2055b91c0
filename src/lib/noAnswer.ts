// When the backend could not be reached, the member is told so, never that what they typed was
// wrong: a member told "wrong password" for a dropped connection resets a password that was right.
import type { Problem } from '../services/types';

export const NO_CONNECTION =
  'Não foi possível conectar. Verifique sua conexão com a internet e tente novamente.';

/** No answer came (none at all, the time-out, a 5xx): nothing the member typed was judged. */
export const isNoAnswer = (problem: Problem | undefined): boolean => problem === 'no-answer';
