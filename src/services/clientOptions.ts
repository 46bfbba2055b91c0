// Settings of the one HTTP client (Service.ts): the factories, the older service objects and
// the version check all go through it.
import { API_URL } from './endpoints';
import type { ClientDefaults } from './http';

export { isSuccessStatus } from './http';

/** A request with no answer by then counts as no answer, so no screen waits forever. */
export const REQUEST_TIMEOUT_MS = 30_000;

export function clientDefaults(baseURL: string = API_URL.ADMIN): ClientDefaults {
  return { baseURL, timeout: REQUEST_TIMEOUT_MS };
}
