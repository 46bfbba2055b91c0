/*
 * Renders the app at the statement screen and checks its three loads, the entries and the footer
 * figures under a clock the tests move by hand. Before each test the clock is set, good answers
 * are put on the three routes and a token is stored; a test that needs other answers replaces them
 * before rendering. Most timing turns on STATEMENT_LOADING_MS, the mark until which the indicator
 * holds. The second group breaks one load at a time and follows the notice through a retry.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';

import { advance, eventually, useAppClock } from '../../../../test-utils/clock';
import { renderApp } from '../../../../test-utils/renderApp';
import { screenServerSuite } from '../../../../test-utils/screenSuite';
import { type TestAnswer } from '../../../../test-utils/testServer';
import { hostParent } from '../../../../test-utils/themed';
import { STATEMENT_LOADING_MS } from '../../../lib/delays';
import { storage, TOKEN_KEY } from '../../../platform/storage';

const HOUR = 60 * 60 * 1000;
const NOW = new Date('2024-04-01T15:00:00.000Z');
/**
 * An ISO time the given milliseconds before NOW: ago(25 * HOUR) is 2024-03-31T14:00Z and ago(23 *
 * HOUR) is 16:00Z the same day.
 */
const ago = (ms: number) => new Date(NOW.getTime() - ms).toISOString();

/**
 * The id doubles as the day of March 2024 (month 2 counts from 0), at noon local time so that the
 * calendar day is the same in any time zone. Ids above 31 roll on into later months, which lets
 * the long list below use ids up to 2000. Fields in more win over the defaults.
 */
const entry = (id: number, type: string, unity: string, points: number, more = {}) => ({
  id,
  type,
  unity,
  points,
  cashback: 2,
  createdAt: new Date(2024, 2, id, 12).toISOString(),
  expirationDate: null,
  ...more,
});
/**
 * The first two entries carry dates on the same day, 25 and 23 hours before NOW, and only the
 * first may read as expired. The second is also the benefit, whose store must stay hidden.
 */
const statement = [
  entry(1, 'credit', 'Velmora Centro', 120, { expirationDate: ago(25 * HOUR) }),
  entry(2, 'benefit', 'Velmora Clube', 10, { expirationDate: ago(23 * HOUR) }),
  entry(3, 'debit', 'Velmora Sul', 15.5),
  entry(4, 'credit', 'Velmora Quarta', 44),
  entry(5, 'credit', 'Velmora Quinta', 55),
];
/**
 * The field cashback is the balance, and total_cashback is what the "Cashback:" row shows. The
 * figures agree with each other: 1500 - 12.5 - 1457.25 = 30.25.
 */
const totals = {
  cashback: 30.25,
  total_cashback: 1500,
  total_expired_cashback: 12.5,
  total_used_cashback: 1457.25,
};

/**
 * The keys are shared with the good answers further down, so one name picks both the route to
 * break and the answer that mends it.
 */
const PATHS = {
  extract: '/points/extract',
  consumed: '/subscribers/consumed',
  totals: '/subscribers/total-cashback',
};

const suite = screenServerSuite();

/**
 * Replaces all three routes at once, in the order statement, consumption, totals.
 */
function answer(extract: TestAnswer, consumed: TestAnswer, cashback: TestAnswer) {
  suite.server.setRoute('GET', PATHS.extract, extract);
  suite.server.setRoute('GET', PATHS.consumed, consumed);
  suite.server.setRoute('GET', PATHS.totals, cashback);
}

beforeEach(async () => {
  useAppClock(NOW);
  answer(
    { status: 200, body: statement },
    { status: 200, body: { consumed: 123456.78 } },
    { status: 200, body: totals },
  );
  // Stored before any render, because the first requests must already carry it as their Bearer
  // header.
  await storage.setItem(TOKEN_KEY, 'token-of-ana');
});

// Each footer row: its label, then its amount.
const footerAmounts = () =>
  ['Total:', 'Cashback:', 'Expirado:', 'Usado:', 'Balanço:'].map(
    (label) => within(hostParent(screen.getByText(label))).getByText(/^R\$/).props.children,
  );

describe('statement', () => {
  it('asks for all three at once and keeps the indicator for STATEMENT_LOADING_MS, then lists every entry', async () => {
    renderApp({ initialRoute: 'ExtractScreen' });
    // All three are recorded although no test step let an answer lead to the next, so none waits
    // for another.
    await eventually(() => expect(suite.server.requests).toHaveLength(3));
    // Sorted on both sides, since the order in which simultaneous requests arrive is not part of
    // the rule.
    expect(suite.server.requests.map((r) => r.path).sort()).toEqual(Object.values(PATHS).sort());
    for (const request of suite.server.requests) {
      expect(request.headers.authorization).toBe('Bearer token-of-ana');
    }
    expect(screen.getByText('Transações Recentes')).toBeTruthy();
    // the answers are in, yet the indicator holds until the mark
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    expect(screen.queryByText('Velmora Centro')).toBeNull();

    // Waiting for the requests may already have moved the clock, so the time passed since NOW is
    // taken off. If 50 ms were gone, this would advance by the mark less 51, which ends exactly 1
    // ms before it.
    await advance(STATEMENT_LOADING_MS - (Date.now() - NOW.getTime()) - 1);
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    // The last millisecond: the indicator must go at the mark itself, not some time after.
    await advance(1);
    expect(screen.queryByLabelText('Carregando')).toBeNull();
    for (const store of ['Velmora Centro', 'Velmora Sul', 'Velmora Quarta', 'Velmora Quinta']) {
      expect(screen.getByText(store)).toBeTruthy();
    }
    // a benefit names no store
    expect(screen.queryByText('Velmora Clube')).toBeNull();
    // One kind label for each of the five entries, so the benefit is listed even though its store
    // is not.
    expect(
      screen.getAllByText(/^(Consumo em loja|Benefício Velmora|Uso de cashback)$/),
    ).toHaveLength(5);
    // Of the two dated entries only the one 25 hours old is marked; 23 hours is still inside the
    // allowance.
    expect(screen.getAllByText('Expirado em 31/03/2024')).toHaveLength(1);
    // An exact match, so the footer's "Expirado:" does not count. It proves that the statement
    // uses the wording with the date.
    expect(screen.queryByText('Expirado')).toBeNull();
    expect(footerAmounts()).toEqual([
      'R$ 123.456,78',
      'R$ 1.500,00',
      'R$ 12,50',
      'R$ 1.457,25',
      'R$ 30,25',
    ]);
    expect(screen.getByText('RESUMO')).toBeTruthy();
    expect(screen.getByText('SALDO')).toBeTruthy();
  });

  it('gives way to the empty text at STATEMENT_LOADING_MS when the statement is late, then lists it', async () => {
    // Two and a half times the mark, so the indicator is gone long before any answer arrives.
    const late = STATEMENT_LOADING_MS * 2.5;
    answer(
      { status: 200, body: statement, delayMs: late },
      { status: 200, body: { consumed: 10 }, delayMs: late },
      { status: 200, body: totals, delayMs: late },
    );
    renderApp({ initialRoute: 'ExtractScreen' });
    await eventually(() => expect(suite.server.requests).toHaveLength(3));
    await advance(STATEMENT_LOADING_MS - (Date.now() - NOW.getTime()));
    expect(screen.getByText('No momento não existem movimentações')).toBeTruthy();
    // nothing in yet: every figure reads zero
    expect(footerAmounts()).toEqual(Array(5).fill('R$ 0,00'));

    // Takes the clock on to the moment the answers are due; eventually covers what is left until
    // they are drawn.
    await advance(late - STATEMENT_LOADING_MS);
    await eventually(() => screen.getByText('Velmora Centro'));
    expect(screen.queryByText('No momento não existem movimentações')).toBeNull();
    expect(footerAmounts()).toEqual([
      'R$ 10,00',
      'R$ 1.500,00',
      'R$ 12,50',
      'R$ 1.457,25',
      'R$ 30,25',
    ]);
  });

  // Three ways to get nothing usable: an error status, a connection dropped without an answer, and
  // a 200 whose body has the wrong shape. Each must leave the screen as if nothing had come.
  it.each([
    ['failed', { status: 500 }, { status: 500 }, { status: 500 }],
    [
      'dropped',
      { status: 0, noAnswer: 'drop' },
      { status: 0, noAnswer: 'drop' },
      { status: 0, noAnswer: 'drop' },
    ],
    [
      'odd',
      { status: 200, body: { entries: [] } },
      { status: 200, raw: 'ok' },
      { status: 200, body: [1, 2] },
    ],
  ] as const)(
    '%s loads leave the empty text and zeros, without an alert',
    async (_case, a, b, c) => {
      answer(a, b, c);
      renderApp({ initialRoute: 'ExtractScreen' });
      await eventually(() => expect(suite.server.requests).toHaveLength(3));
      // Past the mark the indicator no longer hides the empty text, and the further 100 ms give a
      // late alert the chance to show itself.
      await advance(STATEMENT_LOADING_MS);
      await advance(100);
      expect(screen.getByText('No momento não existem movimentações')).toBeTruthy();
      expect(footerAmounts()).toEqual(Array(5).fill('R$ 0,00'));
      expect(suite.alert).not.toHaveBeenCalled();
    },
  );

  it('opens a statement of 2,000 entries as one list that draws only what is near the view', async () => {
    // i starts at 0, so the stores run from 'Loja 1' to 'Loja 2000'.
    const many = Array.from({ length: 2000 }, (_, i) =>
      entry(i + 1, 'credit', `Loja ${i + 1}`, i + 1),
    );
    answer(
      { status: 200, body: many },
      { status: 200, body: { consumed: 1 } },
      { status: 200, body: totals },
    );
    renderApp({ initialRoute: 'ExtractScreen' });
    await eventually(() => expect(suite.server.requests).toHaveLength(3));
    await advance(STATEMENT_LOADING_MS);
    await eventually(() => screen.getByText('Loja 1'));
    // Looked up by component type, as the list's data prop is needed and no text or role leads to
    // it.
    const lists = screen.UNSAFE_getAllByType(FlashList);
    expect(lists).toHaveLength(1);
    // The list is handed every entry, while the two checks below show that few are drawn. The
    // limit of 100 is a loose bound, not the number expected on screen.
    expect(lists[0].props.data).toHaveLength(2000);
    expect(screen.queryByText('Loja 2000')).toBeNull();
    expect(screen.getAllByText(/^Loja \d+$/).length).toBeLessThan(100);
    // heading and summary belong to the same list, so the page scrolls as a whole
    expect(within(lists[0]).getByText('Transações Recentes')).toBeTruthy();
    // The summary is found inside the list although its last entries are not drawn, so it does not
    // depend on scrolling to the end.
    expect(within(lists[0]).getByText('RESUMO')).toBeTruthy();
  });
});

describe('a load that fails is told', () => {
  const NOTICE = 'Não foi possível carregar seus dados.';
  const good = {
    extract: { status: 200, body: statement },
    consumed: { status: 200, body: { consumed: 10 } },
    totals: { status: 200, body: totals },
  };

  // Each load fails once while the other two work, and each time in a different manner, so no
  // single load can fail unnoticed.
  it.each<[string, keyof typeof PATHS, TestAnswer]>([
    ['the statement answering 503', 'extract', { status: 503 }],
    ['the consumption that cannot be read', 'consumed', { status: 200, raw: 'ok' }],
    ['the totals without an answer', 'totals', { status: 0, noAnswer: 'drop' }],
  ])(
    '%s: one notice, no alert; "Tentar novamente" loads all three again',
    async (_case, which, bad) => {
      answer(good.extract, good.consumed, good.totals);
      // Must follow answer, which would otherwise put the good route back.
      suite.server.setRoute('GET', PATHS[which], bad);
      renderApp({ initialRoute: 'ExtractScreen' });
      await eventually(() => expect(suite.server.requests).toHaveLength(3));
      await advance(STATEMENT_LOADING_MS);
      await eventually(() => screen.getByText(NOTICE));
      // getByText above would already throw on two matches; this states the rule that a round of
      // loads gives one notice.
      expect(screen.getAllByText(NOTICE)).toHaveLength(1);
      expect(suite.alert).not.toHaveBeenCalled();

      suite.server.setRoute('GET', PATHS[which], good[which]);
      // Without clearing, the three requests of the first round would satisfy the count below
      // before the retry had sent anything.
      suite.server.clearRequests();
      fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
      await eventually(() => expect(suite.server.requests).toHaveLength(3));
      expect(suite.server.requests.map((r) => r.path).sort()).toEqual(Object.values(PATHS).sort());
      // The mark is let pass again after the press, so that the entries can be looked for whether
      // or not the retry holds the indicator.
      await advance(STATEMENT_LOADING_MS);
      await eventually(() => expect(screen.queryByText(NOTICE)).toBeNull());
      expect(screen.getByText('Velmora Centro')).toBeTruthy();
      // The first figure is "Total:", fed by the consumption answer of 10. In the case that broke
      // that load it shows that the retry's value reached the footer.
      expect(footerAmounts()[0]).toBe('R$ 10,00');
      expect(suite.alert).not.toHaveBeenCalled();
    },
  );

  it('says nothing when every load worked', async () => {
    renderApp({ initialRoute: 'ExtractScreen' });
    await advance(STATEMENT_LOADING_MS);
    // The absence of the notice means something only after the entries are drawn, when the loads
    // have had time to fail.
    await eventually(() => screen.getByText('Velmora Centro'));
    expect(screen.queryByText(NOTICE)).toBeNull();
  });
});
