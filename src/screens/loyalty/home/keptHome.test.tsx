/*
 * Runs the app against a test backend and follows the home's kept copy in the secure store: when a
 * load writes it, when it stands in for live figures, and what removes it. Tests that render put
 * the copy and the routes in place first, because the requests start as soon as the screen mounts.
 * The earlier copy and the live answers hold different figures, so the text on screen tells which
 * of the two is shown. Waiting matters as much as the checks: many cases assert that something did
 * not happen, which means little until the answers have landed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { RefreshControl, type AlertButton } from 'react-native';

import { allowConsole, FAILED_REQUEST } from '../../../../test-utils/console';
import { advance, eventually, settle, useAppClock } from '../../../../test-utils/clock';
import { memberAccount } from '../../../../test-utils/fixtures';
import { renderApp, stackOf } from '../../../../test-utils/renderApp';
import { SessionEnd } from '../../../app/SessionEnd';
import { screenServerSuite } from '../../../../test-utils/screenSuite';
import type { TestAnswer, TestRoute } from '../../../../test-utils/testServer';
import { QrCode } from '../../../components/QrCode';
import { LEAVE_AFTER_DELETION_MS, QR_OPEN_DELAY_MS, REFRESH_DELAY_MS } from '../../../lib/delays';
import { checkPushNotificationToSend } from '../../../notifications/push';
import { config } from '../../../platform/config';
import { keepToken } from '../../auth/keepToken';
import type { KeptHome } from './keptHome';

// Replaces the push check with one that resolves at once, so a home load does not depend on the
// notification code.
jest.mock('../../../notifications/push', () => ({
  checkPushNotificationToSend: jest.fn(async () => {}),
}));
// `__esModule` makes a default import receive the object under `default`; without it the interop
// would wrap the whole mock once more and `expoConfig` would be undefined.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { version: '1.6.0' } },
}));

const suite = screenServerSuite();
/**
 * The test double of the secure store exposes its Map, which the library's own types do not know,
 * hence the cast. Through it the tests plant and inspect entries without passing through the app's
 * own readers.
 */
const secureStore = (SecureStore as unknown as { __store: Map<string, string> }).__store;

/**
 * Month 0 is January. The last day of a month makes the expiry case below cross into February.
 */
const NOW = new Date(2024, 0, 31, 9, 30); // on the phone's clock
const account = { ...memberAccount, id: 42, birth: undefined };
/**
 * The copy holds this answer under other names and partly changed: `cashback` 80 becomes
 * `availableValue` 80, and `percentage` 40.5 becomes `percentageToNextPlan` 40.
 */
const plan = {
  currentPlan: 'Velmora Prata',
  currentPlanCashback: 8,
  cashback: 80,
  percentage: 40.5,
  valueToNextPlan: 600,
};
const totals = {
  cashback: 80,
  total_cashback: 95,
  total_expired_cashback: 5,
  total_used_cashback: 10,
};
/**
 * The id doubles as the day in January on which the entry was made. With no expiration date, these
 * entries leave the copy's `expiring` list empty.
 */
const entry = (id: number, unity: string) => ({
  id,
  type: 'credit' as const,
  unity,
  points: 100 + id,
  cashback: 10,
  createdAt: new Date(2024, 0, id).toISOString(),
  expirationDate: null,
});
/**
 * Four entries, one more than the copy keeps, so that the cut to three can be seen.
 */
const statement = [1, 2, 3, 4].map((id) => entry(id, `Loja ${id}`));

/**
 * The answers of a good round. `answer` lays a test's own routes over these, so a case names just
 * what differs.
 */
const live: Record<string, TestAnswer> = {
  'GET /users/current': { status: 200, body: account },
  'GET /points/extract': { status: 200, body: statement },
  'POST /fenlory/checkPlan': { status: 200, body: plan },
  'GET /subscribers/total-cashback': { status: 200, body: totals },
};
/**
 * A request that gets no reply at all, as with no signal. The app must tell it from a refusal such
 * as 403 or 404, which is an answer and does not bring up the copy.
 */
const NO_ANSWER: TestAnswer = { status: 0, noAnswer: 'drop' };

/** A copy as an earlier good load left it: other figures than the live ones, two entries. */
const earlier: KeptHome = {
  account: { id: 42, firstName: 'Ana', lastName: 'Souza', document: '529.982.247-25' },
  totals: {
    cashback: 25.5,
    total_cashback: 30,
    total_expired_cashback: 0,
    total_used_cashback: 4.5,
  },
  plan: {
    currentPlan: 'Velmora Ouro',
    currentPlanCashback: 10,
    availableValue: 25.5,
    percentageToNextPlan: 100,
    valueToNextPlan: 0,
  },
  lastTransactions: [entry(7, 'Velmora Centro'), entry(8, 'Velmora Sul')],
  loadedAt: new Date(2024, 0, 30, 18, 45).toISOString(),
};
/**
 * Must match `earlier.loadedAt`, 30 January at 18:45 local time.
 */
const LINE = 'Sem conexão. Dados de 30/01 às 18:45.';
/**
 * Shown for lost and refused loads alike, so it cannot tell whether the copy is in use; `LINE`
 * does that.
 */
const NOTICE = 'Não foi possível carregar seus dados.';

/**
 * Parses the raw stored text, so the checks see what was really written; null means that the entry
 * is gone.
 */
const stored = (): KeptHome | null => {
  const text = secureStore.get('kept-home');
  return text === undefined ? null : (JSON.parse(text) as KeptHome);
};

/**
 * Sets the live routes again on each call, so `answer({})` in the middle of a test ends an outage
 * set up earlier for one of them. A test's routes come last in the spread and win. Keys are a
 * method and a path parted by one space.
 */
function answer(routes: Record<string, TestRoute>) {
  for (const [key, value] of Object.entries({ ...live, ...routes })) {
    const [method, path] = key.split(' ');
    suite.server.setRoute(method, path, value);
  }
}

// Failed requests are what these tests are about; the developer log notes each.
allowConsole('warn', FAILED_REQUEST);

beforeEach(async () => {
  useAppClock(NOW);
  // The Map outlives a test, so it is emptied first and the token put in afterwards; the other way
  // round the clear would take the token too, and each test would begin logged out.
  secureStore.clear();
  await AsyncStorage.clear();
  secureStore.set('jwt-token', 'token-of-ana');
  // Clears the recorded calls but keeps the resolving implementation given above.
  jest.mocked(checkPushNotificationToSend).mockClear();
});

afterEach(async () => {
  // answers still on their way land in this test
  await settle(0, () => suite.server.idle());
});

/** The home open on a copy of an earlier load, with the backend answering `routes`. */
async function openHome(routes: Record<string, TestAnswer> = {}, copy: KeptHome | null = earlier) {
  // Has to come before the render, since the app may read the store as soon as it starts. Passing
  // null leaves the store without a copy.
  if (copy) secureStore.set('kept-home', JSON.stringify(copy));
  answer(routes);
  const app = renderApp({ initialRoute: 'Dashboard', overlay: <SessionEnd /> });
  // This heading is there with live, kept and refused loads alike, so it tells that the home is
  // up, not that its loads have ended. Tests wait further for what they check.
  await eventually(() => screen.getByText('Últimas transações'));
  return app;
}

describe('the copy of a good load', () => {
  it('keeps the account, totals, plan, the three latest entries and when, encrypted', async () => {
    await openHome({}, null);
    await eventually(() => expect(stored()).not.toBeNull());
    // Compares the whole object, so an extra account field or a fourth entry in the copy would
    // fail here as much as a lost one.
    expect(stored()).toEqual({
      account: { id: 42, firstName: 'Ana', lastName: 'Souza', document: '529.982.247-25' },
      totals,
      plan: {
        currentPlan: 'Velmora Prata',
        currentPlanCashback: 8,
        availableValue: 80,
        percentageToNextPlan: 40,
        valueToNextPlan: 600,
      },
      lastTransactions: statement.slice(0, 3),
      expiring: [],
      loadedAt: NOW.toISOString(),
    });
    // nothing of it in plain storage
    const plain = JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));
    // Looks through the keys and values of all plain storage for the document number, whatever
    // entry it might have landed in.
    expect(plain).not.toContain('529.982.247-25');
  });

  // Each row spoils one part of the round while the others answer well. The copy is kept whole or
  // not at all, since mixing new and old parts would put one time on figures from two loads.
  it.each<[string, Record<string, TestAnswer>]>([
    ['the statement is refused', { 'GET /points/extract': { status: 404, body: {} } }],
    ['the plan is refused', { 'POST /fenlory/checkPlan': { status: 404, body: {} } }],
    ['the totals get no answer', { 'GET /subscribers/total-cashback': NO_ANSWER }],
    [
      'the account has no id',
      { 'GET /users/current': { status: 200, body: { firstName: 'Ana' } } },
    ],
  ])('is not made when %s: the earlier copy stays', async (_case, routes) => {
    await openHome(routes);
    // The stored copy equals `earlier` from the start, so checking at once would prove nothing.
    // First the plan and the totals must have been asked for, then the wait below gives a wrong
    // write time to happen.
    await eventually(() =>
      expect(suite.server.requests.map((r) => r.path)).toEqual(
        expect.arrayContaining(['/fenlory/checkPlan', '/subscribers/total-cashback']),
      ),
    );
    await settle(150);
    expect(stored()).toEqual(earlier);
  });
});

describe('a load without an answer', () => {
  const statementLost = { 'GET /points/extract': NO_ANSWER };
  // The boolean says whether the copy should stand in. It does when a load got no answer and none
  // was refused: a lost statement alone gives true, a lost statement with a refused plan gives
  // false.
  it.each<[string, boolean, Record<string, TestAnswer>]>([
    ['no answer at all', true, { 'GET /users/current': NO_ANSWER, ...statementLost }],
    [
      'a refusal (404)',
      false,
      { 'GET /users/current': { status: 404, body: {} }, ...statementLost },
    ],
    [
      'a refusal (403)',
      false,
      { 'GET /users/current': { status: 403, body: {} }, ...statementLost },
    ],
    // a weak signal: the account answers, another load of the round does not
    ['the statement gets none', true, statementLost],
    ['the plan gets none', true, { 'POST /fenlory/checkPlan': NO_ANSWER }],
    ['the totals get none', true, { 'GET /subscribers/total-cashback': NO_ANSWER }],
    [
      'the statement gets none and the plan is refused',
      false,
      { ...statementLost, 'POST /fenlory/checkPlan': { status: 403, body: {} } },
    ],
  ])('%s: kept figures and their line shown: %s', async (_case, shown, routes) => {
    await openHome(routes);
    await eventually(() => screen.getByText(NOTICE));
    expect(screen.getByRole('button', { name: 'Tentar novamente' })).toBeTruthy();
    // Comparing "is it there" with `shown` lets one set of checks serve both outcomes: in the
    // false rows the same lines prove that nothing of the copy leaks onto the screen.
    expect(screen.queryByText(LINE) !== null).toBe(shown);
    expect(screen.queryByText('R$ 25,50') !== null).toBe(shown);
    expect(screen.queryByText('Plano atual: Velmora Ouro') !== null).toBe(shown);
    expect(screen.queryByText('Velmora Centro') !== null).toBe(shown);
    // Turned round on purpose: the empty-statement text must be absent when the copy's entries are
    // shown and present when they are not.
    expect(screen.queryByText('No momento não existe movimentação') === null).toBe(shown);
    if (!shown) expect(screen.getByText('R$ 0,00')).toBeTruthy();
    // A failed round, refused or lost, neither overwrites nor removes the copy, so it can still
    // serve a later start.
    expect(stored()).toEqual(earlier);
  });

  // Of the six entries, the first has no date, the third is a debit and the sixth expired on 30
  // January, which leaves 2, 4 and 5. The three latest are 1, 2 and 3, so the line can be told
  // without signal only if the credits to expire are kept on their own.
  it('keeps the credits still to expire, soonest first, and tells them without signal', async () => {
    const expiring = (id: number, day: number, cashback: number) => ({
      ...entry(id, `Loja ${id}`),
      cashback,
      expirationDate: new Date(2024, 1, day, 12).toISOString(),
    });
    // the latest entries are not the ones that expire first
    const withExpiry = [
      entry(1, 'Loja 1'),
      expiring(2, 20, 7),
      { ...expiring(3, 1, 9), type: 'debit' as const },
      expiring(4, 3, 4),
      expiring(5, 3, 2.5),
      { ...expiring(6, 1, 3), expirationDate: new Date(2024, 0, 30).toISOString() },
    ];
    await openHome({ 'GET /points/extract': { status: 200, body: withExpiry } }, null);
    await eventually(() => expect(stored()?.expiring).toHaveLength(3));
    // Entries 4 and 5 share 3 February and stay in statement order; entry 2, on the 20th, comes
    // last. The line then adds up the first day alone: 4 + 2.5 = 6.50, three days after 31
    // January.
    expect(stored()?.expiring?.map((e) => e.id)).toEqual([4, 5, 2]);
    const line = 'Até R$ 6,50 do seu cashback vence em 3 dias (03/02).';
    expect(screen.getByText(line)).toBeTruthy();

    answer({ 'GET /users/current': NO_ANSWER });
    // Calls the handler directly in place of a pull gesture. The reload waits for
    // `REFRESH_DELAY_MS`, so the clock has to be moved on before any request can fail.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await advance(REFRESH_DELAY_MS);
    // Names the time of this test's own first load rather than that of `earlier`, which proves
    // that the copy just written is the one read back.
    await eventually(() => screen.getByText('Sem conexão. Dados de 31/01 às 09:30.'));
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('a 401 ends the session as before: no kept figures, and the copy goes with the token', async () => {
    // Unlike 403 and 404, which leave the copy in the store, a 401 must take the token and the
    // copy together, or the next person on the phone could see the figures.
    answer({ 'GET /users/current': { status: 401, body: { message: 'Token inválido' } } });
    secureStore.set('kept-home', JSON.stringify(earlier));
    const { navigation } = renderApp({ initialRoute: 'Dashboard', overlay: <SessionEnd /> });
    await eventually(() => expect(stackOf(navigation)).toEqual(['Auth>AuthenticationScreen']));
    expect(screen.queryByText(LINE)).toBeNull();
    expect(secureStore.has('kept-home')).toBe(false);
    expect(secureStore.has('jwt-token')).toBe(false);
  });

  it('redeems from the kept balance and account: the same check and the same QR', async () => {
    await openHome({ 'GET /users/current': NO_ANSWER });
    await eventually(() => screen.getByText(LINE));
    fireEvent.press(screen.getByRole('button', { name: 'Resgatar meus pontos' }));
    const field = screen.getByLabelText('Informe o valor de resgate');

    // Digits are read as cents: "2551" is 25.51, one cent above the kept 25.50, and is turned
    // down. "2550" equals the balance and passes, because the check refuses only a larger amount.
    fireEvent.changeText(field, '2551');
    fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
    expect(suite.alert.mock.calls.at(-1)?.[0]).toBe('O valor é maior que seu saldo');

    fireEvent.changeText(field, '2550');
    fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
    // The code opens from a timer started on confirmation, not on the press itself.
    act(() => jest.advanceTimersByTime(QR_OPEN_DELAY_MS));
    await eventually(() => screen.getByText('UTILIZAR CASHBACK'));
    expect(screen.getByText('Cliente: Ana Souza')).toBeTruthy();
    expect(screen.getByText('CPF: 529.982.247-25')).toBeTruthy();
    // Name and document come from the kept account, and the amount travels with a point and two
    // decimals. The validator page reads these parameters, so a changed name or order of digits
    // here would break the link between the two.
    expect(screen.UNSAFE_getByType(QrCode).props.value).toBe(
      `${config.validatorUrl}?name=Ana%20Souza&document=529.982.247-25&points=25.50`,
    );
    // the block asked nothing of a backend that cannot answer
    expect(suite.server.requests.map((r) => r.path)).toEqual(['/users/current']);
  });

  it('comes back live once the backend answers again, and keeps that load', async () => {
    await openHome({ 'GET /users/current': NO_ANSWER });
    await eventually(() => screen.getByText(LINE));
    answer({});
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    await eventually(() => expect(screen.queryByText(NOTICE)).toBeNull());
    await eventually(() => screen.getByText('Loja 1'));
    expect(screen.queryByText(LINE)).toBeNull();
    expect(screen.queryByText('Velmora Centro')).toBeNull();
    // The earlier copy was stamped on 30 January, so this time can come only from a new write.
    await eventually(() => expect(stored()?.loadedAt).toBe(NOW.toISOString()));
  });
});

describe('the copy is removed', () => {
  /** The buttons of the last alert with this title, as the app handed them to the system. */
  function press(title: string, button: string) {
    // The alert is a spy and opens nothing, so pressing a button means running the handler that
    // the app passed. Other alerts may have come since; the title picks the right one, and the
    // latest of those.
    const call = suite.alert.mock.calls.filter(([t]) => t === title).at(-1);
    const buttons = (call?.[2] ?? []) as AlertButton[];
    act(() => buttons.find((b) => b.text === button)!.onPress?.());
  }

  it.each<[string, () => Promise<void>]>([
    [
      'on "Sair da conta"',
      async () => {
        await openHome();
        fireEvent.press(screen.getByText('Sair da conta'));
        press('Confirmar', 'OK');
      },
    ],
    [
      'on a session end (401 to a later load)',
      async () => {
        await openHome();
        answer({ 'GET /users/current': { status: 401, body: {} } });
        act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
        await advance(REFRESH_DELAY_MS);
      },
    ],
    [
      'on the account’s deletion',
      async () => {
        answer({ 'DELETE /customers/42': { status: 204 } });
        secureStore.set('kept-home', JSON.stringify(earlier));
        renderApp({ initialRoute: 'EditProfileScreen' });
        // The deletion goes to the account's own id, 42 here, so the form must have loaded the
        // account before the button is pressed.
        await eventually(() => screen.getByDisplayValue('529.982.247-25'));
        fireEvent.press(screen.getByText('Excluir minha conta'));
        press('Confirmar', 'OK');
        await eventually(() =>
          expect(suite.alert.mock.calls.map(([title]) => title)).toContain(
            'Seu usuário foi excluído com sucesso',
          ),
        );
        // The screen leaves some time after the success message; without this step the token would
        // still be stored when the check below runs.
        await advance(LEAVE_AFTER_DELETION_MS);
      },
    ],
  ])('%s, with the token', async (_case, run) => {
    await run();
    await eventually(() => expect(secureStore.has('jwt-token')).toBe(false));
    // Token and copy are two entries and need not go in the same instant, so remaining work is let
    // finish before the copy is checked.
    await settle();
    expect(secureStore.has('kept-home')).toBe(false);
  });

  // The kept account is 42. A login that gives no id cannot be matched to it and is treated like
  // another account's. The new token is stored in each case.
  it.each<[string, number | undefined, boolean]>([
    ['another account’s login removes it', 8, false],
    ['a login that names no account removes it', undefined, false],
    ['the same account’s login keeps it', 42, true],
  ])('%s', async (_case, accountId, kept) => {
    secureStore.set('kept-home', JSON.stringify(earlier));
    await expect(keepToken('token-of-someone', { accountId })).resolves.toBe(true);
    expect(secureStore.get('jwt-token')).toBe('token-of-someone');
    expect(secureStore.has('kept-home')).toBe(kept);
  });
});

describe('a start without an answer', () => {
  // Columns are the name, the routes, the copy, the expected stack and a text that must be on
  // screen. The home opens when a check got no answer and the copy belongs to the account; in the
  // fourth row the account answers as 42 while the copy is of 8, so the welcome stays.
  it.each<[string, Record<string, TestAnswer>, KeptHome | null, string, string | null]>([
    [
      'opens the home from the copy',
      { 'GET /users/current': NO_ANSWER },
      earlier,
      'Auth>AuthenticationScreen,Dashboard',
      LINE,
    ],
    [
      'opens the home when only the membership check gets none; its own load answers: live',
      { 'GET /fenlory/subscribers/42': NO_ANSWER },
      earlier,
      'Auth>AuthenticationScreen,Dashboard',
      'Loja 1',
    ],
    [
      'stays on the welcome without a copy',
      { 'GET /users/current': NO_ANSWER },
      null,
      'Auth>AuthenticationScreen',
      null,
    ],
    [
      'stays on the welcome with a copy of another account',
      { 'GET /fenlory/subscribers/42': NO_ANSWER },
      { ...earlier, account: { ...earlier.account, id: 8 } },
      'Auth>AuthenticationScreen',
      null,
    ],
    [
      'stays on the welcome on a 401',
      { 'GET /users/current': { status: 401, body: { message: 'Token inválido' } } },
      earlier,
      'Auth>AuthenticationScreen',
      null,
    ],
    [
      'stays on the welcome on a refusal',
      { 'GET /users/current': { status: 403, body: {} } },
      earlier,
      'Auth>AuthenticationScreen',
      null,
    ],
  ])('%s', async (_case, routes, copy, expected, shown) => {
    if (copy) secureStore.set('kept-home', JSON.stringify(copy));
    answer(routes);
    const { navigation } = renderApp();
    // Several rows expect the app to stay where it began, which is true before anything is
    // decided. One request must have gone out, and the pause after it leaves time for a wrong move
    // to the home.
    await eventually(() => expect(suite.server.requests.length).toBeGreaterThan(0));
    await settle(150);
    expect(stackOf(navigation).join()).toBe(expected);
    if (shown) await eventually(() => screen.getByText(shown));
    if (shown === LINE) {
      expect(screen.getByText('R$ 25,50')).toBeTruthy();
      expect(screen.getByText(NOTICE)).toBeTruthy();
    }
    // the welcome's check sends the stored token, never the copy's account to another one
    expect(suite.server.requests[0].headers.authorization).toBe('Bearer token-of-ana');
  });

  it('a 401 at start ends the stored session: a later start without signal finds no copy', async () => {
    secureStore.set('kept-home', JSON.stringify(earlier));
    answer({ 'GET /users/current': { status: 401, body: { message: 'Token inválido' } } });
    const first = renderApp();
    await eventually(() => expect(secureStore.has('jwt-token')).toBe(false));
    expect(secureStore.has('kept-home')).toBe(false);
    expect(stackOf(first.navigation).join()).toBe('Auth>AuthenticationScreen');
    // Ends the first app before the second starts, so that two of them do not share one store and
    // backend.
    first.unmount();

    answer({ 'GET /users/current': NO_ANSWER });
    const again = renderApp();
    await settle(150);
    expect(stackOf(again.navigation).join()).toBe('Auth>AuthenticationScreen');
    expect(screen.queryByText(LINE)).toBeNull();
  });

  it('a 401 at start that lands after another login leaves that login’s token', async () => {
    answer({
      'GET /users/current': { status: 401, body: { message: 'Token inválido' }, delayMs: 5000 },
    });
    renderApp();
    // The request must be on its way with the old token before the new login, or the late 401
    // would concern the new one.
    await eventually(() => expect(suite.server.requests).toHaveLength(1));
    // the member logged in meanwhile
    await act(() => keepToken('token-of-bia').then(() => undefined));
    await advance(5000);
    await eventually(() => expect(suite.server.idle()).toBe(true));
    await settle(150);
    // The refusal belongs to the token that the request carried, so it may end that session but
    // not the one begun while it was travelling.
    expect(secureStore.get('jwt-token')).toBe('token-of-bia');
  });

  /**
   * A start from the copy with signal coming back: the welcome's check gets no answer, the home's
   * own load a late one (5 s), later ones at once. Returns how many account loads were asked.
   */
  function signalComesBack(): () => number {
    secureStore.set('kept-home', JSON.stringify(earlier));
    let asked = 0;
    answer({
      'GET /users/current': () => {
        // Counts requests as they reach the backend: the first is the welcome's check, the second
        // the home's load, and later ones include the redemption block's own once it is live.
        asked += 1;
        if (asked === 1) return NO_ANSWER;
        return { status: 200, body: account, delayMs: asked === 2 ? 5000 : 0 };
      },
    });
    // Hands back a function because the count goes on rising after this returns; a plain number
    // would stay at 0.
    return () => asked;
  }

  it('shows the copy at once while the home’s own load tries again, and goes live on its answer', async () => {
    const asked = signalComesBack();
    const { navigation } = renderApp();
    await eventually(() => screen.getByText(LINE));
    expect(stackOf(navigation).join()).toBe('Auth>AuthenticationScreen,Dashboard');
    expect(screen.queryByLabelText('Carregando')).toBeNull();
    expect(screen.getByText('Velmora Centro')).toBeTruthy();
    // The second request is out but its answer is 5 seconds away, so everything checked so far was
    // shown from the copy during the load, without a spinner.
    await eventually(() => expect(asked()).toBe(2));

    await advance(5000);
    await eventually(() => screen.getByText('Loja 1'));
    expect(screen.queryByText(LINE)).toBeNull();
    expect(screen.queryByText(NOTICE)).toBeNull();
    // the redemption block loads its own figures once live
    await eventually(() =>
      expect(suite.server.requests.map((r) => r.path)).toContain('/subscribers/total-cashback'),
    );
  });

  it('keeps the QR code shown from the copy when signal comes back', async () => {
    const asked = signalComesBack();
    renderApp();
    await eventually(() => screen.getByText(LINE));
    fireEvent.press(screen.getByRole('button', { name: 'Resgatar meus pontos' }));
    // R$ 10,00 fits both the kept balance of 25,50 and the live one of 80, so the switch cannot
    // make the amount invalid.
    fireEvent.changeText(screen.getByLabelText('Informe o valor de resgate'), '1000');
    fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
    act(() => jest.advanceTimersByTime(QR_OPEN_DELAY_MS));
    await eventually(() => screen.getByText('UTILIZAR CASHBACK'));
    const shown = screen.UNSAFE_getByType(QrCode).props.value as string;

    // the home's own load, sent by now, answers while the cashier reads the code
    await eventually(() => expect(asked()).toBe(2));
    await advance(5000);
    await eventually(() => expect(screen.queryByText(LINE)).toBeNull());
    expect(screen.getByText('UTILIZAR CASHBACK')).toBeTruthy();
    // The live account has the same name and document as the copy, and the redemption block stays
    // mounted when `kept` goes away, so the typed amount and the open card survive. A remount
    // would reset both and take the code away from the cashier.
    expect(screen.UNSAFE_getByType(QrCode).props.value).toBe(shown);
  });
});
