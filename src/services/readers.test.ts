// The readers on hostile bodies: wrong types, leftovers of a missing value, lists where records
// belong and records where lists belong.
import {
  readCreatedVoucher,
  readLogin,
  readMembership,
  readNumber,
  readPlanDetails,
  readPlansBody,
  readPoints,
  readText,
  readUser,
  readVouchers,
} from './readers';

describe('fields', () => {
  // The pattern comes before the conversion because Number alone is too lenient: it would turn ''
  // into 0, '0x10' into 16 and '1e3' into 1000. The 400 nines pass the pattern but convert to
  // Infinity, so only the finite check after it drops them.
  it.each([
    [12, 12],
    [-0.5, -0.5],
    [1e300, 1e300],
    ['12.50', 12.5],
    [' -3 ', -3],
    ['+7', 7],
    ['1e3', undefined],
    ['12,50', undefined],
    ['0x10', undefined],
    ['abc', undefined],
    ['', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    ['9'.repeat(400), undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [null, undefined],
    [true, undefined],
    [[5], undefined],
    [{ value: 5 }, undefined],
  ])('number from %p: %p', (value, expected) => {
    expect(readNumber(value)).toBe(expected);
  });

  // A leftover is matched on the trimmed text but with its case, so ' null ' is absent while
  // 'Null' stays. Markup comes through unescaped, and an empty text is still a text, not an absent
  // one.
  it.each([
    ['Ana', 'Ana'],
    ['<b>Ana</b><script>alert(1)</script>', '<b>Ana</b><script>alert(1)</script>'],
    ['', ''],
    ['Null', 'Null'],
    ['undefined', undefined],
    [' null ', undefined],
    ['NaN', undefined],
    ['[object Object]', undefined],
    ['Invalid Date', undefined],
    [123, undefined],
    [null, undefined],
    [{ pt: 'Ana' }, undefined],
    [['Ana'], undefined],
  ])('text from %p: %p', (value, expected) => {
    expect(readText(value)).toBe(expected);
  });

  // readText sets no length limit; the cut to 300 characters belongs to refusalMessage in
  // operation.ts.
  it('keeps a very long text whole', () => {
    const long = 'á'.repeat(100_000);
    expect(readText(long)).toBe(long);
  });
});

describe('records', () => {
  // Each row is wrapped in its own array because it.each spreads a row into arguments; the first
  // row therefore passes the list [{ id: 1 }] as the body.
  it.each([[[{ id: 1 }]], ['{"id":1}'], [42], [true], [''], [null], [undefined]])(
    'a body that is no record (%p) reads as null',
    (body) => {
      expect(readUser(body)).toBeNull();
      expect(readPlanDetails(body)).toBeNull();
      expect(readPlansBody(body)).toBeNull();
    },
  );

  // any body tells a member; only none, or an empty one, tells none
  it.each<[unknown, unknown]>([
    [
      { plan_id: 1, user_id: 7, note: 'x' },
      { plan_id: 1, user_id: 7 },
    ],
    [{}, {}],
    ['membro', {}],
    ['{"id":1', {}],
    [42, {}],
    [[{ id: 1 }], {}],
    ['', null],
    [null, null],
    [undefined, null],
  ])('a membership body %p reads as %p', (body, expected) => {
    // Only a record goes through the field shape, which drops the undeclared `note`; a text,
    // number or list becomes {} directly.
    expect(readMembership(body)).toEqual(expected);
  });

  it('keeps the fields with the right type and leaves the others out', () => {
    const user = readUser({
      id: '42',
      firstName: 17,
      lastName: 'Souza',
      document: null,
      phone: ['(21) 99876-5432'],
      email: 'undefined',
      birth: '05/03/1990',
      expoPushToken: null,
      password: 'never read',
    });
    // toStrictEqual tells a missing key from one set to undefined, so this also proves that
    // unreadable fields get no key. A null survives only where the field is nullable:
    // expoPushToken keeps it, document loses it.
    expect(user).toStrictEqual({
      id: 42,
      lastName: 'Souza',
      birth: '05/03/1990',
      expoPushToken: null,
    });
  });

  it('reads "cashback": "abc" as an absent balance and decimal texts as numbers', () => {
    expect(
      readPlanDetails({
        currentPlan: 'Velmora Prata',
        cashback: 'abc',
        percentage: '57.9',
        currentPlanCashback: { value: 8 },
        valueToNextPlan: -10,
      }),
    ).toStrictEqual({ currentPlan: 'Velmora Prata', percentage: 57.9, valueToNextPlan: -10 });
  });

  it('drops an empty token from a login', () => {
    // readText lets '' through, so it is the step after the record is read that deletes the token.
    expect(readLogin({ token: '', id: 3 })).toStrictEqual({ id: 3 });
    expect(readLogin({ token: 'abc', id: 'x' })).toStrictEqual({ token: 'abc' });
  });
});

describe('lists', () => {
  it('a statement that is a record, or a text, reads as null', () => {
    expect(readPoints({ entries: [] })).toBeNull();
    expect(readPoints('[]')).toBeNull();
  });

  it('keeps entries without a kind, drops unknown kinds and items that are no record', () => {
    // An unreadable field costs only itself: entry 2 loses 'refund' but keeps its points, and
    // entry 3 loses the numeric createdAt. An item that is no record is dropped whole, including a
    // list holding a valid entry.
    expect(
      readPoints([
        { id: 1, points: 10, unity: 'Velmora Centro' },
        { id: 2, type: 'refund', points: '5.5' },
        { id: 3, type: 'debit', expirationDate: null, createdAt: 12 },
        null,
        'entry',
        [{ id: 4 }],
      ]),
    ).toStrictEqual([
      { id: 1, points: 10, unity: 'Velmora Centro' },
      { id: 2, points: 5.5 },
      { id: 3, type: 'debit', expirationDate: null },
    ]);
  });

  // shown as received: a text keeps its own digits, a number stays the number
  it.each([
    [10, 10],
    [15.5, 15.5],
    ['10', '10'],
    ['15.50', '15.50'],
    ['50.0', '50.0'],
    [' 12.5 ', '12.5'],
    ['0', '0'],
    ['dez', undefined],
    ['1e3', undefined],
    ['15,50', undefined],
    [null, null],
    [Number.NaN, undefined],
  ])('a coupon percentage of %p reads as %p', (percent, expected) => {
    const [coupon] = readVouchers([{ id: 1, discount_percent_off: percent }]) ?? [];
    expect(coupon.discount_percent_off).toBe(expected);
    // The check above passes for a missing key and for one set to undefined alike; this one
    // requires the key to be missing.
    expect('discount_percent_off' in coupon).toBe(expected !== undefined);
  });

  it('a plan list that is a record reads as no list; benefits without text are dropped', () => {
    expect(readPlansBody({ plans: { id: 1, name: 'Velmora Prata' } })).toStrictEqual({});
    // The benefit with only an id and the one with a blank text both read as records, so the
    // list's keep test has to refuse them; 'x' and 7 already fail as records.
    expect(
      readPlansBody({
        plans: [
          {
            name: 'Velmora Ouro',
            cashback: '10',
            benefits: [{ id: 1, benefits: 'Sobremesa' }, { id: 2 }, { benefits: '  ' }, 'x'],
          },
          7,
        ],
      }),
    ).toStrictEqual({
      plans: [{ name: 'Velmora Ouro', cashback: 10, benefits: [{ id: 1, benefits: 'Sobremesa' }] }],
    });
  });

  it('a created coupon is a record or the refusal text; an empty text is neither', () => {
    expect(readCreatedVoucher('  Você já possui um cupom  ')).toBe('Você já possui um cupom');
    // The trimmed text is empty and therefore falsy, which turns it into null instead of a refusal
    // with no words.
    expect(readCreatedVoucher('')).toBeNull();
    expect(readCreatedVoucher([{ id: 1 }])).toBeNull();
    expect(readCreatedVoucher({ id: 9, voucher_code: 'ANIV' })).toStrictEqual({
      id: 9,
      voucher_code: 'ANIV',
    });
  });
});
