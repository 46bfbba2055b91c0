/*
 * Checks the masks on single texts, then that the logger applies them to its message and details
 * and prints only in development. The logger tests silence the console with spies and put the
 * __DEV__ global back afterwards, since one of them changes it.
 */
import { logger, scrub } from './logger';

describe('scrub', () => {
  // The punctuated CPF has no run of six digits, so it needs a mask of its own. The bare CPF (11
  // digits) and the code (6) both match the digit run, while 401 is too short and stays readable.
  it.each([
    [
      'a bearer header',
      'sent Authorization: Bearer abc.def-ghi',
      'sent Authorization: Bearer [oculto]',
    ],
    [
      'a bare JSON web token',
      'token eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiJ9.c2ln expired',
      'token [token] expired',
    ],
    ['a punctuated CPF', 'no member 529.982.247-25', 'no member [cpf]'],
    [
      'a CPF as digits, and an SMS code',
      'cpf 52998224725 code 123456',
      'cpf [número] code [número]',
    ],
    [
      'method, path and status',
      'POST /auth/login-with-phone 401',
      'POST /auth/login-with-phone 401',
    ],
  ])('masks %s', (_case, text, expected) => {
    expect(scrub(text)).toBe(expected);
  });
});

describe('logger', () => {
  const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
  let warn: jest.SpyInstance;
  let error: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    error = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
    jest.restoreAllMocks();
  });

  it('scrubs every text it prints in development', () => {
    logger.warn('Falha 529.982.247-25', 'GET', '/users/current', 401, undefined);
    logger.error('Erro:', 'Bearer eyJx.eyJy.z');
    // Numbers and undefined pass through unscrubbed, so the status stays a number.
    expect(warn).toHaveBeenCalledWith('Falha [cpf]', 'GET', '/users/current', 401, undefined);
    expect(error).toHaveBeenCalledWith('Erro:', 'Bearer [oculto]');
  });

  it('prints nothing in a release build', () => {
    // The flag is read at each call, so changing it affects the logger already imported.
    (globalThis as { __DEV__?: boolean }).__DEV__ = false;
    logger.warn('Falha na requisição', 'GET', '/users/current', 500);
    logger.error('Erro de renderização:', 'TypeError', 'x');
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });
});
