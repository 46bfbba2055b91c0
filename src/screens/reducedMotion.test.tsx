// Less motion when the phone asks for it: the gauge at its value at once, the modal windows
// without fades, the reset animation standing still. The waits that are not animations keep
// their lengths.
import { act, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import LottieView from 'lottie-react-native';
import type { ReactNode } from 'react';
import { AccessibilityInfo, Modal, StyleSheet } from 'react-native';

import { Dialog } from '../components/Dialog';
import { useAppClock } from '../../test-utils/clock';
import { MoveScreen, moveScreens } from '../../test-utils/MoveScreen';
import { stackOf } from '../../test-utils/renderApp';
import {
  advance,
  answered,
  backend,
  eventually,
  freshAppEachTest,
  press,
  renderApp,
  requestsTo,
  settle,
  spyAlerts,
  type,
} from '../../test-utils/authScreens';
import {
  ACT_DELAY_MS,
  BEFORE_CODE_SCREEN_MS,
  GAUGE_FILL_MS,
  RESET_ANIMATION_MS,
  ROUTING_DELAY_MS,
} from '../lib/delays';
import { lightTheme, PaletteProvider, PhoneSettingsProvider } from '../theme';
import ResetAnimation from './auth/ResetAnimation';
import { Header } from './loyalty/home/Header';

/**
 * The two settings differ in `reduceMotion` alone, so a different result between paired cases can
 * come only from that flag.
 */
const still = { highContrast: false, reduceMotion: true };
const moving = { highContrast: false, reduceMotion: false };

/**
 * Hands the settings to the component through the provider, so these tests don't depend on what
 * the phone reports. The second group below renders the whole app and goes through the phone's
 * reading instead.
 */
function withSettings(settings: typeof still, ui: ReactNode) {
  return render(
    <PhoneSettingsProvider value={settings}>
      <PaletteProvider value={lightTheme}>{ui}</PaletteProvider>
    </PhoneSettingsProvider>,
  );
}

describe('the pieces that move', () => {
  // The fake clock has to be in place before a component renders, because the gauge test moves
  // time by hand.
  beforeEach(() => useAppClock());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['moving', moving, false],
    ['with less motion', still, true],
  ])(
    'the gauge, %s: its final figure a few frames in or only at the end',
    (_, settings, atOnce) => {
      // After 100 ms the figure 57 may be present only with less motion; after a further
      // GAUGE_FILL_MS it must be there in both cases. The first check uses `queryByText`, which
      // gives null for a missing text where `getByText` would throw.
      withSettings(settings, <Header currentUserPlanInfos={{ percentageToNextPlan: 57 }} />);
      act(() => jest.advanceTimersByTime(100));
      expect(screen.queryByText('57') !== null).toBe(atOnce);
      act(() => jest.advanceTimersByTime(GAUGE_FILL_MS));
      expect(screen.getByText('57')).toBeTruthy();
    },
  );

  it.each([
    ['moving', moving, 'fade'],
    ['with less motion', still, 'none'],
  ])('the kit dialog, %s, opens with its animation', (_, settings, animation) => {
    withSettings(settings, <Dialog visible title="Avalie o app" />);
    expect(screen.UNSAFE_getByType(Modal).props.animationType).toBe(animation);
  });

  // Progress runs from 0 to 1 in Lottie, so 1 without autoplay is the last frame standing still.
  // In neither case may the animation loop.
  it.each([
    ['moving', moving, { autoPlay: true, progress: undefined }],
    ['with less motion', still, { autoPlay: false, progress: 1 }],
  ])('the reset animation, %s', (_, settings, shown) => {
    withSettings(settings, <ResetAnimation />);
    expect(screen.UNSAFE_getByType(LottieView).props).toMatchObject({ ...shown, loop: false });
  });
});

describe('with less motion on the phone, the waits stay', () => {
  freshAppEachTest();

  // Android answers the first reading when the test says so, inside act
  let answer: () => void = () => {};
  // The promise is made before each test and stays pending until the test calls `answer`, so the
  // app first renders without knowing the setting. A promise runs its executor at once, which
  // means `answer` is already the new resolver when the test body starts.
  beforeEach(() => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockReturnValue(
      new Promise((resolve) => {
        answer = () => resolve(true);
      }),
    );
  });
  afterEach(() => jest.restoreAllMocks());
  // Call it after `renderApp`. The async `act` lets the promise's followers run and their state
  // updates reach the screen before the test goes on.
  const phoneSaysLessMotion = () =>
    act(async () => {
      answer();
    });

  // Walks the reset from phone number to code screen and checks both waits on each side of their
  // limit: one millisecond short nothing has happened, and the last millisecond sets it off.
  it('the reset: the SMS after RESET_ANIMATION_MS, shown at once, the code screen BEFORE_CODE_SCREEN_MS later', async () => {
    const server = await backend({
      'POST /users/check-user-by-phone': { status: 200, body: {} },
      'POST /send-confirmation': { status: 200, body: {} },
    });
    const { navigation } = renderApp({ initialRoute: 'ForgotPasswordScreen' });
    await phoneSaysLessMotion();
    type('Digite seu número de celular', '11912345678');
    press('Confirmar');
    await eventually(() => expect(screen.getByText('Enviando SMS...')).toBeTruthy());
    expect(screen.UNSAFE_getAllByType(Modal).map((m) => m.props.animationType)).not.toContain(
      'fade',
    );

    // `settle` comes before the empty check so that work already under way can finish; otherwise a
    // request sent too early might not be recorded yet and the check would pass wrongly.
    await advance(RESET_ANIMATION_MS - 1);
    await settle();
    expect(requestsTo(server, 'POST', '/send-confirmation')).toEqual([]);
    await advance(1);
    await eventually(() =>
      expect(requestsTo(server, 'POST', '/send-confirmation')).toHaveLength(1),
    );
    // no fade: the message is whole from the start
    const sent = screen.getByText('SMS enviado com sucesso');
    // The opacity sits on some ancestor of the text, so the loop climbs until a flattened style
    // defines one. If none does, `box` ends as null and the next line fails, so a missing opacity
    // cannot pass for a full one.
    let box = sent.parent;
    while (box && StyleSheet.flatten(box.props.style)?.opacity === undefined) box = box.parent;
    expect(StyleSheet.flatten(box?.props.style).opacity).toBe(1);

    await settle();
    await advance(BEFORE_CODE_SCREEN_MS - 1);
    expect(stackOf(navigation).join()).toMatch(/ForgotPasswordScreen$/);
    await advance(1);
    expect(stackOf(navigation).join()).toMatch(/ForgotPasswordScreen>ResetPasswordCodeScreen$/);
  });

  // The 401 makes the effect visible as an alert. The wait is measured from the arrival of the
  // answer, not from the press, so `answered` must come before the clock moves.
  it('a login answer is acted on ACT_DELAY_MS after it came', async () => {
    const server = await backend({
      'POST /auth/login-with-phone': {
        status: 401,
        body: { message: 'Telefone ou senha inválidos' },
      },
    });
    const alerts = spyAlerts();
    renderApp({ initialRoute: 'AuthWithPhoneLoginScreen' });
    await phoneSaysLessMotion();
    type('Celular', '11912345678');
    type('Informe sua senha', 'segredo');
    press('Entrar');
    await answered(server, 1);
    await advance(ACT_DELAY_MS - 1);
    await settle();
    expect(alerts).not.toHaveBeenCalled();
    await advance(1);
    await eventually(() => expect(alerts).toHaveBeenCalled());
  });

  it('the club screens come and go without the fade-from-bottom', async () => {
    renderApp({ initialRoute: 'ExtractScreen', screens: moveScreens });
    // Searches the tree afresh on each call, so it reads the options of the current render. The
    // navigator's header carries the screen's options, and the name of its interpolator function
    // tells which transition is in use. The route name is compared as well, since other screens in
    // the stack may have headers of their own.
    const optionsOf = () => {
      const [header] = screen.UNSAFE_root.findAll(
        (node) =>
          (node.type as { name?: string }).name === 'Header' &&
          node.props.route?.name === 'ExtractScreen',
      );
      const options = header.props.options as { cardStyleInterpolator: { name: string } };
      return options.cardStyleInterpolator.name;
    };
    // Read before the phone has answered, when the fade is still in use. The second reading, on
    // the same mounted screen, shows that the setting takes effect without opening the screen
    // again.
    expect(optionsOf()).toBe('forFadeFromBottomAndroid');
    await phoneSaysLessMotion();
    expect(optionsOf()).toBe('forNoAnimation');
  });

  it('the module selection routes ROUTING_DELAY_MS after the account arrives', async () => {
    const server = await backend({
      'GET /users/current': { status: 200, body: { id: 7, firstName: 'Ana' } },
      'GET /fenlory/subscribers/7': { status: 200, body: { plan_id: 1, user_id: 7 } },
    });
    // Stored before the app renders, so the session is there when the module selection asks for
    // the current account.
    await SecureStore.setItemAsync('jwt-token', 'tok-7');
    const { navigation } = renderApp({
      initialRoute: 'SelectModuleScreen',
      screens: { AuthenticationScreen: MoveScreen },
    });
    await phoneSaysLessMotion();
    await eventually(() => expect(requestsTo(server, 'GET', '/users/current')).toHaveLength(1));
    await settle();
    await advance(ROUTING_DELAY_MS - 1);
    // The subscriber request, with the 7 from the account in its path, is the sign that routing
    // has begun. It must be absent one millisecond before ROUTING_DELAY_MS is over; after the last
    // one the stack ends on the Dashboard.
    expect(requestsTo(server, 'GET', '/fenlory/subscribers/7')).toEqual([]);
    await advance(1);
    await eventually(() => expect(stackOf(navigation).at(-1)).toBe('Dashboard'));
  });
});
