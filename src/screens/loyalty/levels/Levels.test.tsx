/*
 * Renders the real app on the plans page and compares its visible texts with what a test server
 * was told to answer. Each case sets the reply to GET /plans before the page opens, because the
 * page asks for its plans as it loads, then waits for a text that marks the outcome. The suite
 * object is shared by the cases: it holds the routes, the recorded requests and the alert mock.
 * Comparisons cover the whole page below the header, so an extra, missing or reordered text fails
 * a case just as a wrong one does.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { eventually, transitionsDone } from '../../../../test-utils/clock';
import { renderApp } from '../../../../test-utils/renderApp';
import { screenServerSuite } from '../../../../test-utils/screenSuite';
import { screenTexts } from '../../../../test-utils/screenTexts';
import { type TestRoute } from '../../../../test-utils/testServer';

const suite = screenServerSuite();

const NOTICE = 'Não foi possível carregar seus dados.';
const PERIOD = 'Período de 365 dias corridos a partir da entrada no plano.';

async function showPlans(answer: TestRoute) {
  suite.server.setRoute('GET', '/plans', answer);
  const app = renderApp({ initialRoute: 'PlansScreen' });
  // the page's card opens over the welcome screen
  await transitionsDone();
  return app;
}

/** Every text of the page below the header, in reading order. */
function pageTexts(): string[] {
  // If 'Planos' is not among the texts, indexOf gives -1 and the slice starts at 0, so the whole
  // screen comes back. The filter's pattern also matches the empty string, so empty texts are
  // dropped together with the glyphs.
  const out = screenTexts();
  // the header's title comes first; icon glyphs carry no text
  return out.slice(out.indexOf('Planos') + 1).filter((text) => !/^[\uE000-\uF8FF]*$/.test(text));
}

/**
 * The given fields are spread last and win over the defaults. There is no benefits key unless a
 * case adds one, which is how the case without a band is made.
 */
const plan = (fields: Record<string, unknown>) => ({
  id: 1,
  name: 'Plano',
  short_description: 'curta',
  description: 'longa',
  cashback: 5,
  start_value: 0,
  end_value: 100,
  position: 1,
  ...fields,
});

describe('plans', () => {
  // The plans are sent with positions 3, 1, 2 and expected in that same order, so sorting by
  // position or id would fail here. Bronze sets no cashback and shows the helper's default of 5.
  it('shows each plan as received: name, rate, range, period and the benefits band', async () => {
    await showPlans({
      status: 200,
      body: {
        plans: [
          plan({
            id: 3,
            name: 'Velmora Ouro',
            cashback: 10,
            start_value: 6000,
            end_value: 1000000,
            position: 3,
            benefits: [
              { id: 7, benefits: 'Sobremesa da casa' },
              { id: 8, benefits: 'Rodízio no aniversário' },
            ],
          }),
          plan({ id: 1, name: 'Velmora Bronze', start_value: 0, end_value: 2999.99, position: 1 }),
          plan({
            id: 2,
            name: 'Velmora Prata',
            cashback: 8,
            start_value: 3000,
            end_value: 5999.99,
            position: 2,
            benefits: [],
          }),
        ],
      },
    });

    await eventually(() => screen.getByText('Velmora Ouro'));
    expect(pageTexts()).toEqual([
      'Velmora Ouro',
      '10% Cashback',
      'Consumo necessário: R$ 6.000,00 até 1.000.000,00',
      PERIOD,
      'Benefícios',
      'Sobremesa da casa',
      'Rodízio no aniversário',
      'Velmora Bronze',
      '5% Cashback',
      'Consumo necessário: R$ 0,00 até 2.999,99',
      PERIOD,
      // no benefits field: no band
      'Velmora Prata',
      '8% Cashback',
      'Consumo necessário: R$ 3.000,00 até 5.999,99',
      PERIOD,
      // an empty list: the band with its tab alone
      'Benefícios',
    ]);
    // The helper gives both descriptions to every plan, so their absence means the page does not
    // display them.
    expect(screen.queryByText('curta')).toBeNull();
    expect(screen.queryByText('longa')).toBeNull();
  });

  it.each([
    { what: 'a failed load', answer: { status: 500 } },
    { what: 'no answer', answer: { status: 0, noAnswer: 'drop' as const } },
    { what: 'a body without plans', answer: { status: 200, body: { plans: null } } },
  ])('$what leaves the page without plans and says so, with no alert', async ({ answer }) => {
    await showPlans(answer);
    // Exactly one request: a failed load is not repeated until the member asks.
    await eventually(() => expect(suite.server.requests).toHaveLength(1));
    await eventually(() => screen.getByText(NOTICE));
    expect(pageTexts()).toEqual([NOTICE, 'Tentar novamente']);
    expect(suite.alert).not.toHaveBeenCalled();
  });

  it('"Tentar novamente" asks again; the plans come and the notice goes', async () => {
    await showPlans({ status: 503 });
    await eventually(() => screen.getByText(NOTICE));
    // The route is replaced before the press, since the retry sends its request from there. The
    // first load has already failed on the 503.
    suite.server.setRoute('GET', '/plans', {
      status: 200,
      body: { plans: [plan({ name: 'Velmora Bronze' })] },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    await eventually(() => screen.getByText('Velmora Bronze'));
    expect(screen.queryByText(NOTICE)).toBeNull();
    // One request from opening the page and one from the button.
    expect(suite.server.requests).toHaveLength(2);
    expect(suite.alert).not.toHaveBeenCalled();
  });
});
