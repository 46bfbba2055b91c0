// Which refusals count as an ended session: a 401 to a request that carried a token, and no
// other answer or operation.
import { startScreenServer, type TestServer } from '../../test-utils/testServer';
import { storage, TOKEN_KEY } from '../platform/storage';
import { authOperations } from './useAuth';
import { smsOperations } from './useSms';
import { userOperations } from './useUser';
import { voucherOperations } from './useVoucher';
import { pointOperations } from './usePoint';
import { plansOperations } from './usePlans';
import type { Operation } from './operation';
import { endSession, onSessionRefused } from './session';

const all = Object.values({
  ...userOperations,
  ...authOperations,
  ...smsOperations,
  ...voucherOperations,
  ...pointOperations,
  ...plansOperations,
}) as Operation[];

let server: TestServer;
let heard: string[];
let stop: () => void;

beforeAll(async () => {
  server = await startScreenServer();
});
afterAll(() => server.close());
beforeEach(() => {
  heard = [];
  stop = onSessionRefused((name) => heard.push(name));
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  stop();
  jest.restoreAllMocks();
});

const call = (op: Operation) => {
  const { id, body, token } = op.declaration;
  const args: unknown[] = [];
  if (id) args.push(7);
  if (body) args.push(body.single ? 'x' : {});
  if (token === 'given') args.push('tok');
  return (op as unknown as (...a: unknown[]) => Promise<unknown>)(...args);
};

test.each([401, 403, 500])('answered %s', async (status) => {
  for (const op of all) {
    const { method, path } = op.declaration;
    server.setRoute(method, path.replace(':id', '7'), { status, body: { message: 'x' } });
  }
  await Promise.all(all.map(call));
  const withToken = all.filter((op) => op.declaration.token !== 'none');
  expect(heard.sort()).toEqual(
    status === 401 ? withToken.map((op) => op.declaration.name).sort() : [],
  );
  // only the login-free operations are left out: a wrong password is no ended session
  expect(withToken.map((op) => op.declaration.name)).not.toContain('useAuth.login');
});

test('ending the session removes the stored token', async () => {
  await storage.setItem(TOKEN_KEY, 'tok');
  await endSession();
  await expect(storage.getItem(TOKEN_KEY)).resolves.toBeNull();
});
