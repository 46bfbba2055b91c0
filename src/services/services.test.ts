// Every backend operation against a real HTTP server on 127.0.0.1: what goes out (method, path,
// Authorization, body) and what the caller gets back for each kind of answer.
import { inspect } from 'node:util';

import { allowConsole, REQUEST_LOG, type HeldConsole } from '../../test-utils/console';
import { closedPortUrl, startTestServer, type TestServer } from '../../test-utils/testServer';
import type { ApiResult, Problem } from './types';

/**
 * A type-only import leaves nothing at run time, so naming the API here does not load the services
 * before a base URL is set.
 */
type Api = typeof import('./index');
/**
 * The two belong together: a token written through this `storage` is seen by this `api`, because
 * both modules came out of the same registry.
 */
type Loaded = { api: Api; storage: typeof import('../platform/storage').storage };

// `config` is read when the modules load, so each base URL gets its own module registry.
function loadServices(baseUrl: string): Loaded {
  // Must come before the `require` calls below, since the URL is fixed once the modules have
  // loaded.
  process.env.EXPO_PUBLIC_API_URL = baseUrl;
  let loaded: Loaded | undefined;
  // The callback runs synchronously, so `loaded` is filled by the time the function returns and
  // the `!` below holds; a module that throws while loading throws out of here instead.
  jest.isolateModules(() => {
    // `require` rather than a top-level import, which would run before the URL is set and outside
    // the isolated registry. Both calls sit in one callback so that they share one set of modules.
    loaded = { api: require('./index'), storage: require('../platform/storage').storage };
  });
  return loaded!;
}

/**
 * Has to match the key the services read; with another key, the operations marked `stored` would
 * send "Bearer null" and fail their header check.
 */
const TOKEN_KEY = '@jwt-token';
/**
 * The stored and the given token differ so that the Authorization check shows which of the two an
 * operation used.
 */
const STORED = 'tok-stored-0123';
const GIVEN = 'tok-given-4567';

let server: TestServer;
/**
 * `live` talks to the running test server and `dead` to a port where nothing listens. Both are
 * built once and shared, so a test that changes a client or a spy on them must put it back.
 */
let live: Loaded;
let dead: Loaded;
let warn: HeldConsole;
const originalUrl = process.env.EXPO_PUBLIC_API_URL;

// The server starts first because its URL is needed to load `live`. The two loads run one after
// the other, since each sets the same environment variable.
beforeAll(async () => {
  server = await startTestServer();
  live = loadServices(server.url);
  dead = loadServices(await closedPortUrl());
});

afterAll(async () => {
  process.env.EXPO_PUBLIC_API_URL = originalUrl;
  await server.close();
});

// Tests count requests and remove or replace the token, so each starts with an empty request list
// and `STORED` in both storages; the two registries have separate storage modules.
beforeEach(async () => {
  server.clearRequests();
  await live.storage.setItem(TOKEN_KEY, STORED);
  await dead.storage.setItem(TOKEN_KEY, STORED);
  // Holds the warnings that refused requests produce, and keeps their arguments in `warn.calls`
  // for the developer log test.
  warn = allowConsole('warn', REQUEST_LOG);
});

afterEach(async () => {
  await live.storage.removeItem(TOKEN_KEY);
  await dead.storage.removeItem(TOKEN_KEY);
});

// One body for every answer: `Message` and `message` differ so the SMS check shows which it read.
const BODY = { Message: 'Código aprovado', message: 'Código inválido', status: 'approved', id: 7 };

/**
 * The punctuation is deliberate: the expected bodies repeat this text unchanged, so an operation
 * that reformatted the number would fail.
 */
const PHONE = '(21) 99876-5432';
const registration = {
  firstName: 'Ana',
  lastName: 'Souza',
  document: '529.982.247-25',
  phone: PHONE,
  email: 'ana@example.com',
  confirmAccount: 'pending',
  birth: '05/03/1990',
  password: 'Prov1s0r',
};
/**
 * The registration without `confirmAccount` serves both as the input of an update and as the exact
 * body expected on the wire.
 */
const { confirmAccount: _c, ...updateBody } = registration;
/**
 * The dates are `Date` objects here and ISO text in the JSON body. Months count from 0, so
 * `Date.UTC(2024, 2, 5, 12, 30)` goes out as 2024-03-05T12:30:00.000Z, whatever the machine's time
 * zone.
 */
const voucher = {
  voucherTypeId: 2,
  voucherDiscountTypeId: 1,
  userId: 42,
  voucherCode: 'ANIVER42',
  discountType: 'birthday',
  discountPercentOff: 10,
  discountAmountOff: 0,
  unitOff: 0,
  additionalInfo: 'Cupom de aniversário',
  startDate: new Date(Date.UTC(2024, 2, 5, 12, 30)),
  expirationDate: new Date(Date.UTC(2024, 3, 4, 12, 30)),
  active: true,
  redemption: 1,
};

/**
 * Picks the row of `outcomes`. With 'body', `data` is the response body; with 'answer' it is `{
 * status, data }`; '400 too' makes a 400 a success as well; 'sms record' is a flat record that is
 * kept even on a failure.
 */
type Kind = 'body' | 'answer' | 'answer, 400 too' | 'sms record';
/**
 * One row drives seven tests: one for the outgoing request and one for each of the six scenarios.
 * A new operation needs only a new row, unless its result has a shape that `Kind` lacks.
 */
type Operation = {
  name: string;
  call: (api: Api) => Promise<ApiResult<unknown>>;
  method: string;
  path: string;
  auth: 'stored' | 'given' | 'none';
  /** The JSON body the server must get; undefined: no body at all. */
  sent?: unknown;
  kind: Kind;
  /** A refusal carries the backend's `message` (the ones whose refusals the member reads). */
  tellsWhy?: true;
  /**
   * What `BODY` reads as, for the operations whose body goes through a record reader: only the
   * record's own fields with the right type survive, and an empty body reads as null.
   */
  readsAs?: unknown;
};

// Arguments carry stray fields where the body must hold only the named ones.
const operations: Operation[] = [
  {
    name: 'useUser.current',
    // Of the four fields in `BODY` only `id` survives the reader, so a 200 gives `{ id: 7 }` as
    // `data`.
    call: (a) => a.useUser().current(),
    method: 'GET',
    path: '/users/current',
    auth: 'stored',
    kind: 'body',
    readsAs: { id: 7 },
  },
  {
    name: 'useUser.update',
    // `as never` lets the stray `id` past the type check; the expected body lacks it, so passing
    // it through would fail the strict comparison.
    call: (a) => a.useUser().update({ ...updateBody, id: 42 } as never, GIVEN),
    method: 'PUT',
    path: '/users/current',
    auth: 'given',
    sent: updateBody,
    kind: 'answer',
    tellsWhy: true,
  },
  {
    name: 'useUser.update_password',
    call: (a) =>
      a.useUser().update_password({ currentPassword: 'Velha#1', newPassword: 'Nova#22' }, GIVEN),
    method: 'PUT',
    path: '/users/current/password',
    auth: 'given',
    sent: { currentPassword: 'Velha#1', newPassword: 'Nova#22' },
    kind: 'answer',
  },
  {
    name: 'useUser.updateResetPassword',
    call: (a) => a.useUser().updateResetPassword({ newPassword: 'Nova#22' }, GIVEN),
    method: 'PUT',
    path: '/users/current/password-reset',
    auth: 'given',
    sent: { newPassword: 'Nova#22' },
    kind: 'answer',
  },
  {
    name: 'useUser.confirmPassword',
    call: (a) => a.useUser().confirmPassword('Velha#1'),
    method: 'POST',
    path: '/users/confirm-password',
    auth: 'stored',
    sent: { currentPassword: 'Velha#1' },
    kind: 'answer',
  },
  {
    name: 'useUser.checkConfirmation',
    // The stray `code` must not go out: this operation sends the phone alone, unlike
    // `useSms.checkConfirmation`, which sends both.
    call: (a) => a.useUser().checkConfirmation({ phone: PHONE, code: '1' } as never),
    method: 'POST',
    path: '/users/check-confirmation',
    auth: 'none',
    sent: { phone: PHONE },
    kind: 'body',
    readsAs: { message: 'Código inválido' },
  },
  {
    name: 'useUser.checkUserByPhone',
    // A 400 resolves here with `isError` false and `data.status` 400, so a caller has to look at
    // the status and not only at the error flag.
    call: (a) => a.useUser().checkUserByPhone(PHONE),
    method: 'POST',
    path: '/users/check-user-by-phone',
    auth: 'stored',
    sent: { phone: PHONE },
    kind: 'answer, 400 too',
  },
  {
    name: 'useUser.checkAndUpdateExpoPushToken',
    call: (a) =>
      a.useUser().checkAndUpdateExpoPushToken({ phone: PHONE, token: 'ExponentPushToken[abc]' }),
    method: 'POST',
    path: '/users/check-expo-push-token',
    auth: 'stored',
    sent: { phone: PHONE, token: 'ExponentPushToken[abc]' },
    kind: 'answer',
  },
  {
    name: 'useUser.delete',
    // The id travels in the path and there is no `sent`, so the request body must be empty.
    call: (a) => a.useUser().delete(42),
    method: 'DELETE',
    path: '/customers/42',
    auth: 'stored',
    kind: 'body',
    tellsWhy: true,
  },
  {
    name: 'useUser.createSubscriber',
    // The reader also runs on an accepted 400, which therefore gives `{ status: 400, data: { id: 7
    // } }`.
    call: (a) => a.useUser().createSubscriber({ plan_id: 1, user_id: 42 }),
    method: 'POST',
    path: '/subscribers',
    auth: 'stored',
    sent: { plan_id: 1, user_id: 42 },
    kind: 'answer, 400 too',
    readsAs: { id: 7 },
  },
  {
    name: 'useUser.checkIfUserIsSubscribed',
    call: (a) => a.useUser().checkIfUserIsSubscribed(42, GIVEN),
    method: 'GET',
    path: '/fenlory/subscribers/42',
    auth: 'given',
    kind: 'body',
    readsAs: { id: 7 },
  },
  {
    name: 'useUser.getCurrentUserPlanDetails',
    // `{}` and null mean different things: `BODY` is a record, but none of its fields belong here,
    // so an empty record comes back without a `problem`. An empty 204 body reads as null and is
    // marked unreadable.
    call: (a) => a.useUser().getCurrentUserPlanDetails('529.982.247-25', GIVEN),
    method: 'POST',
    path: '/fenlory/checkPlan',
    auth: 'given',
    sent: { document: '529.982.247-25' },
    kind: 'body',
    readsAs: {},
  },
  {
    name: 'useUser.totalCashback',
    call: (a) => a.useUser().totalCashback(),
    method: 'GET',
    path: '/subscribers/total-cashback',
    auth: 'stored',
    kind: 'body',
    readsAs: {},
  },
  {
    name: 'useUser.consumed',
    call: (a) => a.useUser().consumed(),
    method: 'GET',
    path: '/subscribers/consumed',
    auth: 'stored',
    kind: 'body',
    readsAs: {},
  },
  {
    name: 'useAuth.create',
    // `confirmPassword` is dropped, while `confirmAccount` is kept as part of the registration.
    call: (a) => a.useAuth().create({ ...registration, confirmPassword: 'x' } as never),
    method: 'POST',
    path: '/auth/register',
    auth: 'none',
    sent: registration,
    kind: 'body',
  },
  {
    name: 'useAuth.create with the login record of an unconfirmed account',
    // The same operation with just two fields: the strict comparison also fails if the absent
    // registration fields go out as null.
    call: (a) => a.useAuth().create({ phone: PHONE, password: 'Nova#22' }),
    method: 'POST',
    path: '/auth/register',
    auth: 'none',
    sent: { phone: PHONE, password: 'Nova#22' },
    kind: 'body',
  },
  {
    name: 'useAuth.login',
    call: (a) => a.useAuth().login({ phone: PHONE, password: 'Nova#22' }),
    method: 'POST',
    path: '/auth/login-with-phone',
    auth: 'none',
    sent: { phone: PHONE, password: 'Nova#22' },
    kind: 'body',
    readsAs: { id: 7 },
  },
  {
    name: 'useAuth.update',
    // Same method and path as `useUser.update`, but the result holds the bare body, and a refusal
    // does not carry the backend's message.
    call: (a) => a.useAuth().update({ confirmAccount: 'approved' }, GIVEN),
    method: 'PUT',
    path: '/users/current',
    auth: 'given',
    sent: { confirmAccount: 'approved' },
    kind: 'body',
  },
  {
    name: 'useAuth.loginResetPassword',
    call: (a) => a.useAuth().loginResetPassword(PHONE),
    method: 'POST',
    path: '/auth/login-reset',
    auth: 'none',
    sent: { phone: PHONE },
    kind: 'answer',
    readsAs: { id: 7 },
  },
  {
    name: 'useSms.confirmation',
    // Gets the whole registration and must send the phone alone, prefix included, so no password
    // leaves with the SMS request.
    call: (a) => a.useSms().confirmation({ ...registration, phone: `+55 ${PHONE}` }),
    method: 'POST',
    path: '/send-confirmation',
    auth: 'none',
    sent: { phone: `+55 ${PHONE}` },
    kind: 'answer',
  },
  {
    name: 'useSms.checkConfirmation',
    call: (a) => a.useSms().checkConfirmation({ phone: `+55 ${PHONE}`, code: 'A1B2C3' }),
    method: 'POST',
    path: '/check-confirmation',
    auth: 'none',
    sent: { phone: `+55 ${PHONE}`, code: 'A1B2C3' },
    kind: 'sms record',
  },
  {
    name: 'useVoucher.create',
    call: (a) => a.useVoucher().create(voucher),
    method: 'POST',
    path: '/vouchers',
    auth: 'stored',
    sent: {
      ...voucher,
      startDate: '2024-03-05T12:30:00.000Z',
      expirationDate: '2024-04-04T12:30:00.000Z',
    },
    kind: 'body',
    readsAs: { id: 7 },
  },
  {
    name: 'useVoucher.getAll',
    // The voucher list expects an array, and `BODY` is a record, so even a 200 reads as null:
    // `isError` stays false and `problem` says 'unreadable'.
    call: (a) => a.useVoucher().getAll(42),
    method: 'GET',
    path: '/vouchers/42',
    auth: 'stored',
    kind: 'body',
    readsAs: null,
  },
  {
    name: 'useVoucher.checkBirthdayCoupon',
    call: (a) => a.useVoucher().checkBirthdayCoupon(),
    method: 'GET',
    path: '/voucher/check-birthday-voucher',
    auth: 'stored',
    kind: 'answer, 400 too',
  },
  {
    name: 'usePoint.extract',
    call: (a) => a.usePoint().extract(),
    method: 'GET',
    path: '/points/extract',
    auth: 'stored',
    kind: 'body',
    readsAs: null,
  },
  {
    name: 'usePlans.getPlans',
    // A body without `plans` still reads as a record, so the answer keeps its status and holds
    // `{}`.
    call: (a) => a.usePlans().getPlans(),
    method: 'GET',
    path: '/plans',
    auth: 'stored',
    kind: 'answer',
    readsAs: {},
  },
];

type Scenario = 200 | 204 | 400 | 401 | 500 | 'closed port';
const scenarios: Scenario[] = [200, 204, 400, 401, 500, 'closed port'];

// a success whose body cannot be read says so; a failure says why
const ok = (data: unknown) =>
  data === null
    ? { data, isLoading: false, isError: false, problem: 'unreadable' }
    : { data, isLoading: false, isError: false };
/**
 * The `problem` is part of the comparison, so a failure of the right shape but with the wrong
 * reason does not pass.
 */
const failed = (problem: Problem) => ({ data: null, isLoading: false, isError: true, problem });
/**
 * A marker rather than a finished result: the reason for a 401 depends on the operation's `auth`,
 * which this table by kind does not know. The test swaps in `failed(problemAt(...))`.
 */
const FAILED = 'failed';
/**
 * An SMS failure keeps its record in `data` where the others have null; the test adds the
 * `problem`.
 */
const smsFailed = (data: object) => ({ data, isLoading: false, isError: true });

/** A 5xx is an answer of its own kind; a 401 ends the session only when a token went out. */
const problemAt = (scenario: Scenario, op: Operation): Problem =>
  scenario === 400
    ? 'refused'
    : scenario === 401
      ? op.auth === 'none'
        ? 'refused'
        : 'session-ended'
      : scenario === 500
        ? 'server-error'
        : 'no-answer';

/**
 * A 204 arrives with '' as its body. In the SMS record, a success takes its text from `Message`
 * and a refusal from `message`, `smsStatus` comes from the body's `status`, and `status` is the
 * HTTP one, except that a 204 is reported as 200. Without an answer that record is empty.
 */
const outcomes: Record<Kind, Record<Scenario, unknown>> = {
  body: {
    200: ok(BODY),
    204: ok(''),
    400: FAILED,
    401: FAILED,
    500: FAILED,
    'closed port': FAILED,
  },
  answer: {
    200: ok({ status: 200, data: BODY }),
    204: ok({ status: 204, data: '' }),
    400: FAILED,
    401: FAILED,
    500: FAILED,
    'closed port': FAILED,
  },
  'answer, 400 too': {
    200: ok({ status: 200, data: BODY }),
    204: ok({ status: 204, data: '' }),
    400: ok({ status: 400, data: BODY }),
    401: FAILED,
    500: FAILED,
    'closed port': FAILED,
  },
  'sms record': {
    200: ok({ message: 'Código aprovado', smsStatus: 'approved', status: 200 }),
    204: ok({ status: 200 }),
    400: smsFailed({ message: 'Código inválido', smsStatus: 'approved', status: 400 }),
    401: smsFailed({ message: 'Código inválido', smsStatus: 'approved', status: 401 }),
    500: smsFailed({ message: 'Código inválido', smsStatus: 'approved', status: 500 }),
    'closed port': smsFailed({}),
  },
};

/** The plain outcome with `BODY` as its reader gives it back, and an empty body as null. */
function readThrough(outcome: unknown, op: Operation): unknown {
  // Tests for the key and not its value, because a `readsAs` of null is a real expectation, as for
  // the voucher list.
  if (!('readsAs' in op)) return outcome;
  const { data } = outcome as ApiResult<unknown>;
  // Comparing by identity works because `outcomes` holds the very `BODY` object, not a copy.
  const read = (body: unknown) => (body === BODY ? op.readsAs : body === '' ? null : body);
  // For a bare body, a null reading passes through `ok`, which adds the 'unreadable' problem. In
  // the answer case below, the null sits inside `{ status: 204, data: null }`, which is not null
  // itself, so no problem is added.
  if (op.kind === 'body') return ok(read(data));
  const answer = data as { status: number; data: unknown };
  return ok({ status: answer.status, data: read(answer.data) });
}

/**
 * A 204 response has no body by the HTTP standard, so none is configured.
 */
const answerWith = (status: number) => (status === 204 ? { status } : { status, body: BODY });

describe.each(operations)('$name', (op) => {
  test(`sends ${op.method} ${op.path} with its header and body`, async () => {
    server.setRoute(op.method, op.path, answerWith(200));
    await op.call(live.api);

    // Exactly one request: a repeated or additional call would fail here.
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request.method).toBe(op.method);
    expect(request.path).toBe(op.path);
    // `none` expects the header to be absent, not empty.
    const expectedAuth = { stored: `Bearer ${STORED}`, given: `Bearer ${GIVEN}`, none: undefined };
    expect(request.headers.authorization).toBe(expectedAuth[op.auth]);
    // The raw text is checked because an empty JSON object or a JSON null would also be a body,
    // and neither may be sent.
    if (op.sent === undefined) expect(request.rawBody).toBe('');
    else expect(request.body).toStrictEqual(op.sent);
  });

  // A rejection would throw at the `await` and fail the test, which is how "never rejects" is
  // checked.
  test.each(scenarios)('answered %s: resolves as expected, never rejects', async (scenario) => {
    let result: ApiResult<unknown>;
    if (scenario === 'closed port') {
      // The base URL is fixed at load time, so a lost connection needs the other set of modules
      // rather than a changed route.
      result = await op.call(dead.api);
    } else {
      server.setRoute(op.method, op.path, answerWith(scenario));
      result = await op.call(live.api);
    }
    const planned = outcomes[op.kind][scenario];
    // SMS failures are planned as full records instead of the marker, so they are recognised by
    // kind and status.
    const isFailure =
      planned === FAILED || (op.kind === 'sms record' && scenario !== 200 && scenario !== 204);
    // An SMS check answered 401 sent no token, so its planned record gets `problem: 'refused'`;
    // `useUser.current` with the same 401 becomes a failure with 'session-ended'. Successes go
    // through the reader instead.
    const expected =
      planned === FAILED
        ? failed(problemAt(scenario, op))
        : isFailure
          ? { ...(planned as object), problem: problemAt(scenario, op) }
          : readThrough(planned, op);
    // an answered refusal of these two also carries the body's `message`
    if (!op.tellsWhy) expect(result).toEqual(expected);
    else if (planned !== FAILED || scenario === 'closed port')
      expect(result).toStrictEqual(expected);
    else expect(result).toStrictEqual({ ...(expected as object), message: BODY.message });
  });
});

describe('the reason of a refused update or deletion', () => {
  const update = (a: Api) => a.useUser().update(updateBody, GIVEN);
  const remove = (a: Api) => a.useUser().delete(42);
  // The text is trimmed before it is judged and cut: three spaces become '' and count as no
  // message, and 5000 letters come back as 300. An answer without a usable text is still a
  // failure, just without a reason.
  test.each([
    [
      'a message',
      { status: 409, body: { message: '  E-mail já cadastrado ' } },
      'E-mail já cadastrado',
    ],
    ['a blank message', { status: 400, body: { message: '   ' } }, undefined],
    ['a message that is not text', { status: 400, body: { message: { pt: 'x' } } }, undefined],
    ['a text body', { status: 500, raw: 'Internal Server Error' }, undefined],
    ['no body', { status: 503 }, undefined],
    ['a very long message', { status: 400, body: { message: 'a'.repeat(5000) } }, 'a'.repeat(300)],
  ])('answered with %s', async (_label, answer, message) => {
    server.setRoute('PUT', '/users/current', answer);
    server.setRoute('DELETE', '/customers/42', answer);
    for (const call of [update, remove]) {
      const result = await call(live.api);
      expect(result.isError).toBe(true);
      expect(result.data).toBeNull();
      expect(result.message).toBe(message);
      // The key itself must be missing, so a screen may test for its presence; `toBe(undefined)`
      // above would also accept a key holding undefined.
      if (message === undefined) expect('message' in result).toBe(false);
    }
  });

  test('no answer and a refused id carry no message', async () => {
    for (const result of [
      await update(dead.api),
      await remove(dead.api),
      await live.api.useUser().delete('1/../users'),
    ]) {
      // An id refused before sending reports the same 'no-answer' as a lost connection. The strict
      // comparison also rules out a `message` key set to undefined.
      expect(result).toStrictEqual(failed('no-answer'));
    }
  });

  test('other operations keep their plain result, whatever the refusal says', async () => {
    // The refusal does carry a usable `message`, so the strict comparison shows that this
    // operation drops it.
    server.setRoute('PUT', '/users/current/password', { status: 400, body: { message: 'Não' } });
    await expect(
      live.api.useUser().update_password({ currentPassword: 'a', newPassword: 'b' }, GIVEN),
    ).resolves.toStrictEqual(failed('refused'));
  });
});

// These return the record itself, or undefined when there is none, instead of an `ApiResult`, and
// they reject when no answer comes. Callers therefore need their own error handling.
describe('the older service objects', () => {
  type Older = {
    name: string;
    call: (api: Api) => Promise<unknown>;
    path: string;
    /**
     * The closed port is left out because its outcome is a rejection, which has its own test.
     */
    results: Record<Exclude<Scenario, 'closed port'> | 404, unknown>;
  };
  // This 400 is a field of the returned value, not the HTTP status: a 204, 401, 404 or 500 gives
  // this same object.
  const notFound = { status: 400, message: 'Usuário não encontrado' };
  // the record's own fields only; an empty body is no record
  const recordOnly: Older['results'] = {
    200: { id: 7 },
    204: undefined,
    400: { id: 7 },
    401: undefined,
    404: undefined,
    500: undefined,
  };
  const older: Older[] = [
    {
      name: 'userService.currentDetails',
      call: (a) => a.userService.currentDetails(),
      path: '/users/current',
      results: recordOnly,
    },
    {
      name: 'subscriberService.read',
      call: (a) => a.subscriberService.read(42),
      path: '/fenlory/subscribers/42',
      results: recordOnly,
    },
    {
      name: 'userService.isLoggedIn',
      call: (a) => a.userService.isLoggedIn(),
      path: '/users/current',
      results: {
        200: { status: 200, message: 'Usuário logado', user: { id: 7 } },
        204: notFound,
        // the backend's 400 body counts as the account
        400: { status: 200, message: 'Usuário logado', user: { id: 7 } },
        401: notFound,
        404: notFound,
        500: notFound,
      },
    },
  ];

  describe.each(older)('$name', ({ call, path, results }) => {
    // `as const` keeps the statuses as literal types, so that they can index `results`.
    test.each([200, 204, 400, 401, 404, 500] as const)('answered %s', async (status) => {
      server.setRoute('GET', path, answerWith(status));
      await expect(call(live.api)).resolves.toEqual(results[status]);
      expect(server.requests.map((r) => [r.method, r.path, r.headers.authorization])).toEqual([
        ['GET', path, `Bearer ${STORED}`],
      ]);
    });

    test('rejects when no answer comes, with an error that carries no token', async () => {
      // Turns the rejection into a value to inspect; an unexpected success becomes the text
      // 'resolved', which fails the class check below.
      const error = await call(dead.api).then(
        () => 'resolved',
        (e: unknown) => e,
      );
      // The class must come from `dead.api`: each registry defines its own `HttpFailure`, and an
      // error from one is no instance of the other's.
      expect(error).toBeInstanceOf(dead.api.HttpFailure);
      // An axios error holds the request config with its Authorization header, so the nested
      // fields are printed too, ten levels deep.
      expect(inspect(error, { depth: 10 })).not.toContain(STORED);
    });
  });

  test.each([
    ['no stored token', null],
    ['an empty stored token', ''],
  ])('isLoggedIn with %s sends nothing', async (_label, token) => {
    if (token === null) await live.storage.removeItem(TOKEN_KEY);
    else await live.storage.setItem(TOKEN_KEY, token);
    // With this route in place, a request sent by mistake would find an account and change the
    // result, besides showing up in the count.
    server.setRoute('GET', '/users/current', answerWith(200));

    await expect(live.api.userService.isLoggedIn()).resolves.toEqual({
      status: 400,
      message: 'Usuário ou token inválido',
    });
    expect(server.requests).toHaveLength(0);
  });
});

describe('tokens', () => {
  // A missing token does not stop these operations, unlike `isLoggedIn`: the null is written into
  // the header and the refusal is left to the backend.
  test('with no stored token, operations that send it send "Bearer null"', async () => {
    await live.storage.removeItem(TOKEN_KEY);
    const storedOnes = operations.filter((op) => op.auth === 'stored');
    for (const op of storedOnes) server.setRoute(op.method, op.path, answerWith(200));
    // The calls run at the same time, so their order of arrival is not fixed; the checks below use
    // only the count and each header. The older `read` accounts for the extra one.
    await Promise.all(storedOnes.map((op) => op.call(live.api)));
    await live.api.subscriberService.read(42);

    expect(server.requests).toHaveLength(storedOnes.length + 1);
    for (const request of server.requests) {
      expect(request.headers.authorization).toBe('Bearer null');
    }
  });

  test('the token is read at each call, not kept', async () => {
    server.setRoute('GET', '/points/extract', answerWith(200));
    // Created once, before the token changes: the second header is right only if `extract` reads
    // the storage itself, not `usePoint`.
    const point = live.api.usePoint();
    await point.extract();
    await live.storage.setItem(TOKEN_KEY, 'tok-after-login');
    await point.extract();
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      `Bearer ${STORED}`,
      'Bearer tok-after-login',
    ]);
  });

  test('a storage failure sends nothing: a factory reports isError, an older object rejects', async () => {
    // The spy reaches the services because `live.storage` is the same object they read from.
    const read = jest.spyOn(live.storage, 'getItem').mockRejectedValue(new Error('keystore'));
    try {
      await expect(live.api.useUser().current()).resolves.toEqual(failed('no-answer'));
      await expect(live.api.useVoucher().getAll(7)).resolves.toEqual(failed('no-answer'));
      await expect(live.api.userService.currentDetails()).rejects.toThrow('keystore');
      expect(server.requests).toHaveLength(0);
    } finally {
      // Restored even when a check fails, since the following tests share this storage.
      read.mockRestore();
    }
  });

  test('a 401 reaches the caller and leaves the stored token in place', async () => {
    server.setRoute('GET', '/users/current', { status: 401, body: { message: 'Token inválido' } });
    await expect(live.api.useUser().current()).resolves.toEqual(failed('session-ended'));
    // A 401 is only reported as 'session-ended'; removing the token is up to the caller.
    await expect(live.storage.getItem(TOKEN_KEY)).resolves.toBe(STORED);
  });
});

describe('answers', () => {
  // 299 and 300 are the two sides of the upper limit; without a 401 among these, the token that
  // was sent does not change the reason.
  test.each([
    [299, ok({ id: 7 })],
    [300, failed('refused')],
    [404, failed('refused')],
  ])('status %s counts as success only within 200–299', async (status, expected) => {
    server.setRoute('GET', '/users/current', { status, body: BODY });
    await expect(live.api.useUser().current()).resolves.toEqual(expected);
  });

  test("getPlans' list is under data.data.plans", async () => {
    const plans = [
      {
        id: 1,
        name: 'Velmora Prata',
        short_description: 'Entrada',
        description: 'Plano inicial',
        cashback: 5,
        start_value: 0,
        end_value: 999.99,
        benefits: [{ id: 3, benefits: 'Sobremesa grátis' }],
        position: 1,
      },
    ];
    server.setRoute('GET', '/plans', { status: 200, body: { plans } });
    const result = await live.api.usePlans().getPlans();
    // The first `data` is the answer, the second its body. The plan is compared whole, so a field
    // lost by the reader would show.
    expect(result.data?.data?.plans).toEqual(plans);
  });

  test('a refusal sent as text reaches the caller of useVoucher.create as that text', async () => {
    const refusal = live.api.ACTIVE_VOUCHER_REFUSAL;
    server.setRoute('POST', '/vouchers', { status: 200, raw: refusal });
    // The refusal comes with status 200, so `isError` is false and `data` is a string; a caller
    // must compare it with the constant before treating it as a voucher.
    await expect(live.api.useVoucher().create(voucher)).resolves.toEqual(ok(refusal));
  });
});

describe('why a request failed', () => {
  // Each answer goes to one operation that sends a token and one that does not. The reason must be
  // the same for both, as none of these is a 401.
  test.each<[string, Parameters<TestServer['setRoute']>[2], Problem]>([
    ['a 429 asks to wait', { status: 429, body: BODY }, 'too-many'],
    [
      'a 500 is the backend failing, not a lost connection',
      { status: 500, body: BODY },
      'server-error',
    ],
    ['a 503 with no body too', { status: 503 }, 'server-error'],
    ['a 403 is a refusal', { status: 403, body: BODY }, 'refused'],
    ['a dropped connection is no answer', { status: 200, noAnswer: 'drop' }, 'no-answer'],
  ])('%s', async (_label, answer, problem) => {
    server.setRoute('GET', '/users/current', answer);
    server.setRoute('POST', '/auth/login-with-phone', answer);
    await expect(live.api.useUser().current()).resolves.toEqual(failed(problem));
    await expect(live.api.useAuth().login({ phone: PHONE, password: 'x' })).resolves.toEqual(
      failed(problem),
    );
  });

  test('the version check gets the same kinds; its 401 (a bad key) ends no session', async () => {
    const ask = () => live.api.askVersionService(`${server.url}/check`, 'k', {} as never);
    server.setRoute('POST', '/check', { status: 401 });
    await expect(ask()).resolves.toEqual(failed('refused'));
    server.setRoute('POST', '/check', { status: 200, raw: 'ok' });
    // Here an unreadable body is a failure, with `isError` true, whereas the operations in the
    // table keep `isError` false and only add the problem.
    await expect(ask()).resolves.toEqual(failed('unreadable'));
  });
});

describe('identifiers in paths', () => {
  // A slash or a question mark would alter the path, and a fraction, a negative number or NaN is
  // no identifier. The factories turn the refusal into a failed result, while the older object
  // rejects with `InvalidIdError`.
  test.each(['1/../../users', '42?x=1', 1.5, -1, Number.NaN])(
    'refuses %p without making a request',
    async (id) => {
      await expect(live.api.useVoucher().getAll(id)).resolves.toEqual(failed('no-answer'));
      await expect(live.api.useUser().delete(id)).resolves.toEqual(failed('no-answer'));
      await expect(live.api.subscriberService.read(id)).rejects.toBeInstanceOf(
        live.api.InvalidIdError,
      );
      expect(server.requests).toHaveLength(0);
    },
  );

  test('takes a numeric text as the number', async () => {
    server.setRoute('GET', '/vouchers/42', { status: 200, body: [] });
    // An empty list is a readable answer, so no `problem` is attached.
    await expect(live.api.useVoucher().getAll('42')).resolves.toEqual(ok([]));
  });
});

describe('time-out', () => {
  test('the client gives up after 30 s', () => {
    expect(live.api.REQUEST_TIMEOUT_MS).toBe(30_000);
    // Checks the client as well as the constant, so the two cannot drift apart.
    expect(live.api.service.default.defaults.timeout).toBe(30_000);
  });

  test('an answer that comes too late counts as no answer', async () => {
    // The real limit is 30 s; a short one on the same clients shows what happens at it.
    const client = live.api.service.default;
    // Axios reads its defaults at each request, so the change applies at once: the client stops
    // waiting at 100 ms, long before the 2000 ms answer.
    client.defaults.timeout = 100;
    try {
      server.setRoute('GET', '/users/current', { status: 200, body: BODY, delayMs: 2000 });
      await expect(live.api.useUser().current()).resolves.toEqual(failed('no-answer'));
      await expect(live.api.userService.currentDetails()).rejects.toBeInstanceOf(
        live.api.HttpFailure,
      );
    } finally {
      // The client is shared by the tests that follow, which would otherwise run with the 100 ms
      // limit.
      client.defaults.timeout = 30_000;
    }
  });
});

describe('developer log', () => {
  test('gets method, path and status, never a token, password, code or body', async () => {
    for (const [method, path] of [
      ['POST', '/auth/login-with-phone'],
      ['POST', '/check-confirmation'],
      ['PUT', '/users/current/password'],
      ['GET', '/users/current'],
    ]) {
      // The answer repeats a password and a code, so logging a response body would be caught as
      // surely as logging a request body.
      server.setRoute(method, path, { status: 500, body: { echo: 'Nova#22 A1B2C3' } });
    }
    server.setRoute('GET', '/fenlory/subscribers/42', { status: 401, body: { echo: STORED } });

    // The calls are awaited one by one because the expected log lists them in this order.
    await live.api.useAuth().login({ phone: PHONE, password: 'Nova#22' });
    await live.api.useSms().checkConfirmation({ phone: PHONE, code: 'A1B2C3' });
    await live.api
      .useUser()
      .update_password({ currentPassword: 'Velha#1', newPassword: 'Nova#22' }, GIVEN);
    await live.api.useUser().current();
    await live.api.subscriberService.read(42);
    await dead.api.useAuth().login({ phone: PHONE, password: 'Nova#22' });
    // The older object rejects without an answer; the catch lets the test go on to check that the
    // failure was logged all the same.
    await dead.api.userService.currentDetails().catch(() => undefined);

    const logged = warn.calls.map((args) => inspect(args, { depth: 10 }));
    // Compares the full list, so a second line for the same failure, or an extra argument, fails
    // too. A missing response shows as 'sem resposta' in the place of the status.
    expect(warn.calls).toEqual([
      ['Falha na requisição', 'POST', '/auth/login-with-phone', 500],
      ['Falha na requisição', 'POST', '/check-confirmation', 500],
      ['Falha na requisição', 'PUT', '/users/current/password', 500],
      ['Falha na requisição', 'GET', '/users/current', 500],
      ['Falha na requisição', 'GET', '/fenlory/subscribers/42', 401],
      ['Falha na requisição', 'POST', '/auth/login-with-phone', 'sem resposta'],
      ['Falha na requisição', 'GET', '/users/current', 'sem resposta'],
    ]);
    // Searches the printed arguments, nested values included, for the values that went out or came
    // back in these calls.
    for (const secret of [STORED, GIVEN, 'Nova#22', 'Velha#1', 'A1B2C3', PHONE]) {
      expect(logged.join('\n')).not.toContain(secret);
    }
  });
});

describe('hostile bodies over the wire', () => {
  // `1e400` is valid JSON but parses to Infinity; that field is dropped and `{}` remains. A text,
  // an empty body or a list is no record and reads as null, and '12.50' becomes the number 12.5.
  test.each([
    ['a text that is not JSON', { status: 200, raw: 'Internal error <b>x</b>' }, null],
    ['JSON with a number too big for a double', { status: 200, raw: '{"cashback": 1e400}' }, {}],
    ['an empty body', { status: 200, raw: '' }, null],
    ['a list where the record belongs', { status: 200, body: [{ cashback: 5 }] }, null],
    ['a decimal text', { status: 200, body: { cashback: '12.50' } }, { cashback: 12.5 }],
  ])('%s keeps the success and reads as %p', async (_label, answer, expected) => {
    server.setRoute('GET', '/subscribers/total-cashback', answer);
    // For the rows that read as null, `ok` also expects the 'unreadable' problem, so the screen
    // can tell them from a record with no value.
    await expect(live.api.useUser().totalCashback()).resolves.toEqual(ok(expected));
  });

  test('an account body that is a text is no login for the older service', async () => {
    // The status alone is not enough: a 200 whose body is no record gives the same result as an
    // account that was not found.
    server.setRoute('GET', '/users/current', { status: 200, raw: 'OK' });
    await expect(live.api.userService.isLoggedIn()).resolves.toEqual({
      status: 400,
      message: 'Usuário não encontrado',
    });
  });
});
