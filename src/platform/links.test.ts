import { Linking } from 'react-native';

import { logger } from './logger';
import { openLink, storePageUrl } from './links';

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
    expect(JSON.stringify(warn.mock.calls)).not.toContain('52998224725');
  });

  it('refuses a text that is no address', async () => {
    await expect(openLink('not a url')).resolves.toBe(false);
    expect(openSpy).not.toHaveBeenCalled();
  });

  it('resolves to false when the phone cannot open it', async () => {
    openSpy.mockRejectedValue(new Error('no handler'));
    await expect(openLink(storePageUrl)).resolves.toBe(false);
  });
});
