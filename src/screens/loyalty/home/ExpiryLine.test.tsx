// The home in the app's real stacks: the expiry line under the balance, and the reminders each
// load leaves behind until the session ends.
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { RefreshControl, type AlertButton } from 'react-native';

import { allowConsole, FAILED_REQUEST } from '../../../../test-utils/console';
import { advance, eventually, settle, useAppClock } from '../../../../test-utils/clock';
import { memberAccount } from '../../../../test-utils/fixtures';
import { renderApp, stackOf } from '../../../../test-utils/renderApp';
import { screenServerSuite } from '../../../../test-utils/screenSuite';
import { SessionEnd } from '../../../app/SessionEnd';
import { LEAVE_AFTER_DELETION_MS, REFRESH_DELAY_MS } from '../../../lib/delays';
import { storage, TOKEN_KEY } from '../../../platform/storage';

jest.mock('./ResumeTab', () => ({ ResumeTab: () => null }));
jest.mock('../../../notifications/push', () => ({
  checkPushNotificationToSend: jest.fn(async () => {}),
}));

type Scheduled = {
  identifier: string;
  content: { title: string; body: string };
  trigger: { date: Date };
};
/**
 * The cast adds the list in which the mocked notifications module keeps what is scheduled; the
 * real module has no such member.
 */
const mocked = Notifications as unknown as jest.Mocked<typeof Notifications> & {
  __scheduled: Scheduled[];
};
/**
 * Reduces each scheduled notification to date, title and body, in list order, so toEqual also
 * checks the order and that nothing extra is scheduled.
 */
const reminders = () =>
  mocked.__scheduled.map(({ content, trigger }) => [
    trigger.date.toISOString(),
    content.title,
    content.body,
  ]);

const NOW = new Date(2024, 5, 10, 12, 0); // 10 June 2024, 12:00 on the phone's clock
/**
 * Builds the moment from local date parts (month 5 is June) and only then turns it into UTC text,
 * so the expected days and hours hold in whatever time zone the tests run.
 */
const localIso = (day: number, hour: number) => new Date(2024, 5, day, hour).toISOString();
const credit = (id: number, cashback: number, expirationDate: string) => ({
  id,
  type: 'credit',
  unity: 'Velmora Centro',
  points: cashback * 10,
  cashback,
  createdAt: localIso(1, 12),
  expirationDate,
});
/**
 * The plan answer is where the home's balance comes from: plan(300) shows as R$ 300,00.
 */
const plan = (cashback: number) => ({
  currentPlan: 'Velmora Prata',
  currentPlanCashback: 8,
  cashback,
  percentage: 50,
  valueToNextPlan: 600,
});
// 40 reais expire on 20 June, 10 days ahead; 12 more on 25 June
const statement = [
  credit(1, 25, localIso(20, 9)),
  credit(2, 15, localIso(20, 22)),
  credit(3, 12, localIso(25, 9)),
];
/**
 * 25 + 15 = 40: the entries at 9:00 and 22:00 count together because they share a calendar day,
 * and the 12 of 25 June stay out. From 10 to 20 June is 10 days.
 */
const LINE = 'Até R$ 40,00 do seu cashback vence em 10 dias (20/06).';
const BODY = 'Até R$ 40,00 vence em 20/06. Use na sua próxima visita ao Velmora.';

const suite = screenServerSuite();

// The clock is set before anything renders, since the day counts start from it. A test may
// override a route afterwards, before rendering or before a refresh.
beforeEach(async () => {
  useAppClock(NOW);
  suite.server.setRoute('GET', '/users/current', {
    status: 200,
    body: { ...memberAccount, birth: undefined },
  });
  suite.server.setRoute('GET', '/points/extract', { status: 200, body: statement });
  suite.server.setRoute('POST', '/fenlory/checkPlan', { status: 200, body: plan(300) });
  suite.server.setRoute('DELETE', '/customers/42', {
    status: 200,
    body: { message: 'Conta excluída' },
  });
  // Emptied in place, because the mock holds on to this same array; a new one would leave it
  // writing to the old.
  mocked.__scheduled.splice(0);
  await storage.setItem(TOKEN_KEY, 'token-of-ana');
});

afterEach(() => {
  // mockRestore exists only on a mocked function, and console.warn is not one after every test,
  // hence the check.
  if (jest.isMockFunction(console.warn)) jest.mocked(console.warn).mockRestore();
});

/**
 * Waits for the reminders as well as the line: they are replaced in an effect, asynchronously,
 * after the line has rendered. Callers can thus rely on two reminders being there to replace or
 * cancel.
 */
async function openHome() {
  const app = renderApp({ initialRoute: 'Dashboard', overlay: <SessionEnd /> });
  await eventually(() => screen.getByText(LINE));
  await eventually(() => expect(reminders()).toHaveLength(2));
  return app;
}

async function refresh() {
  // Calls the handler directly in place of a pull gesture. The new data may still be on its way
  // when this helper returns, so callers wait for its result.
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await advance(REFRESH_DELAY_MS);
}

function pressAlertButton(title: string, text: string) {
  // Takes the latest alert with this title, as an earlier one may share it. The buttons are the
  // third argument of Alert.alert; a missing button throws and so fails the test.
  const call = suite.alert.mock.calls.findLast(([t]) => t === title);
  const buttons = (call?.[2] ?? []) as AlertButton[];
  act(() => buttons.find((b) => b.text === text)!.onPress?.());
}

// Seven days and one day before 20 June give the 13th and the 19th.
it('shows the line under the balance and schedules the two reminders at 10:00', async () => {
  await openHome();
  expect(screen.getByText('R$ 300,00')).toBeTruthy();
  expect(reminders()).toEqual([
    [localIso(13, 10), 'Seu cashback vence em 7 dias', BODY],
    [localIso(19, 10), 'Seu cashback vence amanhã', BODY],
  ]);
});

// 40 expire but only 12.30 are left to spend, so the smaller figure is shown.
it('a balance below what expires shows the balance', async () => {
  suite.server.setRoute('POST', '/fenlory/checkPlan', { status: 200, body: plan(12.3) });
  renderApp({ initialRoute: 'Dashboard' });
  await eventually(() =>
    screen.getByText('Até R$ 12,30 do seu cashback vence em 10 dias (20/06).'),
  );
});

// With only the third entry left, 25 June is 15 days ahead and the reminders move to the 18th and
// the 24th.
it('each load replaces the reminders: a later day, then nothing left to expire', async () => {
  await openHome();
  suite.server.setRoute('GET', '/points/extract', { status: 200, body: [statement[2]] });
  await refresh();
  await eventually(() =>
    screen.getByText('Até R$ 12,00 do seu cashback vence em 15 dias (25/06).'),
  );
  await eventually(() =>
    expect(reminders()).toEqual([
      [
        localIso(18, 10),
        'Seu cashback vence em 7 dias',
        'Até R$ 12,00 vence em 25/06. Use na sua próxima visita ao Velmora.',
      ],
      [
        localIso(24, 10),
        'Seu cashback vence amanhã',
        'Até R$ 12,00 vence em 25/06. Use na sua próxima visita ao Velmora.',
      ],
    ]),
  );

  // An empty list is a known statement, unlike null, so the effect still runs and replaces the
  // reminders with none.
  suite.server.setRoute('GET', '/points/extract', { status: 200, body: [] });
  await refresh();
  await eventually(() => screen.getByText('No momento não existe movimentação'));
  await eventually(() => expect(reminders()).toEqual([]));
  expect(screen.queryByText(/do seu cashback vence/)).toBeNull();
});

it('without the notification permission shows the line, schedules nothing and asks nothing', async () => {
  mocked.getPermissionsAsync.mockResolvedValue({ status: 'denied' } as never);
  try {
    renderApp({ initialRoute: 'Dashboard' });
    await eventually(() => screen.getByText(LINE));
    await eventually(() => expect(mocked.getPermissionsAsync).toHaveBeenCalled());
    // Lets the requests finish first; an empty list checked too early would prove nothing.
    await settle(80, () => suite.server.idle());
    expect(reminders()).toEqual([]);
    expect(mocked.requestPermissionsAsync).not.toHaveBeenCalled();
  } finally {
    // The resolved value outlives this test, so it is put back even when an expectation fails;
    // later tests need the permission to see reminders.
    mocked.getPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
  }
});

it.each<[string, (app: ReturnType<typeof renderApp>) => Promise<void>]>([
  [
    'logging out',
    async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Sair da conta' }));
      pressAlertButton('Confirmar', 'OK');
    },
  ],
  [
    'a session the backend ends (401)',
    async () => {
      // the refused request is noted in the developer log
      allowConsole('warn', FAILED_REQUEST);
      // Changed only once the home has loaded, so the refresh is the first request to be refused.
      suite.server.setRoute('GET', '/users/current', {
        status: 401,
        body: { message: 'Token expirado' },
      });
      await refresh();
    },
  ],
  [
    'deleting the account',
    async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Meu perfil' }));
      // the profile's own account load, answered
      await eventually(() =>
        expect(suite.server.requests.filter((r) => r.path === '/users/current')).toHaveLength(2),
      );
      await settle(0, () => suite.server.idle());
      fireEvent.press(screen.getByText('Excluir minha conta'));
      pressAlertButton('Confirmar', 'OK');
      await eventually(() =>
        expect(suite.alert.mock.calls.at(-1)?.[0]).toBe('Seu usuário foi excluído com sucesso'),
      );
      // The session ends some time after the success alert, so the clock has to pass that delay.
      await advance(LEAVE_AFTER_DELETION_MS);
    },
  ],
])('%s cancels the reminders', async (_case, endIt) => {
  const app = await openHome();
  await endIt(app);
  await eventually(() => expect(stackOf(app.navigation)).toEqual(['Auth>AuthenticationScreen']));
  await eventually(() => expect(reminders()).toEqual([]));
  await expect(storage.getItem(TOKEN_KEY)).resolves.toBeNull();
  await settle(0, () => suite.server.idle());
});
