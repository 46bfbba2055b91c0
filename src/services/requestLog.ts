// Failed requests go to the developer log as method, path and status only: never a header (the
// token), a body (passwords, codes) or the query string.
import { logger } from '../platform/logger';
import { isHttpFailure } from './http';

export function logFailure(error: unknown): void {
  if (!isHttpFailure(error)) {
    logger.warn('Falha na requisição');
    return;
  }
  logger.warn(
    'Falha na requisição',
    error.method,
    error.path,
    error.response?.status ?? 'sem resposta',
  );
}
