// Run only by test-utils/console.node.test.ts, under each Jest project's own set-up: one test per
// kind of line the console rule judges. The names say how each must end.
import { allowConsole, expectConsole } from '../console';

allowConsole('warn', /^a notice declared for the file$/);

it('fails: prints an undeclared error', () => {
  console.error('planted error');
});

it('fails: prints an undeclared warning', () => {
  console.warn('planted warning', { code: 7 });
});

it('passes: prints the error it declared', () => {
  const held = expectConsole('error', /^expected error/);
  console.error('expected error', 42);
  expect(held.messages).toEqual(['expected error 42']);
});

it('fails: declares an error that never comes', () => {
  expectConsole('error', /^never printed$/);
});

it('passes: prints a notice declared for the file', () => {
  console.warn('a notice declared for the file');
});

describe('after the test body', () => {
  // as an update that lands while the screen is taken down
  afterEach(() => console.error('printed in a later hook'));

  it('fails: its own hook prints an error', () => {});
});

afterAll(() => console.warn('printed after the last test'));
