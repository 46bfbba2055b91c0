/*
 * Pins brFormatNumber's rounding, separators and fallbacks with fixed cases, then compares it with
 * `toFixed` on a repeatable stream of generated values. The logger is spied on because too many
 * decimals is reported there, not thrown.
 */
import { logger } from '../platform/logger';
import { brFormatNumber } from './brFormatNumber';

describe('brFormatNumber', () => {
  // Ties depend on the stored binary value: 0.125 is exact, so it is a true half and gives 0,13,
  // while 1.005 is stored slightly below itself and gives 1,00. The text "12,5" is not in dot
  // notation, so it converts to NaN and formats as zero.
  it.each`
    value               | decimals     | expected
    ${1234567.891}      | ${undefined} | ${'1.234.567,89'}
    ${0}                | ${undefined} | ${'0,00'}
    ${0.5}              | ${undefined} | ${'0,50'}
    ${12}               | ${undefined} | ${'12,00'}
    ${100}              | ${undefined} | ${'100,00'}
    ${1000}             | ${undefined} | ${'1.000,00'}
    ${1234.5}           | ${undefined} | ${'1.234,50'}
    ${123456}           | ${undefined} | ${'123.456,00'}
    ${999.999}          | ${undefined} | ${'1.000,00'}
    ${-1500}            | ${undefined} | ${'-1.500,00'}
    ${'12.5'}           | ${undefined} | ${'12,50'}
    ${'12,5'}           | ${undefined} | ${'0,00'}
    ${undefined}        | ${undefined} | ${'0,00'}
    ${null}             | ${undefined} | ${'0,00'}
    ${''}               | ${undefined} | ${'0,00'}
    ${NaN}              | ${undefined} | ${'0,00'}
    ${0.125}            | ${undefined} | ${'0,13'}
    ${1.005}            | ${undefined} | ${'1,00'}
    ${-0.125}           | ${undefined} | ${'-0,13'}
    ${-0.001}           | ${undefined} | ${'-0,00'}
    ${'-0.001'}         | ${undefined} | ${'-0,00'}
    ${-0}               | ${undefined} | ${'0,00'}
    ${1234.5}           | ${0}         | ${'1.235'}
    ${2.5}              | ${0}         | ${'3'}
    ${1234.5678}        | ${3}         | ${'1.234,568'}
    ${1234.5678}        | ${-3}        | ${'1.234,568'}
    ${12}               | ${NaN}       | ${'12,00'}
    ${1e21}             | ${undefined} | ${'1.000.000.000.000.000.000.000,00'}
    ${Number.MIN_VALUE} | ${undefined} | ${'0,00'}
  `('$value with decimals $decimals gives $expected', ({ value, decimals, expected }) => {
    expect(brFormatNumber(value, decimals)).toBe(expected);
  });

  it('takes other separators', () => {
    expect(brFormatNumber(1234567.891, 2, '.', ',')).toBe('1,234,567.89');
  });

  it('logs and gives no text for more than 100 decimals, without throwing', () => {
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => {});
    expect(brFormatNumber(12, 101)).toBe('');
    expect(warn).toHaveBeenCalledTimes(1);
    // 100 is the last accepted count: the exact binary value of 0.1 has 55 decimals, and 45 zeros
    // fill the rest.
    expect(brFormatNumber(0.1, 100)).toBe(
      '0,1000000000000000055511151231257827021181583404541015625' + '0'.repeat(45),
    );
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('rounds like the standard fixed-point conversion across magnitudes', () => {
    // Node's toFixed follows the language's rule exactly (the nearest step, ties upwards); ours
    // must agree with it on every value, without its grouping and separators.
    let seed = 7;
    // A fixed seed makes each run test the same values, so a failure can be reproduced. Products
    // stay below 2^53, so the remainder is exact, and the result lies from 0 up to but not
    // including 1.
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    for (let i = 0; i < 2000; i += 1) {
      // The power of ten runs from -4 to 11, so magnitudes stay below 5e10, far from where
      // `toFixed` switches to exponent form.
      const value = (random() - 0.5) * 10 ** Math.floor(random() * 16 - 4);
      const decimals = Math.floor(random() * 6);
      const rounded = Math.abs(value).toFixed(decimals);
      const expected = (value < 0 ? '-' : '') + rounded;
      expect(brFormatNumber(value, decimals, '.', '')).toBe(expected);
    }
  });
});
