/*
 * Each case lays one or two settings over a release environment that otherwise passes, then looks
 * at the refusals that come back. Comparing whole lists means an unexpected line about another
 * setting fails the test too. The first group covers how phone spellings are reduced to digits,
 * the second which hosts count as this machine.
 */
import { RELEASE_ENV as RELEASE } from '../../test-utils/releaseEnv';
import { standInBuildEnv } from '../../scripts/standInBuild';
import { internationalDigits, releaseRefusals } from './releaseRules';

const DEV_PHONE_REFUSED =
  'EXPO_PUBLIC_SUPPORT_PHONE tem o valor de desenvolvimento, que a build de produção não aceita.';

describe('the release check and the development support phone', () => {
  // All of these reduce to 5511987654321. "011 98765-4321" has 12 digits and a leading 0, so the 0
  // is dropped and 55 put in front; "+55 011 …" gives 55011987654321, whose 0 after the 55 is
  // removed.
  it.each([
    '5511987654321',
    '+55 (11) 98765-4321',
    '(11) 98765-4321',
    '11 98765 4321',
    '011 98765-4321',
    '005511987654321',
    '0055 11 98765-4321',
    '+55 011 98765-4321',
    '55 (11) 98765.4321',
  ])('refuses %s', (phone) => {
    expect(releaseRefusals({ ...RELEASE, EXPO_PUBLIC_SUPPORT_PHONE: phone })).toEqual([
      DEV_PHONE_REFUSED,
    ]);
  });

  it.each([
    ['another number of the same area', '(11) 98765-4320'],
    ['the same number in another area', '(21) 98765-4321'],
    ['the same digits under another country code', '+1 11 98765-4321'],
  ])('lets through %s', (_case, phone) => {
    expect(releaseRefusals({ ...RELEASE, EXPO_PUBLIC_SUPPORT_PHONE: phone })).toEqual([]);
  });

  it('reads every spelling as digits with the country code first', () => {
    expect(internationalDigits('(21) 3456-7890')).toBe('552134567890');
    // The plus sign matters here: 12125550100 has 11 digits, so without it the number would be
    // read as a national one and get 55 in front.
    expect(internationalDigits('+1 212 555 0100')).toBe('12125550100');
    expect(internationalDigits('5521934567890')).toBe('5521934567890');
  });
});

describe('the release check and addresses of this machine', () => {
  it.each([
    'https://127.0.0.1',
    'https://127.0.0.1:3333',
    'https://127.45.6.7/api',
    'https://localhost',
    'https://LOCALHOST.:8443',
    'https://api.localhost',
    'https://[::1]:3333',
    'https://[::]',
    'https://[::ffff:127.0.0.1]',
    'https://10.0.2.2:3333',
    'https://0.0.0.0',
    'https://0x7f.1',
    'http://127.0.0.1:3333',
  ])('refuses %s as the backend, even over https', (url) => {
    const refusals = releaseRefusals({ ...RELEASE, EXPO_PUBLIC_API_URL: url });
    expect(refusals).toEqual([
      'EXPO_PUBLIC_API_URL aponta para esta máquina (127.0.0.0/8, localhost, [::1], 10.0.2.2 ou 0.0.0.0): só vale em desenvolvimento, ou numa build de testes com EXPO_PUBLIC_ALLOW_LOOPBACK_HTTP=1.',
    ]);
  });

  it.each([
    'https://api.velmora.com.br',
    'https://127.0.0.1.example.com',
    'https://10.0.2.3',
    'https://localhost.velmora.com.br',
  ])('lets through %s', (url) => {
    expect(releaseRefusals({ ...RELEASE, EXPO_PUBLIC_API_URL: url })).toEqual([]);
  });

  it('refuses the validator and version check addresses the same way', () => {
    expect(
      releaseRefusals({
        ...RELEASE,
        EXPO_PUBLIC_VALIDATOR_URL: 'https://localhost/validator',
        EXPO_PUBLIC_VERSION_CHECK_URL: 'https://0.0.0.0/check',
      }).map((line) => line.split(' ')[0]),
    ).toEqual(['EXPO_PUBLIC_VALIDATOR_URL', 'EXPO_PUBLIC_VERSION_CHECK_URL']);
  });

  it('lets a build that says so use this machine (the journeys’ and the bench’s exports)', () => {
    expect(releaseRefusals(standInBuildEnv('http://127.0.0.1:4000'))).toEqual([]);
    // Only the exact value "1" allows loopback, so "yes" leaves the three address settings
    // refused, one line each.
    expect(
      releaseRefusals({
        ...standInBuildEnv('http://127.0.0.1:4000'),
        EXPO_PUBLIC_ALLOW_LOOPBACK_HTTP: 'yes',
      }),
    ).toHaveLength(3);
  });
});
