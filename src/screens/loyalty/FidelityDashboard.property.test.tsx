// The club enrolment against arbitrary answers from a real server: "Quero participar" ends in
// one alert or one move (a refused session: the app's one alert and the welcome), never in a
// crash, a second alert or a leftover of a missing value.
import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { SESSION_ENDED_TEXT, SessionEnd } from '../../app/SessionEnd';
import { MoveScreen } from '../../../test-utils/MoveScreen';
import {
  anyValue,
  bodies,
  expectCleanScreen,
  forAll,
  hostileAnswer,
  jsonAnswer,
  hostileScreenSuite,
} from '../../../test-utils/hostile';
import { renderApp, stackOf } from '../../../test-utils/renderApp';
import { type TestAnswer } from '../../../test-utils/testServer';

// a signed-in member, a real server, and every alert caught
const suite = hostileScreenSuite();

/**
 * Written out here instead of imported, so a changed wording on the screen makes these tests fail.
 */
const UNEXPECTED = 'Um erro inesperado aconteceu, tente novamente!';

/**
 * Runs one enrolment from a fresh app. The server and the alert spy are shared by all runs, so
 * recorded requests and alerts are cleared first; otherwise the counts of an earlier sample would
 * leak into this one.
 */
async function enrol(user: TestAnswer, subscriber: TestAnswer) {
  suite.server.setRoute('GET', '/users/current', user);
  suite.server.setRoute('POST', '/subscribers', subscriber);
  suite.server.clearRequests();
  suite.alert.mockClear();
  // SessionEnd is mounted beside the screens because the enrolment itself stays silent on a
  // refused session: the alert and the move to the welcome expected after a 401 come from there.
  const app = renderApp({
    initialRoute: 'FidelityDashboard',
    screens: { WelcomeDashboard: MoveScreen, Dashboard: MoveScreen },
    overlay: <SessionEnd />,
  });
  await suite.letItLoad(1);
  fireEvent.press(screen.getByRole('button', { name: 'Quero participar' }));
  // Either sign ends the wait: an alert, or a top screen other than the enrolment.
  const settled = () =>
    suite.alert.mock.calls.length > 0 || stackOf(app.navigation).at(-1) !== 'FidelityDashboard';
  await suite.letItLoad(2, settled);
  return { app, top: stackOf(app.navigation).at(-1) };
}

describe('the enrolment', () => {
  it('against arbitrary answers ends in one alert or one move', async () => {
    // The enrolment's answer is drawn from membership-like bodies as well as from values of any
    // shape, since the screen should decide by the status alone.
    const answers = fc.record({
      user: hostileAnswer(bodies.user),
      subscriber: fc.oneof(hostileAnswer(bodies.membership), hostileAnswer(anyValue)),
    });
    await forAll(answers, async ({ user, subscriber }) => {
      const { app, top } = await enrol(user, subscriber);
      // A 401 prepared for the enrolment counts only if that request was sent. With a 500 for the
      // account and a 401 for the enrolment, nothing is posted, so the plain error alert is
      // expected and not the ended session.
      const enrolled = suite.server.requests.some((r) => r.path === '/subscribers');
      const refused = user.status === 401 || (enrolled && subscriber.status === 401);
      try {
        // Three endings are allowed: the session's end, staying with exactly one alert, or a move
        // with none. The pattern /Dashboard$/ would also match the enrolment's own name, which is
        // why staying is handled in the branch before it.
        if (refused) {
          expect([top, suite.alert.mock.calls]).toEqual([
            'Auth>AuthenticationScreen',
            [[SESSION_ENDED_TEXT]],
          ]);
        } else if (top === 'FidelityDashboard')
          expect(suite.alert.mock.calls).toEqual([[UNEXPECTED]]);
        else
          expect([top, suite.alert.mock.calls]).toEqual([expect.stringMatching(/Dashboard$/), []]);
        expectCleanScreen(suite.alert);
      } finally {
        // Unmounting in "finally" keeps a failed sample's screen from remaining while fast-check
        // tries smaller ones.
        app.unmount();
      }
    });
  });

  // The last two columns are the outcome, either the alert text or the screen moved to, and the
  // number of enrolments sent: 0 where no usable id could be read.
  it.each<[string, TestAnswer, TestAnswer, string | undefined, number]>([
    [
      'an id sent as a decimal text',
      jsonAnswer({ id: '7' }),
      jsonAnswer({}),
      'WelcomeDashboard',
      1,
    ],
    ['an id that is no number', jsonAnswer({ id: 'sete' }), jsonAnswer({}), UNEXPECTED, 0],
    ['an account that is a list', jsonAnswer([{ id: 7 }]), jsonAnswer({}), UNEXPECTED, 0],
    [
      'a membership body that is a text',
      jsonAnswer({ id: 7 }),
      { status: 200, raw: 'x' },
      'WelcomeDashboard',
      1,
    ],
    [
      'already a member, with a body that is no JSON',
      jsonAnswer({ id: 7 }),
      { status: 400, raw: '<h1>' },
      'Dashboard',
      1,
    ],
  ])('%s', async (_label, user, subscriber, outcome, enrolments) => {
    const { app, top } = await enrol(user, subscriber);
    if (outcome === UNEXPECTED)
      expect([top, suite.alert.mock.calls]).toEqual(['FidelityDashboard', [[UNEXPECTED]]]);
    else expect([top, suite.alert.mock.calls]).toEqual([outcome, []]);
    const sent = suite.server.requests.filter((r) => r.path === '/subscribers');
    expect(sent).toHaveLength(enrolments);
    // The id must go out as the number 7, also in the case where the account gave it as the text
    // '7'.
    if (enrolments) expect(sent[0].body).toEqual({ plan_id: 1, user_id: 7 });
    app.unmount();
  });
});
