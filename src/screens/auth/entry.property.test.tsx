// The welcome screen's stored-login check and the module selection against arbitrary answers
// from a real server: they end on the welcome screen, the home or the enrolment, never with an
// alert, a crash or a leftover of a missing value on screen.
import * as fc from 'fast-check';

import { allowConsole } from '../../../test-utils/console';
import { MoveScreen } from '../../../test-utils/MoveScreen';
import {
  bodies,
  expectCleanScreen,
  forAll,
  hostileAnswer,
  jsonAnswer,
  hostileScreenSuite,
} from '../../../test-utils/hostile';
import { renderApp, stackOf } from '../../../test-utils/renderApp';
import { type TestAnswer } from '../../../test-utils/testServer';
import type { RouteName } from '../../navigation/routes';

// a signed-in member, a real server, and every alert caught
const suite = hostileScreenSuite();
// the module selection's developer log for an account it could not read
allowConsole('warn', /^Module selection: the account could not be read\.$/);

type EntryAnswers = { user: TestAnswer; membership: TestAnswer };

// Where the check may lead: the club's screens are stand-ins, only the move is looked at.
const club = { Dashboard: MoveScreen, FidelityDashboard: MoveScreen };

async function start(route: RouteName, answers: EntryAnswers) {
  suite.server.setRoute('GET', '/users/current', answers.user);
  suite.server.setRoute('GET', '/fenlory/subscribers/7', answers.membership);
  suite.alert.mockClear();
  const app = renderApp({ initialRoute: route, screens: club });
  await suite.letItLoad(8);
  return { app, top: stackOf(app.navigation).at(-1) };
}

const answers = fc.record({
  user: hostileAnswer(bodies.user),
  membership: hostileAnswer(bodies.membership),
});

describe.each([
  ['the welcome check', 'AuthenticationScreen', 'Auth>AuthenticationScreen'],
  ['the module selection', 'SelectModuleScreen', 'Auth>AuthenticationScreen>SelectModuleScreen'],
] as const)('%s', (_name, route, stays) => {
  it('against arbitrary answers stays or goes into the club, silently', async () => {
    await forAll(answers, async (given) => {
      const { app, top } = await start(route, given);
      try {
        expect([stays, 'Dashboard', 'FidelityDashboard']).toContain(top);
        expect(suite.alert).not.toHaveBeenCalled();
        expectCleanScreen(suite.alert);
      } finally {
        app.unmount();
      }
    });
  });

  it.each<[string, TestAnswer, TestAnswer, string]>([
    [
      'an account whose firstName is a number still goes on by its id',
      jsonAnswer({ id: 7, firstName: 42, phone: 5521998765432 }),
      jsonAnswer({ id: 1, plan_id: 1, user_id: 7 }),
      'Dashboard',
    ],
    [
      'an account id sent as a decimal text is that id',
      jsonAnswer({ id: '7' }),
      { status: 404 },
      'FidelityDashboard',
    ],
    [
      'a membership that is a text is a member',
      jsonAnswer({ id: 7 }),
      { status: 200, raw: 'ok' },
      'Dashboard',
    ],
    [
      'a membership with an empty body is none',
      jsonAnswer({ id: 7 }),
      { status: 200, raw: '' },
      'FidelityDashboard',
    ],
    [
      'an account that is a text is none: nothing moves',
      { status: 200, raw: 'ok' },
      jsonAnswer({}),
      stays,
    ],
    ['an account that is a list is none', jsonAnswer([{ id: 7 }]), jsonAnswer({}), stays],
  ])('%s', async (_label, user, membership, expected) => {
    const { app, top } = await start(route, { user, membership });
    expect(top).toBe(expected);
    expect(suite.alert).not.toHaveBeenCalled();
    app.unmount();
  });
});
