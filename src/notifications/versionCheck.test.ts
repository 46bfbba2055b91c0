/*
 * Runs checkAppVersion over real HTTP against a local test server and reads the outcome from spies
 * on Alert.alert and Linking.openURL. A test first sets the route's answer, then awaits the check,
 * then inspects the requests the server recorded and the arguments of the alert call. Pressing a
 * button means calling its onPress by hand. One server serves the whole suite, while its recorded
 * requests and the two spies are renewed before each test.
 */
import { Alert, Linking, type AlertButton } from 'react-native';

import { allowConsole, REQUEST_LOG } from '../../test-utils/console';
import { closedPortUrl, startTestServer, type TestServer } from '../../test-utils/testServer';
import { logger } from '../platform/logger';
import { appInfo, checkAppVersion } from './versionCheck';

// The app's identity comes from the app configuration itself, as on a phone.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: jest.requireActual('../../app.config').default() },
}));

const PATH = '/app-version/check';
const KEY = 'a2V5LW9mLXRoZS12ZXJzaW9uLXNlcnZpY2UtZm9yLXRlc3RzLTE=';
const STORE = 'https://play.google.com/store/apps/details?id=app.velmora';

let server: TestServer;
let alertSpy: jest.SpyInstance;
let openSpy: jest.SpyInstance;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

// Both spies replace the real call, so no alert or store page opens. openURL resolves to true, as
// for a page that opened; a test about failure overrides that.
beforeEach(() => {
  jest.clearAllMocks();
  server.clearRequests();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  openSpy = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
// Also undoes the logger and Alert behaviour that single tests install, so none of it leaks into
// the next test.
afterEach(() => jest.restoreAllMocks());

const answer = (body: unknown, status = 200) => server.setRoute('POST', PATH, { status, body });
/**
 * The settings are passed in, so the configured URL and key are not used, while the app info is
 * left to its default and so comes from the mocked expo-constants.
 */
const check = () => checkAppVersion({ url: `${server.url}${PATH}`, key: KEY });
/**
 * Alert.alert takes title, message, buttons and options in that order, so the buttons are at index
 * 2 and the options at index 3.
 */
const buttonsOf = (call: unknown[]) => call[2] as AlertButton[];

describe('app-version check', () => {
  it('sends the app info record with the service key', async () => {
    answer({ found: false });
    await check();

    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.headers['x-api-key']).toBe(KEY);
    expect(request.headers.authorization).toBeUndefined();
    // The first three values come from the real app configuration, the rest are constants in
    // appInfo. The version is written out here, so raising it in the configuration means changing
    // this expectation too.
    expect(request.body).toEqual({
      appId: 'app.velmora',
      appName: 'Velmora App',
      appVersion: '1.6.0',
      platform: 'android',
      environment: 'production',
      appLanguage: 'pt-BR',
    });
  });

  // The three record rows carry forceUpgrade and a message, so the strict test on `found` is all
  // that keeps an alert from showing.
  it.each([
    ['not found', { found: false, forceUpgrade: true, message: 'x' }],
    ['found not strictly true', { found: 'true', forceUpgrade: true, message: 'x' }],
    ['no found field', { forceUpgrade: true, message: 'x' }],
    ['a body that is not a record', 'ok'],
  ])('shows nothing when the answer is %s', async (_name, body) => {
    // a field of the wrong kind is set aside, and the developer log says so
    allowConsole('warn', REQUEST_LOG);
    answer(body);
    await check();
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('offers a dismissable upgrade: "Depois" does nothing, "Atualizar agora" opens the store', async () => {
    answer({ found: true, forceUpgrade: false, message: 'Há uma nova versão.' });
    await check();

    expect(alertSpy).toHaveBeenCalledTimes(1);
    const call = alertSpy.mock.calls[0];
    expect(call[0]).toBe('Atualização necessária');
    expect(call[1]).toBe('Há uma nova versão.');
    expect(buttonsOf(call).map((b) => b.text)).toEqual(['Depois', 'Atualizar agora']);
    expect(call[3]).toMatchObject({ cancelable: true });

    // "Depois" has no onPress at all, only the cancel style, hence the optional call.
    buttonsOf(call)[0].onPress?.();
    expect(openSpy).not.toHaveBeenCalled();
    buttonsOf(call)[1].onPress?.();
    expect(openSpy).toHaveBeenCalledWith(STORE);
    expect(alertSpy).toHaveBeenCalledTimes(1);
  });

  it('forces the upgrade: one button, not dismissable, shown again before the store opens', async () => {
    answer({ found: true, forceUpgrade: true, message: 'Atualize para continuar.' });
    await check();

    const first = alertSpy.mock.calls[0];
    expect(first[0]).toBe('Atualização necessária');
    expect(first[1]).toBe('Atualize para continuar.');
    expect(buttonsOf(first).map((b) => b.text)).toEqual(['Atualizar agora']);
    expect(first[3]).toEqual({ cancelable: false });

    // Both mocks push into one array, which makes their relative order visible. It is read without
    // awaiting, so the press must re-show the alert and reach Linking.openURL in the same turn.
    const order: string[] = [];
    alertSpy.mockImplementation(() => order.push('alert'));
    openSpy.mockImplementation(async () => {
      order.push('store');
      return true;
    });
    buttonsOf(first)[0].onPress?.();
    expect(order).toEqual(['alert', 'store']);
    expect(openSpy).toHaveBeenCalledWith(STORE);

    // the re-shown alert is the same one, and keeps re-showing itself
    const again = alertSpy.mock.calls[1];
    // Only title and message are compared: each showing builds a new onPress closure, and toEqual
    // compares functions by identity.
    expect(again.slice(0, 2)).toEqual(first.slice(0, 2));
    expect(again[3]).toEqual({ cancelable: false });
    buttonsOf(again)[0].onPress?.();
    // One alert from the check and one from each of the two presses make three.
    expect(alertSpy).toHaveBeenCalledTimes(3);
  });

  it('keeps the forced alert when the store page cannot be opened', async () => {
    answer({ found: true, forceUpgrade: true, message: 'Atualize.' });
    openSpy.mockRejectedValue(new Error('no store app'));
    jest.spyOn(logger, 'warn').mockImplementation(() => {});
    await check();
    buttonsOf(alertSpy.mock.calls[0])[0].onPress?.();
    // The press handler discards the promise of openLink, so the test has nothing to await. One
    // turn of the event loop lets the rejection be handled before the count is read.
    await new Promise((r) => setImmediate(r));
    expect(alertSpy).toHaveBeenCalledTimes(2);
  });

  it('names the app by its configuration, and asks nothing of a build without one', async () => {
    // A configuration given as an argument takes the place of the mocked one. Here the package id
    // comes from `android.package`, which wins over the one under `extra`.
    expect(
      appInfo({ name: 'Outro', version: '2.1.0', slug: 'x', android: { package: 'a.b' } }),
    ).toMatchObject({ appId: 'a.b', appName: 'Outro', appVersion: '2.1.0' });
    // the web build's copy of the configuration carries the package id under `extra`
    expect(
      appInfo({ name: 'Outro', version: '2.1.0', slug: 'x', extra: { androidPackage: 'c.d' } }),
    ).toMatchObject({ appId: 'c.d' });
    answer({ found: true, forceUpgrade: true, message: 'x' });
    // A default parameter replaces undefined but not null, so null gets through and leaves id,
    // name and version empty. The check then returns before asking, although the answer set above
    // would force an alert.
    await checkAppVersion({ url: `${server.url}${PATH}`, key: KEY }, appInfo(null));
    expect(server.requests).toHaveLength(0);
  });

  describe('stays silent', () => {
    // The answers are wrapped in functions because this table is built while the tests are
    // collected, before beforeAll has assigned `server`.
    it.each([
      ['the service refuses the key', () => answer({ error: 'bad key' }, 401)],
      ['the service fails', () => server.setRoute('POST', PATH, { status: 500, raw: 'oops' })],
      [
        'the answer is not JSON',
        () => server.setRoute('POST', PATH, { status: 200, raw: '<html>' }),
      ],
    ])('when %s', async (_name, arrange) => {
      arrange();
      const warn = jest.spyOn(logger, 'warn').mockImplementation(() => {});
      await expect(check()).resolves.toBeUndefined();
      expect(alertSpy).not.toHaveBeenCalled();
      // nothing of the request but method, path and status reaches the log
      expect(JSON.stringify(warn.mock.calls)).not.toContain(KEY);
    });

    it('when nothing listens', async () => {
      jest.spyOn(logger, 'warn').mockImplementation(() => {});
      // The failure here is a refused connection, so there is no status or body to read, and the
      // check must still resolve.
      await checkAppVersion({ url: `${await closedPortUrl()}${PATH}`, key: KEY });
      expect(alertSpy).not.toHaveBeenCalled();
    });

    // appInfo() runs while the table is built, before any hook. That works because jest hoists the
    // expo-constants mock above the imports.
    it.each([
      ['the key is empty', '', appInfo()],
      ['a field of the app info is empty', KEY, { ...appInfo(), appVersion: '' }],
    ])('without asking when %s', async (_name, key, info) => {
      // This answer would force an alert if it were fetched, so the silence proves that the check
      // stopped before sending.
      answer({ found: true, forceUpgrade: true, message: 'x' });
      await checkAppVersion({ url: `${server.url}${PATH}`, key }, info);
      expect(server.requests).toHaveLength(0);
      expect(alertSpy).not.toHaveBeenCalled();
    });
  });
});
