/*
 * Mounts the whole app at the home against a test server and a controlled clock, then checks the
 * requests that went out, the text on the screen and the navigation stack. Before each test the
 * working answers of `baseRoutes` are set and a session token is stored; a test replaces single
 * routes before it opens the home, refreshes or retries. `openHome` returns once the content is up
 * and the server is idle. Fixed delays are crossed with `advance`, while `eventually` waits for
 * what depends on an answer.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, RefreshControl, type AlertButton } from 'react-native';

import { advance, eventually, settle, useAppClock } from '../../../../test-utils/clock';
import { memberAccount } from '../../../../test-utils/fixtures';
import { renderApp, stackOf } from '../../../../test-utils/renderApp';
import { screenServerSuite } from '../../../../test-utils/screenSuite';
import { type TestAnswer } from '../../../../test-utils/testServer';
import { checkPushNotificationToSend } from '../../../notifications/push';
import { COUPON_HIDE_DELAY_MS, GAUGE_FILL_MS, REFRESH_DELAY_MS } from '../../../lib/delays';
import { storage, TOKEN_KEY } from '../../../platform/storage';
import { ACTIVE_VOUCHER_REFUSAL, REQUEST_TIMEOUT_MS } from '../../../services';

// The redemption block loads its own data and has its own tests; here it stays out of the
// home's request lists.
jest.mock('./ResumeTab', () => ({ ResumeTab: () => null }));
// Jest lifts this call above the imports, so the function imported from this module is the mock,
// and the tests can count its calls. It stays async so that a caller can wait for it.
jest.mock('../../../notifications/push', () => ({
  checkPushNotificationToSend: jest.fn(async () => {}),
}));
// The version of the app configuration record, as the build carries it.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { version: '1.6.0' } },
}));

const HOUR = 60 * 60 * 1000;
/**
 * The late hour tells the local calendar from UTC: in a zone three hours behind, this moment is
 * already 1 February 02:00 in UTC, and a month taken from UTC would miss the birthday.
 */
const NOW = new Date(2024, 0, 31, 23, 0, 0); // 31 January, 23:00 on the phone's clock

// born on 10 January: the birthday month of the clock above
const account = { ...memberAccount, id: 7, birth: '10/01/1990', expoPushToken: null };
/**
 * The server's names differ from those the header reads: `cashback` is shown as the balance and
 * `percentage` fills the gauge.
 */
const silver = {
  currentPlan: 'Velmora Prata',
  currentPlanCashback: 8,
  cashback: 1234.5,
  totalConsumed: 900,
  totalUsed: 0,
  percentage: 57.9,
  valueToNextPlan: 600,
};
/**
 * Counts back from the fixed `NOW`, not from the running clock, so the fixtures are the same in
 * every test.
 */
const ago = (ms: number) => new Date(NOW.getTime() - ms).toISOString();
/**
 * The id doubles as the day in January, so entry 3 is dated "3 de janeiro de 2024". `more` is
 * spread last and can replace any default, such as the absent expiry date.
 */
const entry = (id: number, type: string, unity: string, points: number, more = {}) => ({
  id,
  type,
  unity,
  points,
  cashback: points / 10,
  createdAt: new Date(2024, 0, id).toISOString(),
  expirationDate: null,
  ...more,
});
/**
 * The first two expiry dates lie on either side of a whole day. The last two entries have stores
 * of their own, so a test can look for them by name and find them missing.
 */
const fiveEntries = [
  entry(1, 'credit', 'Velmora Centro', 120, { expirationDate: ago(25 * HOUR) }),
  entry(2, 'benefit', 'Velmora Norte', 10, { expirationDate: ago(23 * HOUR) }),
  entry(3, 'debit', 'Velmora Sul', 15.5),
  entry(4, 'credit', 'Velmora Quarta', 44),
  entry(5, 'credit', 'Velmora Quinta', 55),
];

/**
 * A key is the method and the path with one space between. `beforeEach` splits it there, and the
 * retry test builds the same key to put a working answer back, so both depend on this form.
 */
const baseRoutes: Record<string, TestAnswer> = {
  'GET /users/current': { status: 200, body: account },
  'GET /points/extract': { status: 200, body: fiveEntries },
  'POST /fenlory/checkPlan': { status: 200, body: silver },
  'GET /voucher/check-birthday-voucher': { status: 200, body: { message: 'ok' } },
  'POST /vouchers': { status: 201, body: { id: 90, voucher_code: 'ANIVERSARIO-Ana-2024' } },
};

const suite = screenServerSuite();

beforeEach(async () => {
  useAppClock(NOW);
  // Sets every base route again, so an answer replaced by one test does not stay for the next.
  for (const [key, answer] of Object.entries(baseRoutes)) {
    const [method, path] = key.split(' ');
    suite.server.setRoute(method, path, answer);
  }
  // Stored before any test renders the app, since the plan and coupon requests are expected to
  // carry it as their bearer token.
  await storage.setItem(TOKEN_KEY, 'token-of-ana');
  // The mock lives as long as the module, so calls from an earlier test would otherwise add to the
  // counts.
  jest.mocked(checkPushNotificationToSend).mockClear();
});

const route = (method: string, path: string, answer: TestAnswer) =>
  suite.server.setRoute(method, path, answer);
const sent = () => suite.server.requests.map((r) => `${r.method} ${r.path}`);
const sentTo = (path: string) => suite.server.requests.filter((r) => r.path === path);

/**
 * Use it when the home is expected to finish loading. Tests that look at the loading state, or
 * whose server does not answer, call `renderApp` themselves, because the heading awaited here
 * would not come in time.
 */
async function openHome() {
  const app = renderApp({ initialRoute: 'Dashboard' });
  await eventually(() => screen.getByText('Últimas transações'));
  // the plan and the birthday check may still be on their way: their updates land here
  await settle(0, () => suite.server.idle());
  return app;
}

/** The buttons of the alert with this title, as the app handed them to the system. */
function alertButtons(title: string): AlertButton[] {
  // Takes the first alert with this title and reads its third argument, the button list. Throwing
  // on a missing alert gives a clear failure; an alert without buttons yields an empty list.
  const call = suite.alert.mock.calls.find(([t]) => t === title);
  if (!call) throw new Error(`no alert "${title}"`);
  return call[2] ?? [];
}

describe('loading the home', () => {
  // The statement is held back for five seconds, which leaves the home in its loading state long
  // enough to see that the plan does not wait for it.
  it('asks for the account first, then the plan with the stored token while the statement is out', async () => {
    const late = 5000;
    route('GET', '/points/extract', { status: 200, body: fiveEntries, delayMs: late });
    renderApp({ initialRoute: 'Dashboard' });
    // the two go out together; the server may take either first
    await eventually(() => {
      expect(sent()).toContain('POST /fenlory/checkPlan');
      expect(sent()).toContain('GET /points/extract');
    });

    // the account comes first; the plan goes out as soon as it is in
    expect(sent()[0]).toBe('GET /users/current');
    expect(sent()).toContain('GET /points/extract');
    const [plan] = sentTo('/fenlory/checkPlan');
    // The plan is asked for by document number, which is why it has to follow the account.
    expect(plan.body).toEqual({ document: '529.982.247-25' });
    expect(plan.headers.authorization).toBe('Bearer token-of-ana');
    // still loading, and the quick menu is already there
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    // This heading marks the end of loading; `openHome` and other tests rely on its absence until
    // then.
    expect(screen.queryByText('Últimas transações')).toBeNull();
    expect(screen.getByRole('button', { name: 'Extrato' })).toBeTruthy();

    // First lets the held statement through, then runs the gauge to its end; before that the ring
    // would show a number below 57.
    await advance(late);
    await eventually(() => screen.getByText('Últimas transações'));
    await advance(GAUGE_FILL_MS);
    expect(screen.getByText('R$ 1.234,50')).toBeTruthy();
    expect(screen.getByText('Plano atual: Velmora Prata')).toBeTruthy();
    expect(screen.getByText('Cashback: 8%')).toBeTruthy();
    // 57.9 % goes down to 57, not up to 58
    expect(screen.getByText('57')).toBeTruthy();
    expect(screen.getByText('Falta você consumir R$ 600,00')).toBeTruthy();
    expect(screen.getByText('Versão: 1.6.0')).toBeTruthy();
    expect(suite.alert).not.toHaveBeenCalled();
  });

  it('shows the first three of five entries in the order received, "Expirado" after a whole day', async () => {
    await openHome();
    const stores = ['Velmora Centro', 'Velmora Sul'];
    for (const store of stores) expect(screen.getByText(store)).toBeTruthy();
    // the benefit shows no store name; the fourth and fifth entries are not on the home
    for (const store of ['Velmora Norte', 'Velmora Quarta', 'Velmora Quinta']) {
      expect(screen.queryByText(store)).toBeNull();
    }
    expect(
      screen.getAllByText(/^(Consumo em loja|Benefício Velmora|Uso de cashback)$/),
    ).toHaveLength(3);
    // The matches come back in the order of the tree, so comparing their texts checks the order of
    // the entries and not just their number.
    expect(
      screen
        .getAllByText(/^(Consumo em loja|Benefício Velmora|Uso de cashback)$/)
        .map((node) => node.props.children),
    ).toEqual(['Consumo em loja', 'Benefício Velmora', 'Uso de cashback']);
    // 25 h after expiry: expired; 23 h after: not yet
    expect(screen.getAllByText('Expirado')).toHaveLength(1);
    // The home shows the bare word, without the date of expiry.
    expect(screen.queryByText(/Expirado em/)).toBeNull();
    expect(screen.getByText('1 de janeiro de 2024')).toBeTruthy();
    expect(screen.getByText('3 de janeiro de 2024')).toBeTruthy();
  });

  // The last row answers 200 with an object where a list belongs: it has to read as empty and not
  // break the screen.
  it.each([
    ['an empty statement', { status: 200, body: [] }],
    ['a failed statement', { status: 500 }],
    ['a statement that is not a list', { status: 200, body: { entries: [] } }],
  ])('%s reads "No momento não existe movimentação"', async (_case, answer) => {
    route('GET', '/points/extract', answer);
    await openHome();
    expect(screen.getByText('No momento não existe movimentação')).toBeTruthy();
    expect(suite.alert).not.toHaveBeenCalled();
  });

  it('after a failed account load asks for no plan and no birthday check, and says nothing', async () => {
    route('GET', '/users/current', { status: 500 });
    await openHome();
    // The exact list shows both sides: the statement is still asked for after the account has
    // failed, while the plan and the birthday check, which need the account, are not.
    expect(sent()).toEqual(['GET /users/current', 'GET /points/extract']);
    expect(screen.getByText('R$ 0,00')).toBeTruthy();
    expect(screen.getByText('você chegou ao nível máximo')).toBeTruthy();
    expect(screen.queryByText(/Parabéns/)).toBeNull();
    expect(checkPushNotificationToSend).not.toHaveBeenCalled();
    expect(suite.alert).not.toHaveBeenCalled();
  });

  it('keeps the header empty when the plan fails and hides the banner when the check fails', async () => {
    route('POST', '/fenlory/checkPlan', { status: 500 });
    route('GET', '/voucher/check-birthday-voucher', { status: 400 });
    await openHome();
    // The check goes out although the plan has failed. Waiting for it keeps the missing banner
    // below from passing just because nothing had been asked yet.
    await eventually(() => expect(sentTo('/voucher/check-birthday-voucher')).toHaveLength(1));
    expect(screen.getByText('R$ 0,00')).toBeTruthy();
    expect(screen.getByText('Plano atual:')).toBeTruthy();
    expect(screen.getByText('Cashback: %')).toBeTruthy();
    expect(screen.queryByText(/Parabéns/)).toBeNull();
    expect(suite.alert).not.toHaveBeenCalled();
  });

  it('starts the push check once, with the first account loaded, and not again on a refresh', async () => {
    await openHome();
    expect(checkPushNotificationToSend).toHaveBeenCalledTimes(1);
    expect(checkPushNotificationToSend).toHaveBeenCalledWith(account);

    // Calls the control's own handler, as a test has no pull gesture to make.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await advance(REFRESH_DELAY_MS);
    // One request from the first load and one from the refresh. Waiting for the spinner to stop as
    // well makes sure that the refresh is over before the push calls are counted again.
    await eventually(() => expect(sentTo('/users/current')).toHaveLength(2));
    await eventually(() =>
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false),
    );
    expect(checkPushNotificationToSend).toHaveBeenCalledTimes(1);
  });
});

describe('pull-to-refresh', () => {
  it('waits REFRESH_DELAY_MS, reloads account, plan and statement, and stops once both are in', async () => {
    await openHome();
    // The first load must be complete before the requests are cleared, or its birthday check could
    // be counted among the four of the refresh.
    await eventually(() => expect(sentTo('/voucher/check-birthday-voucher')).toHaveLength(1));
    suite.server.clearRequests();
    route('POST', '/fenlory/checkPlan', { status: 200, body: { ...silver, cashback: 99 } });
    // the plan comes back after the statement, so the refresh must wait for it
    const planLate = 3000;
    // The delay sits on the birthday check, so the spinner has to stay up after the other answers
    // have arrived.
    route('GET', '/voucher/check-birthday-voucher', { status: 200, body: {}, delayMs: planLate });

    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    // One millisecond short of the delay nothing has been sent; the next millisecond starts the
    // reload.
    await advance(REFRESH_DELAY_MS - 1);
    expect(suite.server.requests).toHaveLength(0);
    await advance(1);
    // the plan's answer shows; the birthday check may still be on its way to the server
    await eventually(() => {
      screen.getByText('R$ 99,00');
      expect(suite.server.requests).toHaveLength(4);
    });
    expect(sent()[0]).toBe('GET /users/current');
    // Only the account's place at the front is fixed. The others may reach the server in varying
    // order, so they are compared sorted.
    expect([...sent()].sort()).toEqual([
      'GET /points/extract',
      'GET /users/current',
      'GET /voucher/check-birthday-voucher',
      'POST /fenlory/checkPlan',
    ]);
    // The new balance is already on the screen here, but the held check keeps the refresh going
    // until `planLate` has passed.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await advance(planLate);
    await eventually(() =>
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false),
    );
  });
});

describe('birthday coupon', () => {
  // The banner's line and the coupon's percentage come from different fields. "Velmora Prata" at 5
  // % reads "30% off" in the banner and sends 50 in the coupon; "Velmora Bronze" at 8 % reads "50%
  // off" and sends 30. Without a plan there is no line, and the coupon carries 30.
  it.each([
    [
      '"Velmora Ouro" at 10 %',
      { ...silver, currentPlan: 'Velmora Ouro', currentPlanCashback: 10 },
      'Você ganhou um Rodízio Tradicional',
      100,
    ],
    // the line follows the rate, the coupon the plan's name
    [
      '"Velmora Prata" at 5 %',
      { ...silver, currentPlanCashback: 5 },
      '30% off no Rodízio Tradicional',
      50,
    ],
    [
      '"Velmora Bronze" at 8 %',
      { ...silver, currentPlan: 'Velmora Bronze' },
      '50% off no Rodízio Tradicional',
      30,
    ],
    ['no plan information', null, null, 30],
  ])('%s: banner line and coupon percentage', async (_case, plan, line, percent) => {
    // A null plan stands for a failed load, not for an answer with an empty body.
    route('POST', '/fenlory/checkPlan', plan ? { status: 200, body: plan } : { status: 500 });
    await openHome();
    await eventually(() => screen.getByText('Parabéns, Ana!'));
    expect(screen.getByText('É O MÊS DE SEU ANIVERSÁRIO')).toBeTruthy();
    expect(screen.getByText('Válido somente durante o mês do seu aniversário')).toBeTruthy();
    const lines = /Rodízio Tradicional/;
    // Without a plan the search uses the part that all the lines share, so none of them can slip
    // through.
    if (line) expect(screen.getByText(line)).toBeTruthy();
    else expect(screen.queryByText(lines)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'GERAR CUPOM DE ANIVERSÁRIO' }));
    await eventually(() => expect(sentTo('/vouchers')).toHaveLength(1));
    const [coupon] = sentTo('/vouchers');
    expect(coupon.headers.authorization).toBe('Bearer token-of-ana');
    // Compares the whole body, so an added field fails as well. The code joins the first name and
    // the clock's year. The dates are the first and last millisecond of the local month: three
    // hours behind UTC, the start is sent as 2024-01-01T03:00:00.000Z and the end as
    // 2024-02-01T02:59:59.999Z.
    expect(coupon.body).toEqual({
      voucherTypeId: 1,
      voucherDiscountTypeId: 1,
      userId: 7,
      voucherCode: 'ANIVERSARIO-Ana-2024',
      discountType: 'birthday',
      discountPercentOff: percent,
      discountAmountOff: 0,
      unitOff: 0,
      additionalInfo: '',
      // 31 January 23:00: still January on the phone's calendar
      startDate: new Date(2024, 0, 1, 0, 0, 0, 0).toISOString(),
      expirationDate: new Date(2024, 0, 31, 23, 59, 59, 999).toISOString(),
      active: true,
      redemption: 0,
    });
  });

  // The banner's wait is not an animation: less motion on the phone leaves it as it is.
  describe.each([
    ['', false],
    [' (less motion on the phone)', true],
  ])('the birthday coupon%s', (_setting, lessMotion) => {
    // Set before the home is opened, so the app meets the chosen setting from its first render.
    beforeEach(() => {
      jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(lessMotion);
    });
    // Puts the real setting lookup back, so the chosen answer does not reach the tests that
    // follow.
    afterEach(() => jest.restoreAllMocks());

    it.each([
      [
        'the refusal of a second coupon',
        { status: 200, body: ACTIVE_VOUCHER_REFUSAL },
        'Você já possui um cupom de aniversário ativo e não utilizado',
      ],
      ['a failure', { status: 500 }, 'Um erro inesperado aconteceu, tente novamente!'],
      [
        'a created coupon',
        { status: 201, body: { id: 90 } },
        'Cupom de aniversário criado com sucesso! Acesso a aba Meus Cupons para verificar.',
      ],
    ])(
      '%s: one title-only alert, then the banner goes COUPON_HIDE_DELAY_MS later',
      async (_case, answer, text) => {
        route('POST', '/vouchers', answer);
        // The alert's own moment is recorded because the clock may have moved on by the time the
        // test notices the alert.
        let shownAt = 0;
        suite.alert.mockImplementation(() => {
          shownAt = Date.now();
        });
        await openHome();
        fireEvent.press(
          await eventually(() =>
            screen.getByRole('button', { name: 'GERAR CUPOM DE ANIVERSÁRIO' }),
          ),
        );
        await eventually(() => expect(suite.alert).toHaveBeenCalledTimes(1));
        // The three undefined values after the title mean no message, no buttons and no options.
        expect(suite.alert.mock.calls[0]).toEqual([text, undefined, undefined, undefined]);

        // Moves to one millisecond before the banner goes. If the alert came at 1000 and the clock
        // now reads 1200, the step is the delay less 201.
        await advance(shownAt + COUPON_HIDE_DELAY_MS - 1 - Date.now());
        // During the wait the transactions are not on the screen; they come back in the same step
        // that removes the banner.
        expect(screen.queryByText('Últimas transações')).toBeNull();
        await advance(1);
        expect(screen.getByText('Últimas transações')).toBeTruthy();
        expect(screen.queryByText(/Parabéns/)).toBeNull();
      },
    );
  });

  // A failed reload must not wipe the account that is already there: the banner still greets Ana,
  // and the coupon is made with her id and name.
  it('stays as it was when a refresh fails to load the account, and still makes the coupon', async () => {
    await openHome();
    await eventually(() => screen.getByText('Parabéns, Ana!'));
    route('GET', '/users/current', { status: 500 });
    suite.server.clearRequests();
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await advance(REFRESH_DELAY_MS);
    await eventually(() => {
      expect(sentTo('/points/extract')).toHaveLength(1);
      screen.getByText('Últimas transações');
    });
    // The check follows a successful account load, so this refresh sends none, and the banner
    // rests on the earlier answer.
    expect(sentTo('/voucher/check-birthday-voucher')).toHaveLength(0);
    expect(screen.getByText('Parabéns, Ana!')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'GERAR CUPOM DE ANIVERSÁRIO' }));
    await eventually(() => expect(sentTo('/vouchers')).toHaveLength(1));
    expect(sentTo('/vouchers')[0].body).toMatchObject({
      userId: 7,
      voucherCode: 'ANIVERSARIO-Ana-2024',
    });
  });

  it('is never offered, nor checked, to a member without a birth date', async () => {
    route('GET', '/users/current', { status: 200, body: { ...account, birth: '' } });
    await openHome();
    await eventually(() => expect(sentTo('/fenlory/checkPlan')).toHaveLength(1));
    // Nothing is expected to happen here, so the test gives a stray check some time to show up
    // before it looks for one.
    await advance(100);
    expect(sentTo('/voucher/check-birthday-voucher')).toHaveLength(0);
    expect(screen.queryByText(/Parabéns/)).toBeNull();
  });
});

describe('ways out', () => {
  it('logs out only after "OK", removing the session token and nothing else', async () => {
    // A key that has nothing to do with the session: it must survive, which shows that logging out
    // does not empty the storage.
    await AsyncStorage.setItem('appReviewUsesUntilShow', '3');
    const { navigation } = await openHome();
    fireEvent.press(screen.getByRole('button', { name: 'Sair da conta' }));
    expect(suite.alert).toHaveBeenCalledWith(
      'Confirmar',
      'Você tem certeza que deseja sair?',
      [
        expect.objectContaining({ text: 'Cancelar', style: 'cancel' }),
        expect.objectContaining({ text: 'OK' }),
      ],
      undefined,
    );
    // The buttons are taken by position, in the order checked just above: "Cancelar", then "OK".
    const [cancel, ok] = alertButtons('Confirmar');

    // Both handlers belong to the same alert. Running "Cancelar" first shows that it leaves the
    // stack and the token alone, so what changes afterwards is the work of "OK".
    act(() => cancel.onPress?.());
    expect(stackOf(navigation)).toEqual(['Auth>AuthenticationScreen', 'Dashboard']);
    expect(await storage.getItem(TOKEN_KEY)).toBe('token-of-ana');

    act(() => ok.onPress?.());
    await eventually(() => expect(stackOf(navigation)).toEqual(['Auth>AuthenticationScreen']));
    expect(await storage.getItem(TOKEN_KEY)).toBeNull();
    expect(await AsyncStorage.getItem('appReviewUsesUntilShow')).toBe('3');
    // Logging out happens on the phone alone: the server gets no DELETE and no request to a logout
    // path.
    expect(
      suite.server.requests.filter((r) => r.method === 'DELETE' || r.path.includes('logout')),
    ).toEqual([]);
  });

  // The whole stack is compared, because the target must lie on top of the home and not replace
  // it; going back then has a home to return to.
  it.each([
    ['Dúvidas? Fale com nosso suporte técnico', 'SupportCenterScreen'],
    ['Meu perfil', 'EditProfileScreen'],
    ['Meus cupons', 'CouponsScreen'],
    ['Planos', 'PlansScreen'],
  ])('"%s" opens %s over the home', async (label, target) => {
    const { navigation } = await openHome();
    fireEvent.press(screen.getByRole('button', { name: label }));
    await eventually(() =>
      expect(stackOf(navigation)).toEqual(['Auth>AuthenticationScreen', 'Dashboard', target]),
    );
  });

  it('opens the statement from "Extrato" and comes back to the same home without reloading', async () => {
    const { navigation } = await openHome();
    fireEvent.press(screen.getByRole('button', { name: 'Extrato' }));
    await eventually(() => screen.getByText('Transações Recentes'));
    expect(stackOf(navigation)).toEqual([
      'Auth>AuthenticationScreen',
      'Dashboard',
      'ExtractScreen',
    ]);
    act(() => navigation.goBack());
    await eventually(() =>
      expect(stackOf(navigation)).toEqual(['Auth>AuthenticationScreen', 'Dashboard']),
    );
    expect(screen.getByText('Últimas transações')).toBeTruthy();
    // Counts from the first load on: one account request in all means that coming back did not
    // load the home again.
    expect(sentTo('/users/current')).toHaveLength(1);
  });
});

describe('a load that fails is told, with a way to try again', () => {
  const NOTICE = 'Não foi possível carregar seus dados.';
  const notice = () => screen.queryByText(NOTICE);

  // Each row breaks another of the four loads in its own way: a dropped connection, two server
  // errors and a 200 whose body is not JSON. All of them must lead to the same notice.
  it.each<[string, string, string, TestAnswer]>([
    ['an account load without an answer', 'GET', '/users/current', { status: 0, noAnswer: 'drop' }],
    ['a statement answering 503', 'GET', '/points/extract', { status: 503 }],
    ['a plan that cannot be read', 'POST', '/fenlory/checkPlan', { status: 200, raw: '<html>' }],
    ['a birthday check answering 500', 'GET', '/voucher/check-birthday-voucher', { status: 500 }],
  ])(
    '%s: the notice, no alert; a retry that works takes it away',
    async (_case, method, path, answer) => {
      route(method, path, answer);
      await openHome();
      await eventually(() => screen.getByText(NOTICE));
      expect(suite.alert).not.toHaveBeenCalled();

      // Puts the working answer back under the same key and clears the list, so the requests
      // counted below belong to the retry alone.
      route(method, path, baseRoutes[`${method} ${path}`]);
      suite.server.clearRequests();
      fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
      await eventually(() => expect(notice()).toBeNull());
      // the whole chain ran again, not only the load that failed
      await eventually(() =>
        expect([...sent()].sort()).toEqual([
          'GET /points/extract',
          'GET /users/current',
          'GET /voucher/check-birthday-voucher',
          'POST /fenlory/checkPlan',
        ]),
      );
      await eventually(() => screen.getByText('Velmora Centro'));
      // Lets the last answers land before the alert is checked, as one raised late would otherwise
      // be missed.
      await settle(0, () => suite.server.idle());
      expect(suite.alert).not.toHaveBeenCalled();
    },
  );

  it('keeps the absent values while it tells: zeros, no plan, no entries', async () => {
    route('GET', '/users/current', { status: 500 });
    route('GET', '/points/extract', { status: 500 });
    await openHome();
    await eventually(() => screen.getByText(NOTICE));
    expect(screen.getByText('R$ 0,00')).toBeTruthy();
    expect(screen.getByText('No momento não existe movimentação')).toBeTruthy();
    // Two loads have failed, yet the notice appears once.
    expect(screen.getAllByText(NOTICE)).toHaveLength(1);
  });

  it('a retry that fails again keeps the notice, once', async () => {
    route('GET', '/points/extract', { status: 500 });
    await openHome();
    await eventually(() => screen.getByText(NOTICE));
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    // The second request proves that the retry has really gone out; without this wait, the notice
    // left by the first load would be enough to pass.
    await eventually(() => expect(sentTo('/points/extract')).toHaveLength(2));
    await eventually(() => screen.getByText('Últimas transações'));
    await settle(0, () => suite.server.idle());
    expect(screen.getAllByText(NOTICE)).toHaveLength(1);
    expect(suite.alert).not.toHaveBeenCalled();
  });

  // The counterpart of the 500 in the table above: a 400 is a valid answer that means no coupon,
  // so it must not be told as a failed load.
  it('a birthday check answering 400 is "not now": no banner and no notice', async () => {
    route('GET', '/voucher/check-birthday-voucher', { status: 400, body: { message: 'Não' } });
    await openHome();
    await eventually(() => expect(sentTo('/voucher/check-birthday-voucher')).toHaveLength(1));
    // Leaves time for a banner or a notice to appear before their absence is checked.
    await advance(1000);
    expect(screen.queryByText(/Parabéns/)).toBeNull();
    expect(notice()).toBeNull();
  });

  it('a backend that never answers is told at the first time-out, before 35 s', async () => {
    for (const [key, answer] of Object.entries(baseRoutes)) {
      const [method, path] = key.split(' ');
      // Keeps each base answer but makes the server hold the connection open without replying, so
      // only the app's own time-out can end a request.
      route(method, path, { ...answer, noAnswer: 'hang' });
    }
    renderApp({ initialRoute: 'Dashboard' });
    await eventually(() => expect(sent()).toEqual(['GET /users/current']));
    // Pins the notice to the time-out itself: absent one millisecond before it, and there once it
    // has passed.
    await advance(REQUEST_TIMEOUT_MS - 1);
    expect(notice()).toBeNull();
    await advance(1);
    await eventually(() => screen.getByText(NOTICE));
    // the statement, asked for after the account gave up, is still out: the notice did not
    // wait for its time-out too
    expect(sent()).toEqual(['GET /users/current', 'GET /points/extract']);
    // The indicator and the retry button are on the screen together, so the member need not wait
    // for the statement before trying again.
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tentar novamente' })).toBeTruthy();
    expect(suite.alert).not.toHaveBeenCalled();
  });
});
