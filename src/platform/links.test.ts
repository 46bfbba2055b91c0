/*
 * Checks that openLink passes only https addresses on to the system, and that the store address
 * stays well formed for odd package ids. Spies replace Linking.openURL and logger.warn before each
 * test, so nothing really opens and the log calls can be inspected. openLink reports refusals and
 * failures as false instead of rejecting, so the tests await a boolean.
 */
import { Linking } from 'react-native';

import { logger } from './logger';
import { appPackageId, openLink, storePageFor, storePageUrl } from './links';

let openSpy: jest.SpyInstance;
let warn: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  openSpy = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  warn = jest.spyOn(logger, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('openLink', () => {
  it('opens https addresses', async () => {
    await expect(openLink(storePageUrl)).resolves.toBe(true);
    expect(openSpy).toHaveBeenCalledWith(
      'https://play.google.com/store/apps/details?id=app.velmora',
    );
  });

  it.each([
    ['javascript:alert(1)', 'javascript:'],
    ['http://example.com/?cpf=52998224725', 'http:'],
    ['intent://scan#Intent;end', 'intent:'],
    ['data:text/html,hi', 'data:'],
  ])('refuses %s and logs only its scheme', async (url, scheme) => {
    await expect(openLink(url)).resolves.toBe(false);
    expect(openSpy).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith(expect.any(String), scheme);
    // Only the http row carries this number, in its query; it must not reach the log.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('52998224725');
  });

  it('refuses a text that is no address', async () => {
    // Without a base, the URL constructor throws on this text, so the scheme is never compared.
    await expect(openLink('not a url')).resolves.toBe(false);
    expect(openSpy).not.toHaveBeenCalled();
  });

  it('resolves to false when the phone cannot open it', async () => {
    // Replaces the success set in beforeEach, for this test only.
    openSpy.mockRejectedValue(new Error('no handler'));
    await expect(openLink(storePageUrl)).resolves.toBe(false);
  });
});

describe('store page', () => {
  it('is the Google Play details page of the app’s package', () => {
    expect(storePageUrl).toBe('https://play.google.com/store/apps/details?id=app.velmora');
  });

  it.each(['app.velmora', 'a&id=evil.app', 'x#frag', '100%.a', 'as"as\'pas', 'ação.日本', 'a b+c'])(
    'carries %s as exactly one id parameter, decoding to the same text',
    (id) => {
      // Parsing the result again exposes bad escaping: a raw 'a&id=evil.app' would give two id
      // keys, and a raw 'x#frag' would leave a hash.
      const url = new URL(storePageFor(id));
      expect(url.origin + url.pathname).toBe('https://play.google.com/store/apps/details');
      expect(url.hash).toBe('');
      expect([...url.searchParams.keys()]).toEqual(['id']);
      expect(url.searchParams.get('id')).toBe(id);
    },
  );

  // Passing undefined triggers the parameter's default, so that row reads the Expo configuration.
  // 'velmora' falls back because the pattern needs at least two segments.
  it.each<[unknown, string]>([
    ['app.velmora.beta', 'app.velmora.beta'],
    [undefined, 'app.velmora'],
    ['app.velmora&id=evil', 'app.velmora'],
    ['velmora', 'app.velmora'],
    [42, 'app.velmora'],
  ])('takes the package id %p from the app configuration as %s', (fromConfig, expected) => {
    expect(appPackageId(fromConfig)).toBe(expected);
  });
});
