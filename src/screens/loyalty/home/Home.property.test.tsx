// The home, its plan header and its redemption block against arbitrary answers from a real
// server: whatever comes back, the home finishes loading, shows no leftover of a missing value
// and only well-formed amounts, and its redemption dialog opens cleanly.
import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import {
  anyValue,
  bodies,
  expectCleanScreen,
  forAll,
  hostileAnswer,
  jsonAnswer,
  hostileScreenSuite,
} from '../../../../test-utils/hostile';
import { renderApp } from '../../../../test-utils/renderApp';
import { type TestAnswer } from '../../../../test-utils/testServer';

// a signed-in member, a real server, and every alert caught
const suite = hostileScreenSuite();

/**
 * One answer for each route that the home or its dialogs may call, so a single generated record
 * sets up the whole server.
 */
type HomeAnswers = {
  user: TestAnswer;
  plan: TestAnswer;
  extract: TestAnswer;
  totals: TestAnswer;
  birthday: TestAnswer;
  coupon: TestAnswer;
};

/**
 * Passed as the options of the role queries; a string `name` has to match the button's whole
 * accessible name.
 */
const REDEEM = { name: 'Resgatar meus pontos' };
const COUPON = { name: 'GERAR CUPOM DE ANIVERSÁRIO' };

/**
 * Sets the routes before rendering, because the home starts its requests when it mounts. The wait
 * ends at the "Últimas transações" heading, which appears once loading is over. The caller has to
 * unmount the app it gets back.
 */
async function openHome(answers: HomeAnswers) {
  suite.server.setRoute('GET', '/users/current', answers.user);
  suite.server.setRoute('POST', '/fenlory/checkPlan', answers.plan);
  suite.server.setRoute('GET', '/points/extract', answers.extract);
  suite.server.setRoute('GET', '/subscribers/total-cashback', answers.totals);
  suite.server.setRoute('GET', '/voucher/check-birthday-voucher', answers.birthday);
  suite.server.setRoute('POST', '/vouchers', answers.coupon);
  // The property below opens the home many times within one test, where no per-test hook runs in
  // between. Without these two resets, the alerts and requests of an earlier run would count in
  // the next.
  suite.alert.mockClear();
  suite.server.clearRequests();
  const app = renderApp({ initialRoute: 'Dashboard' });
  await suite.letItLoad(8, () => screen.queryByText('Últimas transações') !== null);
  return app;
}

/**
 * Answers of an ordinary member. The tests below spread them and replace just the ones they break,
 * so a failure points at the replaced answer.
 */
const good = {
  user: jsonAnswer({ id: 7, firstName: 'Ana', document: '529.982.247-25', birth: '05/03/1990' }),
  plan: jsonAnswer({ currentPlan: 'Velmora Prata', currentPlanCashback: 8, cashback: 12.5 }),
  extract: jsonAnswer([]),
  totals: jsonAnswer({ cashback: 12.5 }),
  birthday: { status: 404 },
  coupon: { status: 500 },
};

describe('the home against arbitrary answers', () => {
  it('always loads, shows no leftover and opens its dialogs cleanly', async () => {
    // The six answers vary independently, so a broken plan can meet a good account, a refused
    // statement and so on.
    const answers = fc.record({
      user: hostileAnswer(bodies.user),
      plan: hostileAnswer(bodies.planDetails),
      extract: hostileAnswer(bodies.entries),
      totals: hostileAnswer(bodies.totals),
      birthday: hostileAnswer(anyValue),
      coupon: hostileAnswer(anyValue),
    });
    await forAll(answers, async (given) => {
      const app = await openHome(given);
      try {
        // no endless indicator: the content is there
        expect(screen.getByText('Últimas transações')).toBeTruthy();
        expectCleanScreen(suite.alert);
        // Whether the button is offered depends on the generated plan and totals, so a run without
        // it is valid and skips the dialog.
        const redeem = screen.queryByRole('button', REDEEM);
        if (redeem) {
          fireEvent.press(redeem);
          await suite.letItLoad(1);
          expect(screen.getByText('Saldo atual')).toBeTruthy();
          expectCleanScreen(suite.alert);
        }
        // The banner depends on the generated account and birthday check, so this step is
        // conditional too.
        const coupon = screen.queryByRole('button', COUPON);
        if (coupon) {
          fireEvent.press(coupon);
          await suite.letItLoad(2);
          // a refused session is told by the app shell alone, not by the home; an account
          // without a usable id gets its alert before any request is sent
          const sent = suite.server.requests.some(
            (request) => request.method === 'POST' && request.path === '/vouchers',
          );
          // A POST answered with 401 expects no alert from the home, and one answered with 500
          // expects one. When no POST went out, one alert is expected even if the generated coupon
          // answer is a 401, since that answer was not used.
          expect(suite.alert).toHaveBeenCalledTimes(sent && given.coupon.status === 401 ? 0 : 1);
          expectCleanScreen(suite.alert);
        }
      } finally {
        // Unmounts after a failed check as well; a home left mounted would go on reacting to the
        // shared server during later runs.
        app.unmount();
      }
    });
  });
});

describe('named broken answers', () => {
  // Unreadable figures fall back one by one: the balance becomes zero and the redemption goes,
  // while the plan's name from the same answer still shows.
  it('"cashback": "abc" shows a balance of R$ 0,00 and offers no redemption', async () => {
    const app = await openHome({
      ...good,
      plan: jsonAnswer({ currentPlan: 'Velmora Prata', cashback: 'abc', percentage: 'abc' }),
      totals: jsonAnswer({ cashback: 'abc' }),
    });
    expect(screen.getByText('R$ 0,00')).toBeTruthy();
    expect(screen.getByText('Plano atual: Velmora Prata')).toBeTruthy();
    expect(screen.queryByRole('button', REDEEM)).toBeNull();
    expectCleanScreen(suite.alert);
    app.unmount();
  });

  // The header shows the missing amount only when it is of type number, so '600' must have been
  // converted before it gets there. The dot in '1234.5' is read as the decimal point, not as a
  // thousands separator.
  it('a decimal text where a number belongs reads as that number', async () => {
    const app = await openHome({
      ...good,
      plan: jsonAnswer({ cashback: '1234.5', currentPlanCashback: '8', valueToNextPlan: '600' }),
    });
    expect(screen.getByText('R$ 1.234,50')).toBeTruthy();
    expect(screen.getByText('Cashback: 8%')).toBeTruthy();
    expect(screen.getByText('Falta você consumir R$ 600,00')).toBeTruthy();
    app.unmount();
  });

  // Each entry is broken in a different place: the first has no type, the second a date that
  // cannot be read. 15:00 UTC is still 5 March in zones up to UTC+8, so the expected date does not
  // hang on the machine's zone there.
  it('an entry without "type" shows its amount and date with no label; the others stay whole', async () => {
    const app = await openHome({
      ...good,
      extract: jsonAnswer([
        { id: 1, points: 10, unity: 'Velmora Centro', createdAt: '2024-03-05T15:00:00.000Z' },
        { id: 2, type: 'debit', points: 15.5, unity: 'Velmora Sul', createdAt: 'ontem' },
      ]),
    });
    expect(screen.getByText('R$ 10,00')).toBeTruthy();
    expect(screen.getByText('5 de março de 2024')).toBeTruthy();
    // One label for two entries: it belongs to the debit, and the entry without a type gets none.
    expect(
      screen.getAllByText(/^(Consumo em loja|Benefício Velmora|Uso de cashback)$/),
    ).toHaveLength(1);
    expect(screen.getByText('R$ 15,50')).toBeTruthy();
    expectCleanScreen(suite.alert);
    app.unmount();
  });

  // The greeting is part of the birthday banner, so this test replaces the 404 of `good` with a
  // working check. The numeric name is dropped and leaves its place in the sentence empty.
  it('an account whose "firstName" is a number greets no one by a number', async () => {
    const app = await openHome({
      ...good,
      user: jsonAnswer({
        id: 7,
        firstName: 12345,
        document: '529.982.247-25',
        birth: '05/03/1990',
      }),
      birthday: jsonAnswer({ message: 'ok' }),
    });
    expect(screen.getByText('Parabéns, !')).toBeTruthy();
    expectCleanScreen(suite.alert);
    app.unmount();
  });
});
