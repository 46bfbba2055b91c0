/*
 * Exercises readConfig, which turns a record of environment settings and a development flag into
 * the app's configuration or throws a ConfigError, and configProblems, which returns the refusals
 * as a list of lines. Most release cases start from RELEASE, a complete set of accepted settings,
 * and change one entry, so a refusal can be traced to that entry. The development flag decides
 * whether a missing setting falls back to a default or is refused.
 */
import { readConfig } from './config';
import { configProblems } from './readConfig';
import { RELEASE_ENV as RELEASE } from '../../test-utils/releaseEnv';

describe('readConfig', () => {
  it.each([
    ['https://api.velmora.com.br', false],
    ['http://127.0.0.1:3333', true],
    ['http://localhost:3333', true],
    ['http://10.0.2.2:3333', true],
  ])('accepts %s as the backend base URL (development build: %s)', (url, devBuild) => {
    expect(readConfig({ ...RELEASE, EXPO_PUBLIC_API_URL: url }, devBuild).apiUrl).toBe(url);
  });

  it.each([
    'http://api.velmora.com.br',
    'http://192.168.0.10:3333',
    'ftp://127.0.0.1',
    'javascript:alert(1)',
    'nope',
  ])('refuses %s at start-up, naming the setting but not its value', (url) => {
    expect(() => readConfig({ EXPO_PUBLIC_API_URL: url }, true)).toThrow(
      expect.objectContaining({
        name: 'ConfigError',
        message: expect.stringMatching(/^EXPO_PUBLIC_API_URL /),
      }),
    );
    // Called a second time to get at the message itself. The assertion in the catch cannot be
    // skipped unnoticed, because the expectation above already requires a throw.
    try {
      readConfig({ EXPO_PUBLIC_API_URL: url }, true);
    } catch (error) {
      expect((error as Error).message).not.toContain(url);
    }
  });

  it('allows plain http to this machine only in development, or when the build says so', () => {
    const local = { EXPO_PUBLIC_API_URL: 'http://127.0.0.1:3333' };
    expect(() => readConfig(local, false)).toThrow(/só vale em desenvolvimento/);
    // a release build left with the defaults is refused too
    expect(() => readConfig({}, false)).toThrow(/EXPO_PUBLIC_API_URL/);
    // `local` is spread after RELEASE, so its http address replaces the release one while the
    // other settings stay valid, leaving the loopback flag to decide the outcome.
    expect(
      readConfig({ ...RELEASE, ...local, EXPO_PUBLIC_ALLOW_LOOPBACK_HTTP: '1' }, false).apiUrl,
    ).toBe('http://127.0.0.1:3333');
    expect(() => readConfig({ ...local, EXPO_PUBLIC_ALLOW_LOOPBACK_HTTP: 'yes' }, false)).toThrow();
  });

  it.each([
    ['EXPO_PUBLIC_VALIDATOR_URL', 'http://caixa.velmora.com.br/validator'],
    ['EXPO_PUBLIC_VERSION_CHECK_URL', 'http://versions.example.com/check'],
    ['EXPO_PUBLIC_WHATSAPP_HOST', 'https://api.whatsapp.com'],
    ['EXPO_PUBLIC_WHATSAPP_HOST', 'api.whatsapp.com/send?x=1'],
    ['EXPO_PUBLIC_WHATSAPP_HOST', 'evil.example@api.whatsapp.com'],
    ['EXPO_PUBLIC_SUPPORT_PHONE', '0800'],
    ['EXPO_PUBLIC_PUSH_PROJECT_ID', 'velmora-app'],
  ])('refuses %s = %s, in one line that names it', (name, value) => {
    // A malformed value is refused in both builds, unlike a missing one, which a development build
    // fills with a default. Expecting a list of exactly one line also shows that no other setting
    // is blamed.
    for (const devBuild of [false, true]) {
      const problems = configProblems({ ...RELEASE, [name]: value }, devBuild);
      expect(problems).toEqual([expect.stringMatching(new RegExp(`^${name} `))]);
      expect(problems[0]).not.toContain(value);
    }
    expect(() => readConfig({ ...RELEASE, [name]: value }, false)).toThrow(new RegExp(`^${name} `));
  });

  it('defaults to the local stand-in backend and drops a trailing slash', () => {
    const config = readConfig({}, true);
    expect(config.apiUrl).toBe('http://127.0.0.1:3333');
    expect(config.versionCheckUrl).toBe('http://127.0.0.1:3333/app-version/check');
    expect(config.whatsappHost).toBe('api.whatsapp.com');
    expect(
      readConfig({ ...RELEASE, EXPO_PUBLIC_API_URL: 'https://api.example.com/' }, false).apiUrl,
    ).toBe('https://api.example.com');
  });

  it('holds the version service key as a setting', () => {
    // Only the shape of the default key is pinned, 48 characters of the base64 alphabet. A given
    // key is taken as it is, even a single letter in a development build.
    expect(readConfig({}, true).versionCheckKey).toMatch(/^[A-Za-z0-9+/=]{48}$/);
    expect(readConfig({ EXPO_PUBLIC_VERSION_CHECK_KEY: 'k' }, true).versionCheckKey).toBe('k');
  });
});

describe('a release build and the development defaults', () => {
  // Read through readConfig rather than copied, so the refusal cases below follow the defaults
  // when those change.
  const DEV_KEY = readConfig({}, true).versionCheckKey;
  const DEV_PUSH_ID = readConfig({}, true).pushProjectId;

  it('starts with every setting given', () => {
    expect(readConfig(RELEASE, false)).toMatchObject({
      apiUrl: RELEASE.EXPO_PUBLIC_API_URL,
      versionCheckKey: RELEASE.EXPO_PUBLIC_VERSION_CHECK_KEY,
      pushProjectId: RELEASE.EXPO_PUBLIC_PUSH_PROJECT_ID,
    });
  });

  // Each key of RELEASE gives a row of its own, so a setting added there is at once expected to be
  // required in a release build.
  it.each([
    ...Object.keys(RELEASE).map((name) => [name, 'left out', undefined] as const),
    ['EXPO_PUBLIC_VERSION_CHECK_KEY', 'set to the development key', DEV_KEY] as const,
    ['EXPO_PUBLIC_PUSH_PROJECT_ID', 'set to the development project', DEV_PUSH_ID] as const,
    ['EXPO_PUBLIC_PUSH_PROJECT_ID', 'blank', '   '] as const,
    ['EXPO_PUBLIC_SUPPORT_PHONE', 'set to the development number', '5511987654321'] as const,
  ])('refuses %s %s, naming the setting and not its value', (name, _how, value) => {
    // For the "left out" rows this sets the key to undefined, which must count the same as an
    // absent key.
    const env = { ...RELEASE, [name]: value };
    let error: unknown;
    try {
      readConfig(env, false);
    } catch (caught) {
      error = caught;
    }
    // `error` stays undefined when nothing is thrown, and this match then fails, so a setting
    // accepted by mistake does not pass silently.
    expect(error).toMatchObject({
      name: 'ConfigError',
      message: expect.stringMatching(`^${name} `),
    });
    for (const secret of [DEV_KEY, DEV_PUSH_ID]) {
      expect((error as Error).message).not.toContain(secret);
    }
    // a development build runs on the same settings
    expect(() => readConfig(env, true)).not.toThrow();
  });
});

describe('a release build’s refusals, all at once', () => {
  it('names every missing or wrong setting in one go, a missing one as not set', () => {
    // The support number is spelled differently from the development number in the table above,
    // 5511987654321, lacking the 55 and carrying punctuation. It is still expected to be
    // recognised as the same number.
    const problems = configProblems(
      {
        EXPO_PUBLIC_API_URL: 'http://api.velmora.com.br',
        EXPO_PUBLIC_SUPPORT_PHONE: '(11) 98765-4321',
        EXPO_PUBLIC_PUSH_PROJECT_ID: 'velmora',
        EXPO_PUBLIC_WHATSAPP_HOST: 'https://api.whatsapp.com',
      },
      false,
    );
    // toEqual compares order as well as content, so the sequence of the lines is part of the
    // expectation: the malformed API address and WhatsApp host come last. Each of the seven
    // settings gets one line.
    expect(problems).toEqual([
      'EXPO_PUBLIC_VALIDATOR_URL não foi definida: a build de produção precisa dela.',
      'EXPO_PUBLIC_SUPPORT_PHONE tem o valor de desenvolvimento, que a build de produção não aceita.',
      'EXPO_PUBLIC_VERSION_CHECK_URL não foi definida: a build de produção precisa dela.',
      'EXPO_PUBLIC_VERSION_CHECK_KEY não foi definida: a build de produção precisa dela.',
      'EXPO_PUBLIC_PUSH_PROJECT_ID precisa ser um UUID (32 dígitos hexadecimais em grupos 8-4-4-4-12).',
      'EXPO_PUBLIC_API_URL precisa ser um endereço https: (http só para 127.0.0.0/8, localhost, [::1], 10.0.2.2 ou 0.0.0.0, em desenvolvimento).',
      'EXPO_PUBLIC_WHATSAPP_HOST precisa ser só o nome de um servidor, como api.whatsapp.com.',
    ]);
    // the app's start shows the same lines
    expect(() => readConfig({}, false)).toThrow(
      expect.objectContaining({
        message: expect.stringContaining(
          'EXPO_PUBLIC_API_URL não foi definida: a build de produção precisa dela.\nEXPO_PUBLIC_VALIDATOR_URL não foi definida',
        ),
      }),
    );
  });

  it('says a setting is not set rather than that its default is not https', () => {
    // The development default is a plain http address, which a release build would refuse as well.
    // The single expected line shows that the missing setting is reported once, without a second
    // complaint about a value nobody entered.
    const problems = configProblems({ ...RELEASE, EXPO_PUBLIC_API_URL: undefined }, false);
    expect(problems).toEqual([
      'EXPO_PUBLIC_API_URL não foi definida: a build de produção precisa dela.',
    ]);
  });
});
