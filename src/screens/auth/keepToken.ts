// Keeping the session token after a sign-in, with the storage's refusal told to the member.
import { showAlert } from '../../platform/alert';
import { storage, TOKEN_KEY } from '../../platform/storage';
import { dropKeptHomeUnlessOf } from '../loyalty/home/keptHome';
import { dropProvisionalPassword } from './pendingProvisionalPassword';

// Tokens kept since the app started: a check of an earlier session must not end a later one.
let tokensKept = 0;
export const keptTokens = (): number => tokensKept;

/** The storage's refusal becomes an alert title; keep it readable when it carries no text. */
export const storageFailureTitle = (error: unknown): string =>
  error instanceof Error && error.message.trim() !== ''
    ? error.message
    : 'Não foi possível guardar seu acesso neste aparelho.';

/**
 * Keeps the session token on this device; when the store refuses, says why and answers false.
 * Any other login than a sign-up's own ends a pending sign-up's provisional password, and a
 * home kept for another account (`accountId`: the login's, when its answer named it) goes.
 */
export async function keepToken(
  token: string,
  options: { signUp?: boolean; accountId?: number } = {},
): Promise<boolean> {
  try {
    await dropKeptHomeUnlessOf(options.accountId);
    await storage.setItem(TOKEN_KEY, token);
    tokensKept += 1;
    if (!options.signUp) await dropProvisionalPassword();
    return true;
  } catch (error) {
    showAlert(storageFailureTitle(error));
    return false;
  }
}
