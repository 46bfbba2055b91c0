/*
 * Checks both readings of the money text together, the number and the text for the link, so that
 * they cannot drift apart.
 */
import { moneyTextToAmount, moneyTextToPoints } from './amount';

describe('redemption amount from the money field', () => {
  it.each([
    ['R$12,50', 12.5, '12.50'],
    ['R$ 12,50', 12.5, '12.50'],
    ['  R$ 12,50  ', 12.5, '12.50'],
    ['R$ 0,01', 0.01, '0.01'],
    ['R$ 10,00', 10, '10.00'],
    ['R$ 10,01', 10.01, '10.01'],
    ['R$ 1.234,56', 1234.56, '1234.56'],
    ['R$ 1.000.000,00', 1000000, '1000000.00'],
    ['R$ 0,00', 0, '0.00'],
    ['', 0, ''],
    ['   ', 0, ''],
  ])('%p reads %p and travels as %p', (text, amount, points) => {
    expect(moneyTextToAmount(text)).toBe(amount);
    expect(moneyTextToPoints(text)).toBe(points);
  });

  // `Number` alone would accept "0x10" and "Infinity"; the decimal pattern refuses them. In
  // "1,2,3" only the first comma becomes a point, leaving "1.2,3", which fails too.
  it.each(['R$', 'R$ abc', 'R$ 1,2,3', 'R$ 0x10', 'R$ Infinity', null, undefined])(
    'an unreadable text (%p) reads as 0 and carries no points',
    (text) => {
      expect(moneyTextToAmount(text)).toBe(0);
      expect(moneyTextToPoints(text)).toBe('');
    },
  );
});
