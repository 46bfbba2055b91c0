// Failed requests go to the developer log as method, path and status only: an axios error
// carries the request's headers (the token) and body (passwords, codes), so it is never
// logged whole, and the query string is left out too.
import { isAxiosError } from 'axios';

import { logger } from '../platform/logger';

function pathOf(url: string | undefined, baseURL: string | undefined): string {
  try {
    return new URL(url ?? '', baseURL ?? 'http://unknown').pathname;
  } catch {
    return '?';
  }
}

export function logFailure(error: unknown): void {
  if (!isAxiosError(error)) {
    logger.warn('Falha na requisição');
    return;
  }
  const method = (error.config?.method ?? '?').toUpperCase();
  const path = pathOf(error.config?.url, error.config?.baseURL);
  logger.warn('Falha na requisição', method, path, error.response?.status ?? 'sem resposta');
}
