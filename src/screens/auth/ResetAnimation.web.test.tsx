// The web player has no `progress`: with less motion it is not started, and once loaded it is
// asked to show only its last frame.
import { webRootEachTest } from '../../../test-utils/webRoot';
import { PhoneSettingsProvider } from '../../theme';
import ResetAnimation from './ResetAnimation.web';

type Shown = { autoPlay?: boolean; onAnimationLoaded?: () => void };
/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only if their
 * names start with mock, so the prefix has to stay.
 */
const mockPlayed = jest.fn();
const mockShown: { props: Shown } = { props: {} };
// The component's module calls setWasmUrl while loading, so the mock must offer it.
jest.mock('@lottiefiles/dotlottie-react', () => ({ setWasmUrl: () => {} }));
jest.mock('lottie-react-native', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    __esModule: true,
    default: forwardRef(function Player(props: Shown, ref) {
      mockShown.props = props;
      useImperativeHandle(ref, () => ({ play: mockPlayed }));
      return null;
    }),
  };
});

const web = webRootEachTest();
const animation = require('../../../assets/reset-animation.json') as { op: number };

describe('the reset animation on the web', () => {
  // The last column lists the expected calls of play, each as its first and last frame.
  it.each([
    ['moving: plays from the start', false, true, []],
    [
      'with less motion: its last frame, still',
      true,
      false,
      [[animation.op - 1, animation.op - 1]],
    ],
  ])('%s', (_, reduceMotion, autoPlay, plays) => {
    mockPlayed.mockClear();
    web.render(
      <PhoneSettingsProvider value={{ highContrast: false, reduceMotion }}>
        <ResetAnimation />
      </PhoneSettingsProvider>,
    );
    expect(mockShown.props.autoPlay).toBe(autoPlay);
    // Stands in for the player's load event. When moving, no handler is passed, so nothing is
    // called and the list stays empty.
    mockShown.props.onAnimationLoaded?.();
    expect(mockPlayed.mock.calls).toEqual(plays);
  });
});
