// Which refusals count as an ended session: a 401 to a request that carried a token, and no
// other answer or operation.
import { allowConsole, REQUEST_LOG } from '../../test-utils/console';
import { startTestServer, type TestServer } from '../../test-utils/testServer';
import { TOKEN_KEY } from '../platform/storage';
import type { Operation } from './operation';

type Loaded = typeof import('./index') & { storage: typeof import('../platform/storage').storage };

let server: TestServer;
let api: Loaded;
let all: Operation[];

// every operation is refused here on purpose
allowConsole('warn', REQUEST_LOG);

// A server of this file's own, and the services loaded for it (they read the base URL when
// they load), so no connection kept from another file's server is reused.
beforeAll(async () => {
  server = await startTestServer();
  const previous = process.env.EXPO_PUBLIC_API_URL;
  process.env.EXPO_PUBLIC_API_URL = server.url;
  jest.isolateModules(() => {
    api = { ...require('./index'), storage: require('../platform/storage').storage };
  });
  process.env.EXPO_PUBLIC_API_URL = previous;
  const factories = [
    api.useUser,
    api.useAuth,
    api.useSms,
    api.useVoucher,
    api.usePoint,
    api.usePlans,
  ];
  all = factories.flatMap((factory) => Object.values(factory()) as Operation[]);
});

let heard: string[];
let stop: () => void;

afterAll(() => server.close());
beforeEach(() => {
  heard = [];
  stop = api.onSessionRefused((name) => heard.push(name));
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
  await api.storage.setItem(TOKEN_KEY, 'tok');
  await api.endSession();
  await expect(api.storage.getItem(TOKEN_KEY)).resolves.toBeNull();
});
