// What the readers left out reaches the developer log: operation, field, expected and sent
// type, once per operation and field in a run, and never a value.
import { inspect } from 'node:util';

import { allowConsole, REQUEST_LOG, type HeldConsole } from '../../test-utils/console';
import { startTestServer, type TestServer } from '../../test-utils/testServer';
import type { DriftReport } from './drift';

type Api = typeof import('./index') & typeof import('./drift');

const CPF = '529.982.247-25';
const NAME = 'Hanako';

let server: TestServer;
let warn: HeldConsole;
let heard: DriftReport[];
let stop: () => void;

let api: Api;

// A server of this file's own, and the services loaded for it (they read the base URL when
// they load), so no connection kept from another file's server is reused.
beforeAll(async () => {
  server = await startTestServer();
  const previous = process.env.EXPO_PUBLIC_API_URL;
  process.env.EXPO_PUBLIC_API_URL = server.url;
  jest.isolateModules(() => {
    api = { ...require('./index'), ...require('./drift') };
  });
  process.env.EXPO_PUBLIC_API_URL = previous;
});
afterAll(() => server.close());
beforeEach(() => {
  warn = allowConsole('warn', REQUEST_LOG);
  heard = [];
  stop = api.onDrift((report) => heard.push(report));
});
afterEach(() => {
  stop();
});

const driftLines = () => warn.calls.filter(([text]) => text === 'Campo ignorado na resposta');

test('one wrong field: reported once, with its types and not its value', async () => {
  // the name came as a number, the CPF in the right place; asked twice
  const body = { id: 7, firstName: 12345678, document: CPF, lastName: NAME };
  server.setRoute('GET', '/users/current', { status: 200, body });
  const first = await api.useUser().current();
  await api.useUser().current();

  expect(first.data).toStrictEqual({ id: 7, document: CPF, lastName: NAME });
  expect(driftLines()).toEqual([
    [
      'Campo ignorado na resposta',
      'useUser.current',
      'firstName',
      'esperado string',
      'recebido number',
    ],
  ]);
  const logged = inspect(warn.calls, { depth: 10 });
  for (const value of ['12345678', CPF, NAME]) expect(logged).not.toContain(value);
  // every occurrence still reaches a listener (the contract check counts per call)
  expect(heard.map((r) => r.field)).toEqual(['firstName', 'firstName']);
});

test.each([
  [
    'a text balance',
    () => api.usePlans().getPlans(),
    'GET /plans',
    { plans: [{ name: 'Velmora Ouro', cashback: '10,5' }] },
    {
      operation: 'usePlans.getPlans',
      field: 'plans[].cashback',
      expected: 'number',
      sent: 'string',
    },
  ],
  [
    'a record where the list belongs',
    () => api.usePoint().extract(),
    'GET /points/extract',
    { entries: [] },
    { operation: 'usePoint.extract', field: '(corpo)', expected: 'array', sent: 'object' },
  ],
  [
    'a list where the record belongs',
    () => api.useUser().totalCashback(),
    'GET /subscribers/total-cashback',
    [{ cashback: 5 }],
    { operation: 'useUser.totalCashback', field: '(corpo)', expected: 'object', sent: 'array' },
  ],
])('%s is reported at its place', async (_label, call, route, body, report) => {
  const [method, path] = route.split(' ');
  server.setRoute(method, path, { status: 200, body });
  await call();
  expect(heard).toEqual([report]);
});

test('a body the reader reads whole reports nothing', async () => {
  server.setRoute('GET', '/subscribers/consumed', { status: 200, body: { consumed: '12.50' } });
  await expect(api.useUser().consumed()).resolves.toMatchObject({ data: { consumed: 12.5 } });
  expect(heard).toEqual([]);
  expect(driftLines()).toEqual([]);
});
