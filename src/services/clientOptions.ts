// Settings both HTTP clients share.
import type { CreateAxiosDefaults } from 'axios';

import { API_URL } from './endpoints';

/** A request with no answer by then counts as no answer, so no screen waits forever. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** Only 2xx is a success; everything else (3xx included) is a failure. */
export const isSuccessStatus = (status: number): boolean => status >= 200 && status <= 299;

export function clientDefaults(baseURL: string = API_URL.ADMIN): CreateAxiosDefaults {
  return { baseURL, timeout: REQUEST_TIMEOUT_MS, validateStatus: isSuccessStatus };
}
