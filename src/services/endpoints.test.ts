// The endpoint table, entry by entry: the backend's list of 46 paths by method, each an absolute
// address on the base URL. `used` says whether an operation of the app calls it; the others are
// in the table all the same.
import { declared } from './declarations';
import { ADMIN, API_URL } from './endpoints';

/**
 * The method is checked against the groups of `ADMIN` by the compiler, but `key` is a plain
 * string, so a misspelt key shows only when the tests run. `path` is written without the base URL
 * and keeps its ":id", since `withId` fills that in on the finished URL.
 */
type Row = [method: keyof typeof ADMIN, key: string, path: string, used: boolean];

// prettier-ignore
const TABLE: Row[] = [
  ['POST', 'AUTH_PHONE', '/auth/login-with-phone', true],
  ['POST', 'AUTH_REGISTER', '/auth/register', true],
  ['POST', 'AUTH_RESET_PASSWORD', '/auth/login-reset', true],
  ['POST', 'AUTH_SEND_CONFIRMATION', '/send-confirmation', true],
  ['POST', 'AUTH_CHECK_CONFIRMATION', '/check-confirmation', true],
  ['POST', 'CREATE_CUSTOMER', '/customers', false],
  ['POST', 'CUSTOMER_CHECK_CONFIRMATION', '/users/check-confirmation', true],
  ['POST', 'CUSTOMER_CHECK_PUSH_TOKEN', '/users/check-expo-push-token', true],
  ['POST', 'CUSTOMER_CONFIRM_PASSWORD', '/users/confirm-password', true],
  ['POST', 'CUSTOMER_CHECK_BY_PHONE', '/users/check-user-by-phone', true],
  ['POST', 'CREATE_SUBSCRIBER', '/subscribers', true],
  ['POST', 'CREATE_CASHBACK', '/points', false],
  ['POST', 'CREATE_VOUCHER', '/vouchers', true],
  ['POST', 'CHECK_CURRENT_PLAN', '/fenlory/checkPlan', true],
  ['GET', 'AUTH_CURRENT', '/users/current', true],
  ['GET', 'FENLORY_CURRENT_SUBSCRIBER', '/fenlory/subscribers/:id', true],
  ['GET', 'PLANS', '/plans', true],
  ['GET', 'PLANS_RANGE_VALUE', '/plans/range-value', false],
  ['GET', 'PLAN', '/plans/:id', false],
  ['GET', 'PLAN_BENEFIT', '/benefits/:id', false],
  ['GET', 'DISCOUNT_TYPE', '/discount_types/:id', false],
  ['GET', 'VOUCHER_TYPE', '/voucher_types/:id', false],
  ['GET', 'VOUCHERS', '/vouchers', false],
  ['GET', 'VOUCHER_ALL', '/vouchers/:id', true],
  ['GET', 'VOUCHER', '/vouchers/details/:id', false],
  ['GET', 'VOUCHER_BIRTHDAY_CHECK', '/voucher/check-birthday-voucher', true],
  ['GET', 'VOUCHER_BIRTHDAY_GENERATE', '/voucher/generate-birthday-voucher', false],
  ['GET', 'CUSTOMER', '/customers/:id', false],
  ['GET', 'SUBSCRIBER', '/subscribers/:id', false],
  ['GET', 'SUBSCRIBER_DETAILS', '/subscribers/:id/details', false],
  ['GET', 'SUBSCRIBER_CONSUMED', '/subscribers/consumed', true],
  ['GET', 'SUBSCRIBER_TOTAL_CASHBACK', '/subscribers/total-cashback', true],
  ['GET', 'CASHBACK', '/points/:id', false],
  ['GET', 'CASHBACK_EXTRACT', '/points/extract', true],
  ['GET', 'UNITY', '/unities/:id', false],
  ['PUT', 'UPDATE_AUTH', '/users/current', true],
  ['PUT', 'UPDATE_CUSTOMER', '/customers/:id', false],
  ['PUT', 'UPDATE_CUSTOMER_PASSWORD', '/users/current/password', true],
  ['PUT', 'UPDATE_CUSTOMER_RESET_PASSWORD', '/users/current/password-reset', true],
  ['PUT', 'UPDATE_SUBSCRIBER', '/subscribers/:id', false],
  ['PUT', 'UPDATE_CASHBACK', '/points/:id', false],
  ['PUT', 'UPDATE_VOUCHER', '/vouchers/:id', false],
  ['DELETE', 'VOUCHER_DELETE', '/vouchers/:id', false],
  ['DELETE', 'CUSTOMER_DELETE', '/customers/:id', true],
  ['DELETE', 'SUBSCRIBER_DELETE', '/subscribers/:id', false],
  ['DELETE', 'CASHBACK_DELETE', '/points/:id', false],
];

describe('the endpoint table', () => {
  it('holds the 46 entries, in their order, each on the base URL', () => {
    // Pins the size of the table itself: an entry dropped from both `PATHS` and `TABLE` would
    // still leave the two lists below equal.
    expect(TABLE).toHaveLength(46);
    // Flattens the groups into [method, key, url] triples in declaration order, POST, GET, PUT,
    // then DELETE, so the rows above must follow the same order.
    const entries = Object.entries(ADMIN).flatMap(([method, group]) =>
      Object.entries(group).map(([key, url]) => [method, key, url]),
    );
    // The row for `PLAN` becomes ['GET', 'PLAN', base URL + '/plans/:id']. Array equality also
    // compares positions, so a moved entry fails as a missing one does.
    expect(entries).toEqual(
      TABLE.map(([method, key, path]) => [method, key, `${API_URL.ADMIN}${path}`]),
    );
  });

  it('is what the operations call: every entry they use, and only those, marked used', () => {
    // A set, because operations may share an endpoint: `useUser.update` and `useAuth.update` both
    // give "PUT UPDATE_AUTH", so 25 declarations come down to 24 entries.
    const called = new Set(
      Object.values(declared).flatMap((factory) =>
        Object.values(factory).map((d) => `${d.method} ${d.endpoint}`),
      ),
    );
    // Writes the marked rows in the same "METHOD KEY" form as the set above, so that the two
    // compare as texts.
    const used = TABLE.filter((row) => row[3]).map(([method, key]) => `${method} ${key}`);
    // Declarations are grouped by factory and rows by method, hence the sorting. Equality works
    // both ways: a newly called endpoint still marked false fails, and so does a row left true
    // after its last operation is gone.
    expect([...called].sort()).toEqual(used.sort());
  });
});
