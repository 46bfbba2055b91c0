// Keeping the session token after a sign-in, with the storage's refusal told to the member.
import { showAlert } from '../../platform/alert';
import { storage, TOKEN_KEY } from '../../platform/storage';

/** The storage's refusal becomes an alert title; keep it readable when it carries no text. */
export const storageFailureTitle = (error: unknown): string =>
  error instanceof Error && error.message.trim() !== ''
    ? error.message
    : 'Não foi possível guardar seu acesso neste aparelho.';

/** Keeps the session token on this device; when the store refuses, says why and answers false. */
export async function keepToken(token: string): Promise<boolean> {
  try {
    await storage.setItem(TOKEN_KEY, token);
    return true;
  } catch (error) {
    showAlert(storageFailureTitle(error));
    return false;
  }
}
