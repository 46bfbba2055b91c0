/*
 * Checks the label, cashback line and store name for each known kind, then the fallback for
 * unknown ones.
 */
import { earnsCashback, entryKindLabel, showsStore } from './entryKinds';

describe('statement entry kinds', () => {
  it.each([
    ['credit', 'Consumo em loja', true, true],
    ['benefit', 'Benefício Velmora', true, false],
    ['debit', 'Uso de cashback', false, true],
  ])('%s: label %p, cashback line %p, store name %p', (type, label, cashback, store) => {
    expect(entryKindLabel(type)).toBe(label);
    expect(earnsCashback(type)).toBe(cashback);
    expect(showsStore(type)).toBe(store);
  });

  // Matching is case-sensitive. "toString" and "constructor" are inherited by plain objects, so a
  // lookup without the own-property check would find them.
  it.each(['refund', 'Credit', '', 'toString', 'constructor', null, undefined])(
    'an unknown kind (%p) has no label and no cashback line',
    (type) => {
      expect(entryKindLabel(type)).toBe('');
      expect(earnsCashback(type)).toBe(false);
    },
  );
});
