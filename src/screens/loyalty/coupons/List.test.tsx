/*
 * Renders the whole app at the coupons screen against a test server and a fixed clock, then reads
 * the drawn texts back as rows. Each test sets the account and coupon routes through showCoupons
 * before rendering, since the screen asks for them as soon as it shows. The account's id leads to
 * the coupon path, so the recorded requests also prove the order of the two loads. The first group
 * covers rows, indicator and empty card; the second covers the failure notice and its retry.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { advance, eventually, useAppClock } from '../../../../test-utils/clock';
import { lightTheme } from '../../../theme';
import { renderApp } from '../../../../test-utils/renderApp';
import { screenServerSuite } from '../../../../test-utils/screenSuite';
import { screenTexts } from '../../../../test-utils/screenTexts';
import { type TestRoute } from '../../../../test-utils/testServer';

/**
 * One suite serves both groups: its server takes the routes and records requests, and its alert is
 * checked to stay uncalled.
 */
const suite = screenServerSuite();

/**
 * Expiry is tested from both sides of this instant. 'h25' carries 14 March 11:00Z, 25 hours
 * earlier, and must read "Expirado"; 'h23' carries 13:00Z, 23 hours earlier, and must still read
 * "Ativo". Moving NOW means moving those dates with it.
 */
const NOW = new Date('2024-03-15T12:00:00.000Z');
/**
 * Must equal the screen's sentence letter for letter, because getByText with a string matches the
 * full text. The queryByText checks for its absence would pass unnoticed if the two drifted apart.
 */
const EMPTY = 'No momento não existem cupons disponíveis e/ou utilizados';

// The screen reads new Date() while rendering, so the clock has to be set before each render.
beforeEach(() => useAppClock(NOW));

/**
 * An active 10 % coupon that expires after NOW, with the given fields spread last. A field passed
 * as null or '' therefore replaces the default, while one left out keeps it: coupon({
 * discount_percent_off: null }) has no percentage, coupon({}) has 10.
 */
const coupon = (fields: Record<string, unknown>) => ({
  id: 1,
  voucher_code: 'X',
  active: true,
  discount_percent_off: 10,
  discount_amount_off: 0,
  discount_type: 'promo',
  expiration_date: '2024-04-30T12:00:00.000Z',
  createdAt: '2024-03-01T12:00:00.000Z',
  updatedAt: '2024-03-01T12:00:00.000Z',
  ...fields,
});

/**
 * The default account has id 9, which is why the coupons are served at /vouchers/9. An account
 * with another id would make the screen ask for a path that has no route here.
 */
function showCoupons(coupons: TestRoute, user: TestRoute = { status: 200, body: { id: 9 } }) {
  // Both routes go in before renderApp, because the first request leaves on mount.
  suite.server.setRoute('GET', '/users/current', user);
  suite.server.setRoute('GET', '/vouchers/9', coupons);
  return renderApp({ initialRoute: 'CouponsScreen' });
}

/** The texts of each coupon row, each row starting at its "Cupom:" line. */
function rows(): string[][] {
  // Works on the flat list of texts on screen, in drawing order, so the expected arrays also fix
  // the order of the texts inside a row.
  const texts = screenTexts();
  const result: string[][] = [];
  for (const text of texts) {
    // A "Cupom: " text opens a new row and is then pushed as that row's first entry by the line
    // below.
    if (text.startsWith('Cupom: ')) result.push([]);
    // Before the first coupon result is empty and at(-1) is undefined, so the page heading is
    // dropped. Any text drawn after the last coupon would join its row and fail the comparison.
    result.at(-1)?.push(text);
  }
  return result;
}

/**
 * Takes the first match only, as "Ativo" and "Expirado" stand on several rows. Flattening merges
 * the style array, with later entries winning, so the state colour laid over the base style is the
 * one returned.
 */
const colorOf = (text: string) =>
  StyleSheet.flatten(screen.getAllByText(text)[0].props.style).color;

describe('coupons', () => {
  // The coupons cover the choices in couponLines: state by expiry and then use, a percentage or an
  // amount, the birthday wording, and the word before the date. 'niver0' is a birthday coupon with
  // 0 percent: the missing percentage is decided first, so it shows "R$ 0,00" and not the Rodízio
  // text.
  it('lists every coupon in the order received with its state, discount and dates', async () => {
    showCoupons({
      status: 200,
      body: [
        coupon({
          voucher_code: 'aniversario-Ana-2024',
          discount_type: 'birthday',
          discount_percent_off: 50,
          createdAt: '2024-03-05T12:00:00.000Z',
          expiration_date: '2024-03-31T12:00:00.000Z',
        }),
        // used, and past its date: expiry wins on the first line, the use on the second
        coupon({
          voucher_code: 'usado',
          active: false,
          expiration_date: '2024-02-29T12:00:00.000Z',
          updatedAt: '2024-02-10T12:00:00.000Z',
        }),
        coupon({ voucher_code: 'h25', expiration_date: '2024-03-14T11:00:00.000Z' }),
        coupon({ voucher_code: 'h23', expiration_date: '2024-03-14T13:00:00.000Z' }),
        coupon({ voucher_code: 'texto0', discount_percent_off: '0', discount_amount_off: 20 }),
        coupon({ voucher_code: 'semPct', discount_percent_off: null, discount_amount_off: 1234.5 }),
        coupon({ voucher_code: 'vazio', discount_percent_off: '', discount_amount_off: 5 }),
        coupon({ voucher_code: 'pct', discount_percent_off: '15' }),
        // percentages as received: the backend's text as it is, a number as JavaScript writes it
        coupon({ voucher_code: 'texto', discount_percent_off: '15.50' }),
        coupon({ voucher_code: 'numero', discount_percent_off: 15.5 }),
        coupon({ voucher_code: 'niver', discount_type: 'birthday', discount_percent_off: '50.0' }),
        coupon({ voucher_code: 'zeros', discount_percent_off: '0.00', discount_amount_off: 7 }),
        coupon({ voucher_code: 'niver0', discount_type: 'birthday', discount_percent_off: 0 }),
        coupon({
          voucher_code: 'gasto',
          active: false,
          expiration_date: null,
          updatedAt: '2024-03-10T12:00:00.000Z',
        }),
      ],
    });

    // The rows are compared only once the first coupon is drawn; before that the indicator stands
    // in their place.
    await eventually(() => screen.getByText('Cupom: ANIVERSARIO-ANA-2024'));
    expect(rows()).toEqual([
      [
        'Cupom: ANIVERSARIO-ANA-2024',
        'Ativo',
        'Desconto de 50% no Rodízio',
        'Criado em: 05/03/2024',
        'Expira em: 31/03/2024',
      ],
      [
        'Cupom: USADO',
        'Expirado',
        'Desconto | 10 %',
        'Criado em: 01/03/2024',
        'Utilizado em: 10/02/2024',
      ],
      [
        'Cupom: H25',
        'Expirado',
        'Desconto | 10 %',
        'Criado em: 01/03/2024',
        'Expirado em: 14/03/2024',
      ],
      ['Cupom: H23', 'Ativo', 'Desconto | 10 %', 'Criado em: 01/03/2024', 'Expira em: 14/03/2024'],
      [
        'Cupom: TEXTO0',
        'Ativo',
        'Desconto | R$ 20,00',
        'Criado em: 01/03/2024',
        'Expira em: 30/04/2024',
      ],
      [
        'Cupom: SEMPCT',
        'Ativo',
        'Desconto | R$ 1.234,50',
        'Criado em: 01/03/2024',
        'Expira em: 30/04/2024',
      ],
      [
        'Cupom: VAZIO',
        'Ativo',
        'Desconto | R$ 5,00',
        'Criado em: 01/03/2024',
        'Expira em: 30/04/2024',
      ],
      ['Cupom: PCT', 'Ativo', 'Desconto | 15 %', 'Criado em: 01/03/2024', 'Expira em: 30/04/2024'],
      [
        'Cupom: TEXTO',
        'Ativo',
        'Desconto | 15.50 %',
        'Criado em: 01/03/2024',
        'Expira em: 30/04/2024',
      ],
      [
        'Cupom: NUMERO',
        'Ativo',
        'Desconto | 15.5 %',
        'Criado em: 01/03/2024',
        'Expira em: 30/04/2024',
      ],
      [
        'Cupom: NIVER',
        'Ativo',
        'Desconto de 50.0% no Rodízio',
        'Criado em: 01/03/2024',
        'Expira em: 30/04/2024',
      ],
      [
        'Cupom: ZEROS',
        'Ativo',
        'Desconto | R$ 7,00',
        'Criado em: 01/03/2024',
        'Expira em: 30/04/2024',
      ],
      [
        'Cupom: NIVER0',
        'Ativo',
        'Desconto | R$ 0,00',
        'Criado em: 01/03/2024',
        'Expira em: 30/04/2024',
      ],
      [
        'Cupom: GASTO',
        'Já utilizado',
        'Desconto | 10 %',
        'Criado em: 01/03/2024',
        'Utilizado em: 10/03/2024',
      ],
    ]);
    // Compared with the light theme's palette, so the check follows a change of shade but fails if
    // the state picks another colour name.
    expect(colorOf('Ativo')).toBe(lightTheme.colors.credit);
    expect(colorOf('Expirado')).toBe(lightTheme.colors.orange_400);
    expect(colorOf('Já utilizado')).toBe(lightTheme.colors.orange_400);
    expect(colorOf('Desconto de 50% no Rodízio')).toBe(lightTheme.colors.credit);
    expect(screen.queryByText(EMPTY)).toBeNull();
    // The order matters here, unlike a sorted comparison: the coupon path needs the id from the
    // account's answer.
    expect(suite.server.requests.map((r) => r.path)).toEqual(['/users/current', '/vouchers/9']);
  });

  it('shows the indicator until the list arrives', async () => {
    // Only the coupon list is delayed; the account answers at once, so the screen spends the wait
    // on its second request.
    showCoupons({ status: 200, body: [], delayMs: 200 });
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    // An empty list not yet received must not be announced as having no coupons.
    expect(screen.queryByText(EMPTY)).toBeNull();

    // the list's answer waits on the fake clock once its request is in
    await eventually(() => expect(suite.server.requests).toHaveLength(2));
    await advance(200);
    expect(await eventually(() => screen.getByText(EMPTY))).toBeTruthy();
    expect(screen.queryByLabelText('Carregando')).toBeNull();
  });

  // In these cases coupons stays null or becomes [], and the screen draws both as the empty card.
  // The last case serves a good coupon behind a 401 account, to show that the coupon is never
  // asked for.
  it.each([
    { what: 'no coupons', coupons: { status: 200, body: [] }, user: undefined },
    { what: 'a failed coupon load', coupons: { status: 500 }, user: undefined },
    {
      what: 'a body that is not a list',
      coupons: { status: 200, body: { id: 1 } },
      user: undefined,
    },
    {
      what: 'a failed account load',
      coupons: { status: 200, body: [coupon({})] },
      user: { status: 401 },
    },
  ])('$what shows the empty card without an alert', async ({ coupons, user }) => {
    // An undefined user falls back to showCoupons' default parameter, the account with id 9.
    showCoupons(coupons, user);
    expect(await eventually(() => screen.getByText(EMPTY))).toBeTruthy();
    expect(suite.alert).not.toHaveBeenCalled();
    // Only the failed account row sets user. Its single request proves that the load stopped
    // before /vouchers/9.
    if (user) {
      await eventually(() => expect(suite.server.requests).toHaveLength(1));
      expect(suite.server.requests.map((r) => r.path)).toEqual(['/users/current']);
    }
  });
});

describe('a load that fails is told', () => {
  const NOTICE = 'Não foi possível carregar seus dados.';
  // The mixed case is deliberate: the row shows the code in capitals, so the text awaited after
  // the retry is 'Cupom: ANIVERSARIO-ANA-2024'.
  const good = { status: 200, body: [coupon({ voucher_code: 'ANIVERSARIO-Ana-2024' })] };

  // Two cases break the account step and two the coupon step. An account answering 200 with {}
  // counts as a failure too, as there is no id to ask with.
  it.each<{ what: string; coupons: TestRoute; user?: TestRoute }>([
    { what: 'an account load answering 500', coupons: good, user: { status: 500 } },
    { what: 'an account without its id', coupons: good, user: { status: 200, body: {} } },
    { what: 'a coupon load answering 503', coupons: { status: 503 } },
    { what: 'coupons that cannot be read', coupons: { status: 200, body: { id: 1 } } },
  ])('$what: the empty card and one notice; a retry that works lists them', async (c) => {
    showCoupons(c.coupons, c.user);
    await eventually(() => screen.getByText(NOTICE));
    // The notice stands beside the empty card and does not replace it.
    expect(screen.getByText(EMPTY)).toBeTruthy();
    expect(suite.alert).not.toHaveBeenCalled();

    // Both routes are set to good answers whichever one was broken, so the same steps serve every
    // case. This has to happen before the press, which sends the new requests.
    suite.server.setRoute('GET', '/users/current', { status: 200, body: { id: 9 } });
    suite.server.setRoute('GET', '/vouchers/9', good);
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    await eventually(() => screen.getByText('Cupom: ANIVERSARIO-ANA-2024'));
    // A successful retry must also take the notice away, not just fill the list.
    expect(screen.queryByText(NOTICE)).toBeNull();
    expect(suite.alert).not.toHaveBeenCalled();
  });

  it('says nothing when the coupons came', async () => {
    showCoupons(good);
    await eventually(() => screen.getByText('Cupom: ANIVERSARIO-ANA-2024'));
    // Checked after the coupon is drawn, since the notice would be absent during loading anyway.
    expect(screen.queryByText(NOTICE)).toBeNull();
  });
});
