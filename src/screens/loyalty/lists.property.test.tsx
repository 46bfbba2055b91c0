// The statement, the coupons and the plans against arbitrary answers from a real server: each
// page finishes loading into its list or its empty state and shows no leftover of a missing
// value, only well-formed amounts.
import { screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import {
  bodies,
  expectCleanScreen,
  forAll,
  hostileAnswer,
  jsonAnswer,
  hostileScreenSuite,
} from '../../../test-utils/hostile';
import { renderApp } from '../../../test-utils/renderApp';
import { type TestAnswer } from '../../../test-utils/testServer';
import type { RouteName } from '../../navigation/routes';

// a signed-in member, a real server, and every alert caught
const suite = hostileScreenSuite();

/**
 * Each key holds a method and a path joined by one space: 'GET /plans' splits into 'GET' and
 * '/plans'. Routes are set before the render because the screen starts asking as soon as it opens.
 */
async function open(route: RouteName, answers: Record<string, TestAnswer>) {
  for (const [key, answer] of Object.entries(answers)) {
    const [method, path] = key.split(' ');
    suite.server.setRoute(method, path, answer);
  }
  // The same alert mock serves every sample of a property, so calls left by an earlier sample
  // would otherwise be counted against this one.
  suite.alert.mockClear();
  const app = renderApp({ initialRoute: route });
  // every request answered, and no loading indicator left
  await suite.letItLoad(8, () => screen.queryByLabelText('Carregando') === null);
  return app;
}

const STATEMENT_EMPTY = 'No momento não existem movimentações';

describe('the statement', () => {
  // The three answers are drawn independently, so one sample can combine a usable list with
  // unusable totals. 'Balanço:' has to appear in every combination, which shows that the totals
  // part is drawn whatever the backend sends.
  it('against arbitrary answers lists entries or its empty text, then its totals', async () => {
    const answers = fc.record({
      'GET /points/extract': hostileAnswer(bodies.entries),
      'GET /subscribers/consumed': hostileAnswer(bodies.consumed),
      'GET /subscribers/total-cashback': hostileAnswer(bodies.totals),
    });
    await forAll(answers, async (given) => {
      const app = await open('ExtractScreen', given);
      try {
        expect(screen.queryByLabelText('Carregando')).toBeNull();
        expect(screen.getByText('Balanço:')).toBeTruthy();
        expectCleanScreen(suite.alert);
        expect(suite.alert).not.toHaveBeenCalled();
      } finally {
        // Unmounting in a finally block matters because many samples run inside one test: a screen
        // left behind by a failing sample would still be there while the next ones are tried.
        app.unmount();
      }
    });
  });

  it('an entry without "type" and totals of "abc" show the entry unlabelled and R$ 0,00', async () => {
    const app = await open('ExtractScreen', {
      'GET /points/extract': jsonAnswer([{ id: 1, points: 10, createdAt: 'nunca' }]),
      'GET /subscribers/consumed': jsonAnswer({ consumed: 'abc' }),
      'GET /subscribers/total-cashback': jsonAnswer({ cashback: 'abc', total_cashback: '7.5' }),
    });
    // The points of an entry are shown as an amount of money, so 10 becomes R$ 10,00. The
    // unreadable createdAt does not keep the entry off the list.
    expect(screen.getByText('R$ 10,00')).toBeTruthy();
    // These are the labels an entry can carry by its type; without a type, none of them may be
    // guessed.
    expect(screen.queryByText(/Consumo em loja|Benefício Velmora|Uso de cashback/)).toBeNull();
    // Total, Expirado, Usado and the balance are absent; the cashback total came as a decimal text
    expect(screen.getAllByText('R$ 0,00')).toHaveLength(4);
    // A decimal text is read as a number, so '7.5' becomes R$ 7,50, while 'abc' counts as absent.
    expect(screen.getByText('R$ 7,50')).toBeTruthy();
    expectCleanScreen(suite.alert);
    app.unmount();
  });

  // The entries sit one level too deep: the body is an object where the page needs a list, so the
  // valid credit inside it is not searched for.
  it('a statement that is a record shows the empty text', async () => {
    const app = await open('ExtractScreen', {
      'GET /points/extract': jsonAnswer({ entries: [{ id: 1, type: 'credit', points: 10 }] }),
    });
    expect(screen.getByText(STATEMENT_EMPTY)).toBeTruthy();
    app.unmount();
  });
});

describe('the coupons', () => {
  // The vouchers path ends in the member's id, so only an account answer that yields 7 leads to
  // the second route.
  it('against arbitrary answers list coupons or the empty text', async () => {
    const answers = fc.record({
      'GET /users/current': hostileAnswer(bodies.user),
      'GET /vouchers/7': hostileAnswer(bodies.vouchers),
    });
    await forAll(answers, async (given) => {
      const app = await open('CouponsScreen', given);
      try {
        expect(screen.queryByLabelText('Carregando')).toBeNull();
        expectCleanScreen(suite.alert);
      } finally {
        app.unmount();
      }
    });
  });

  // The account id comes as the text '7' and still has to lead to /vouchers/7, otherwise no coupon
  // would show at all.
  it('reads a percentage sent as text, and one that is no number as none', async () => {
    const app = await open('CouponsScreen', {
      'GET /users/current': jsonAnswer({ id: '7' }),
      'GET /vouchers/7': jsonAnswer([
        { id: 1, voucher_code: 'a', active: true, discount_percent_off: '30' },
        { id: 2, voucher_code: 'b', active: 'yes', discount_percent_off: 'muito' },
      ]),
    });
    expect(screen.getByText('Desconto | 30 %')).toBeTruthy();
    expect(screen.getByText('Ativo')).toBeTruthy();
    // not a flag: not an active coupon; not a percentage: the amount off, absent
    expect(screen.getByText('Já utilizado')).toBeTruthy();
    // 'muito' is no percentage, so the coupon falls back to its amount off; none was sent, hence
    // R$ 0,00.
    expect(screen.getByText('Desconto | R$ 0,00')).toBeTruthy();
    expectCleanScreen(suite.alert);
    app.unmount();
  });
});

describe('the plans', () => {
  // Here a bare page is a valid outcome, so no particular text is required. A failed load must be
  // told on the page itself, which is why an alert fails the property.
  it('against arbitrary answers show plan cards or nothing', async () => {
    await forAll(hostileAnswer(bodies.plans), async (answer) => {
      const app = await open('PlansScreen', { 'GET /plans': answer });
      try {
        expectCleanScreen(suite.alert);
        expect(suite.alert).not.toHaveBeenCalled();
      } finally {
        app.unmount();
      }
    });
  });

  // Levels only asks whether a list is present before it maps over it, so a record has to be
  // turned away before it reaches the page's state.
  it('a plan list that is a record leaves the page empty', async () => {
    const app = await open('PlansScreen', {
      'GET /plans': jsonAnswer({ plans: { id: 1, name: 'Velmora Prata', cashback: 5 } }),
    });
    expect(screen.queryByText('Velmora Prata')).toBeNull();
    expect(screen.queryByText(/Cashback/)).toBeNull();
    expectCleanScreen(suite.alert);
    app.unmount();
  });

  // The plan has no id; Levels adds the index to its key, so such rows stay distinct.
  it('a plan with broken fields keeps its name and shows absent amounts as 0,00', async () => {
    const app = await open('PlansScreen', {
      'GET /plans': jsonAnswer({
        plans: [
          { name: '<b>Velmora Ouro</b>', cashback: null, start_value: 'x', end_value: 1e300 },
        ],
      }),
    });
    // The tags are expected as literal characters, since a native text does not interpret markup.
    expect(screen.getByText('<b>Velmora Ouro</b>')).toBeTruthy();
    // A null cashback leaves nothing before the percent sign, not a 0 and not the word null.
    expect(screen.getByText('% Cashback')).toBeTruthy();
    // 'x' is no number and shows as 0,00. The pattern is left open at the end, so for 1e300 it
    // fixes only the leading digits of the amount.
    expect(screen.getByText(/^Consumo necessário: R\$ 0,00 até 1\.000\.000/)).toBeTruthy();
    expectCleanScreen(suite.alert);
    app.unmount();
  });
});
