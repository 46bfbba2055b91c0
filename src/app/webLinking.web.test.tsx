/*
 * Pins both directions between navigation state and browser address, and the cutting of Forward
 * entries after a sign-out. The first group calls pathOfState and stateOfPath on hand-built states
 * and paths. The second drives sealForwardAfterSignOut with a fake window, where call order
 * matters because the returned handler compares each state with the one before. The last mounts
 * the web root stack on the test's own window.history, so it checks what the library really
 * writes.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act } from 'react';

import { webRootEachTest } from '../../test-utils/webRoot';
import { renderWebRootStack } from '../../test-utils/webRootStack';
import { authRouteEntries, rootRouteEntries, type RootStackParamList } from '../navigation/routes';
import { pathOfState, sealForwardAfterSignOut, stateOfPath } from './webLinking';

// What a member typed, carried in route params; none of it may reach an address.
const PHONE = '(11) 91234-5678';
const PASSWORD = 'Sushi#2026';
const record = {
  firstName: 'Júlia',
  lastName: 'Nakamura',
  email: 'julia@example.com',
  document: '529.982.247-25',
  phone: PHONE,
  password: PASSWORD,
};

const auth = (routes: { name: string; params?: object }[]) => ({
  routes: [{ name: 'Auth', state: { routes, index: routes.length - 1 } }],
  index: 0,
});

describe('addresses of screens', () => {
  // Rows without an index focus the last route. 'Elsewhere' is not among the club paths and falls
  // back to '/', while the row for a stack without a state takes its name from params.screen.
  it.each<[string, Parameters<typeof pathOfState>[0], string]>([
    ['the welcome', auth([{ name: 'AuthenticationScreen' }]), '/'],
    [
      'the code screen of a sign-up',
      auth([
        { name: 'AuthenticationScreen' },
        { name: 'AuthWithPhoneNumberScreen' },
        { name: 'AuthVerificationCodeScreen', params: { formData: record } },
      ]),
      '/cadastro/codigo',
    ],
    [
      'the password of a sign-up',
      auth([{ name: 'AuthenticationScreen' }, { name: 'LoginScreen', params: record }]),
      '/cadastro/senha',
    ],
    [
      'the last step of a reset',
      auth([
        { name: 'AuthenticationScreen' },
        { name: 'ChangePasswordScreen', params: { phone: PHONE } },
      ]),
      '/esqueci-senha/nova-senha',
    ],
    [
      'a sign-in screen asked for before its stack has a state',
      {
        routes: [
          { name: 'Auth', params: { screen: 'ResetPasswordCodeScreen', params: { phone: PHONE } } },
        ],
      },
      '/esqueci-senha/codigo',
    ],
    [
      'a club screen',
      { routes: [{ name: 'Auth' }, { name: 'ExtractScreen' }], index: 1 },
      '/extrato',
    ],
    // the minimal form the header's back links are built from: no index, no keys
    ['a minimal state', { routes: [{ name: 'Dashboard' }] }, '/inicio'],
    ['an unknown route', { routes: [{ name: 'Elsewhere' }] }, '/'],
  ])('%s has one fixed path, with nothing of its params', (_, state, path) => {
    expect(pathOfState(state)).toBe(path);
  });

  it("gives every screen the route table's path, each its own", () => {
    const inAuth = authRouteEntries.map(([name, entry]) => [
      pathOfState(auth([{ name: 'AuthenticationScreen' }, { name }])),
      entry.path,
    ]);
    // A root entry whose screen is null gets no club path, so it is skipped here as it is in
    // webLinking.
    const inRoot = rootRouteEntries.flatMap(([name, entry]) =>
      entry.screen === null
        ? []
        : [[pathOfState({ routes: [{ name: 'Auth' }, { name }], index: 1 }), entry.path]],
    );
    const pairs = [...inAuth, ...inRoot];
    for (const [derived, listed] of pairs) expect(derived).toBe(listed);
    // A path shared by two sign-in screens would make stateOfPath rebuild the first match for
    // both, so the set must keep its full size.
    expect(new Set(pairs.map(([path]) => path)).size).toBe(pairs.length);
  });

  // Query and trailing slashes are cut before the lookup: '/cadastro/' is matched as '/cadastro',
  // and the reset address as the part before its question mark. A path that matches no sign-in
  // screen falls back to the welcome.
  it.each<[string, string[]]>([
    ['/', ['AuthenticationScreen']],
    ['/entrar', ['AuthenticationScreen', 'AuthWithPhoneLoginScreen']],
    ['/cadastro/', ['AuthenticationScreen', 'AuthWithPhoneNumberScreen']],
    // screens that need what an earlier one handed over give way to the start of their flow
    ['/cadastro/codigo', ['AuthenticationScreen', 'AuthWithPhoneNumberScreen']],
    [
      '/esqueci-senha/nova-senha?phone=11912345678',
      ['AuthenticationScreen', 'AuthWithPhoneLoginScreen', 'ForgotPasswordScreen'],
    ],
    // after a session was kept: the welcome's check decides
    ['/cadastro/senha', ['AuthenticationScreen']],
    ['/modulos', ['AuthenticationScreen']],
    // a club screen is never rebuilt from an address
    ['/extrato', ['AuthenticationScreen']],
    ['/nao-existe', ['AuthenticationScreen']],
  ])('%s rebuilds the sign-in stack %j, without params', (path, names) => {
    const state = stateOfPath(path);
    expect(state.routes.map((route) => route.name)).toEqual(['Auth']);
    const inner = state.routes[0].state!;
    expect(inner.routes.map((route) => route.name)).toEqual(names);
    expect(inner.index).toBe(names.length - 1);
    // no params, and no `path` that the library would reuse as the address
    expect(JSON.stringify(state)).not.toMatch(/params|path|phone/);
  });
});

describe('Forward after signing out', () => {
  // A window whose history only records what is pushed; popstate is fired by hand.
  function fakeWindow(pathname: string) {
    // A real EventTarget honours { once: true }, which the repeated arrive below depends on; bind
    // keeps it as the receiver when the method is called on win.
    const target = new EventTarget();
    const win = {
      location: { pathname },
      history: { state: { id: 'welcome' }, pushState: jest.fn() },
      addEventListener: target.addEventListener.bind(target),
      setTimeout: (run: () => void) => setTimeout(run, 0),
      // The address changes before popstate fires, as in a browser, because dropForward reads
      // location.pathname inside the listener.
      arrive(path: string) {
        win.location.pathname = path;
        target.dispatchEvent(new Event('popstate'));
      },
    };
    return win;
  }
  const club = { key: 'root', routes: [{ name: 'Auth' }, { name: 'Dashboard' }], index: 1 };
  // Sharing the key 'root' with club marks this as the same stack popped, which selects the
  // popstate branch; a different key selects the timer branch.
  const welcome = { key: 'root', ...auth([{ name: 'AuthenticationScreen' }]) };

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('once the app pops back to the welcome, the entries after it are cut', () => {
    const win = fakeWindow('/inicio');
    const onStateChange = sealForwardAfterSignOut(win as unknown as Window);
    onStateChange(club);
    onStateChange(welcome);
    // The first call had no earlier state to compare with. The second just registered a listener,
    // as a push now would land on the club's entry, before history has moved.
    expect(win.history.pushState).not.toHaveBeenCalled();
    // the library goes back in history; the browser arrives on the welcome's entry
    win.arrive('/');
    expect(win.history.pushState).toHaveBeenCalledTimes(1);
    expect(win.history.pushState).toHaveBeenCalledWith({ id: 'welcome' }, '', '/');
    // A later popstate must not push again: the listener went with its first event.
    win.arrive('/');
    expect(win.history.pushState).toHaveBeenCalledTimes(1);
  });

  it('a reset to the welcome cuts them once the library has replaced the entry', () => {
    const win = fakeWindow('/inicio');
    const onStateChange = sealForwardAfterSignOut(win as unknown as Window);
    onStateChange(club);
    onStateChange({ ...welcome, key: 'another-root' });
    // The changed key took the setTimeout branch, so no popstate is needed; running the pending
    // timer makes the push.
    jest.runOnlyPendingTimers();
    expect(win.history.pushState).toHaveBeenCalledTimes(1);
  });

  // Each row is stopped by a different guard: the address is already '/', the earlier state has no
  // club route, or the new state is not the bare welcome.
  it.each<[string, string, object, object]>([
    // Forward must then lead back to where the member was
    ["the browser's own Back to the welcome", '/', club, welcome],
    [
      'a move within the sign-in stack',
      '/entrar',
      auth([{ name: 'AuthenticationScreen' }, { name: 'AuthWithPhoneLoginScreen' }]),
      welcome,
    ],
    [
      'a club screen left for another one',
      '/extrato',
      { ...club, routes: [...club.routes, { name: 'ExtractScreen' }], index: 2 },
      club,
    ],
  ])('%s keeps Forward', (_, pathname, before, after) => {
    const win = fakeWindow(pathname);
    const onStateChange = sealForwardAfterSignOut(win as unknown as Window);
    onStateChange(before as never);
    onStateChange(after as never);
    // Fires both triggers, so a push left waiting on popstate or on a timer would show up.
    win.arrive('/');
    jest.runOnlyPendingTimers();
    expect(win.history.pushState).not.toHaveBeenCalled();
  });
});

describe('the web root stack with the browser history', () => {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const web = webRootEachTest();

  function start(path: string) {
    window.history.replaceState(null, '', path);
    renderWebRootStack(web, navigation);
  }
  // the library writes the address after the state change, on the promise queue
  const settle = () => act(async () => {});
  // Flattens the nested state into one list: the sign-in screens first, then the club screens
  // above Auth, which is taken to be root route 0.
  const stack = () => {
    const state = navigation.getRootState()!;
    const auth = state.routes[0].state;
    return [
      ...(auth?.routes.map((r) => r.name) ?? []),
      ...state.routes.slice(1).map((r) => r.name),
    ];
  };

  it('writes each screen’s own path, never what its params carry', async () => {
    start('/');
    await settle();
    expect(window.location.pathname).toBe('/');
    act(() =>
      navigation.navigate('Auth', { screen: 'ChangePasswordScreen', params: { phone: PHONE } }),
    );
    await settle();
    expect(window.location.pathname).toBe('/esqueci-senha/nova-senha');
    act(() => navigation.navigate('Auth', { screen: 'LoginScreen', params: record }));
    await settle();
    expect(window.location.pathname).toBe('/cadastro/senha');
    const everything = `${window.location.href} ${JSON.stringify(window.history.state)}`;
    // The phone is searched for in three forms: as typed, as digits alone, and percent-encoded as
    // '(11)%2091234-5678', since an address would carry the space encoded.
    for (const typed of [...Object.values(record), '11912345678', encodeURIComponent(PHONE)]) {
      expect(everything).not.toContain(typed);
    }
    expect(window.location.search + window.location.hash).toBe('');
  });

  it('an address opened afresh rebuilds the sign-in stack to a screen without params', async () => {
    start('/esqueci-senha/codigo');
    await settle();
    expect(stack()).toEqual([
      'AuthenticationScreen',
      'AuthWithPhoneLoginScreen',
      'ForgotPasswordScreen',
    ]);
    expect(navigation.getCurrentRoute()?.params).toBeUndefined();
    // The code screen needs the phone, so the stack ends one screen earlier and the address is
    // rewritten to that screen's path.
    expect(window.location.pathname).toBe('/esqueci-senha');
    expect(web.container.textContent).toContain('screen ForgotPasswordScreen');
  });
});
