import { readConfig } from './config';

describe('readConfig', () => {
  it.each([
    'https://api.velmora.com.br',
    'http://127.0.0.1:3333',
    'http://localhost:3333',
    'http://10.0.2.2:3333',
  ])('accepts %s as the backend base URL', (url) => {
    expect(readConfig({ EXPO_PUBLIC_API_URL: url }).apiUrl).toBe(url);
  });

  it.each(['http://api.velmora.com.br', 'http://192.168.0.10:3333', 'ftp://127.0.0.1', 'nope'])(
    'refuses %s at start-up',
    (url) => {
      expect(() => readConfig({ EXPO_PUBLIC_API_URL: url })).toThrow(/EXPO_PUBLIC_API_URL/);
    },
  );

  it('defaults to the local stand-in backend and drops a trailing slash', () => {
    const config = readConfig({});
    expect(config.apiUrl).toBe('http://127.0.0.1:3333');
    expect(config.versionCheckUrl).toBe('http://127.0.0.1:3333/app-version/check');
    expect(readConfig({ EXPO_PUBLIC_API_URL: 'https://api.example.com/' }).apiUrl).toBe(
      'https://api.example.com',
    );
  });

  it('holds the version service key as a setting', () => {
    expect(readConfig({}).versionCheckKey).toMatch(/^[A-Za-z0-9+/=]{48}$/);
    expect(readConfig({ EXPO_PUBLIC_VERSION_CHECK_KEY: 'k' }).versionCheckKey).toBe('k');
  });
});
