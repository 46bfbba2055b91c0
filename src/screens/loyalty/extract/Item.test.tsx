/*
 * Renders one statement row at a time from a complete `base` entry, changing only the fields a
 * case is about, and checks the texts and colours that come out. The current moment goes in as the
 * `now` prop, so expiry cases count back from it without a fake clock. Expiry is checked in both
 * forms of the row, the home's and the statement's.
 */
import { screen } from '@testing-library/react-native';

import { renderThemed } from '../../../../test-utils/themed';
import { lightTheme } from '../../../theme';
import { Item, type ItemProps } from './Item';

const HOUR = 60 * 60 * 1000;
const now = new Date('2024-04-01T15:00:00.000Z');
const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();

/**
 * `createdAt` is noon in local time on 5 March (month 2 is March), far from midnight on either
 * side.
 */
const base: ItemProps = {
  type: 'credit',
  unity: 'Velmora Centro',
  points: 1234.5,
  cashback: 12.35,
  createdAt: new Date(2024, 2, 5, 12).toISOString(),
  expirationDate: null,
  now,
};

/**
 * Flattens nested style arrays and lets the last colour win, as React Native does; entries without
 * a colour are skipped.
 */
const colourOf = (text: string) =>
  [screen.getByText(text).props.style].flat(Infinity).reduce((c, s) => s?.color ?? c, undefined);

describe('statement entry row', () => {
  it.each([
    ['credit', 'Consumo em loja', true, true],
    ['benefit', 'Benefício Velmora', true, false],
    ['debit', 'Uso de cashback', false, true],
  ] as const)('%s: label %p, cashback line %p, store name %p', (type, label, cashback, store) => {
    renderThemed(<Item {...base} type={type} />);
    expect(screen.getByText(label)).toBeTruthy();
    // the amount has no sign, whatever the kind
    expect(screen.getByText('R$ 1.234,50')).toBeTruthy();
    expect(screen.queryByText('Crédito Cashback') !== null).toBe(cashback);
    expect(screen.queryByText('+ R$ 12,35') !== null).toBe(cashback);
    expect(screen.queryByText('Velmora Centro') !== null).toBe(store);
    expect(screen.getByText('5 de março de 2024')).toBeTruthy();
  });

  it('paints the cashback line in the credit colour and the expiry in orange', () => {
    renderThemed(<Item {...base} expirationDate={ago(25 * HOUR)} />);
    expect(colourOf('Crédito Cashback')).toBe(lightTheme.colors.credit);
    expect(colourOf('+ R$ 12,35')).toBe(lightTheme.colors.credit);
    expect(colourOf('Expirado')).toBe(lightTheme.colors.orange_400);
  });

  it('shows an unknown kind with no label and no cashback line', () => {
    // The cast lets a kind outside the declared ones reach the row.
    renderThemed(<Item {...base} type={'refund' as ItemProps['type']} />);
    expect(screen.queryByText(/Consumo em loja|Benefício Velmora|Uso de cashback/)).toBeNull();
    expect(screen.queryByText('Crédito Cashback')).toBeNull();
    expect(screen.getByText('R$ 1.234,50')).toBeTruthy();
  });

  // Both dates fall on 31 March in UTC, at 14:00 and 16:00, yet only the first counts as expired:
  // the row turns somewhere between 23 and 25 hours after the date, not at the date itself.
  it.each([
    ['25 h after expiry', ago(25 * HOUR), 'Expirado', 'Expirado em 31/03/2024'],
    ['23 h after expiry', ago(23 * HOUR), null, null],
    ['no expiry date', null, null, null],
    ['an unreadable expiry date', 'soon', null, null],
  ])('%s: home %p, statement %p', (_case, expirationDate, onHome, onStatement) => {
    const { unmount } = renderThemed(<Item {...base} expirationDate={expirationDate} />);
    // The pattern finds either wording, and the children give the exact one.
    expect(screen.queryByText(/^Expirado/)?.props.children ?? null).toBe(onHome);
    unmount();
    renderThemed(<Item {...base} expirationDate={expirationDate} showsExpiryDate />);
    expect(screen.queryByText(/^Expirado/)?.props.children ?? null).toBe(onStatement);
  });

  it('draws an entry with missing fields without failing', () => {
    renderThemed(<Item />);
    expect(screen.getByText('R$ 0,00')).toBeTruthy();
  });
});
