// The web player: plays once from the start, or with less motion is not started and shows only
// its last frame once loaded; each opening has its own player, dropped on closing.
import { webRootEachTest } from '../../../test-utils/webRoot';
import { PhoneSettingsProvider } from '../../theme';
import ResetAnimation from './ResetAnimation.web';

type Loaded = { container: Element; autoplay: boolean; loop: boolean; animationData: object };
const mockPlayer = {
  isLoaded: false,
  onLoaded: undefined as (() => void) | undefined,
  goToAndStop: jest.fn(),
  destroy: jest.fn(),
  addEventListener: jest.fn((name: string, listener: () => void) => {
    if (name === 'DOMLoaded') mockPlayer.onLoaded = listener;
  }),
};
const mockLoad = jest.fn((_: Loaded) => mockPlayer);
jest.mock('lottie-web/build/player/lottie_light_canvas', () => ({
  __esModule: true,
  default: { loadAnimation: (options: Loaded) => mockLoad(options) },
}));

const web = webRootEachTest();
const animation = require('../../../assets/reset-animation.json') as { op: number };

beforeEach(() => {
  jest.clearAllMocks();
  mockPlayer.isLoaded = false;
  mockPlayer.onLoaded = undefined;
});

describe('the reset animation on the web', () => {
  it.each([
    ['moving: plays once from the start', false, true, []],
    ['with less motion: its last frame, still', true, false, [[animation.op - 1, true]]],
  ])('%s', (_, reduceMotion, autoplay, stills) => {
    web.render(
      <PhoneSettingsProvider value={{ highContrast: false, reduceMotion }}>
        <ResetAnimation />
      </PhoneSettingsProvider>,
    );
    expect(mockLoad).toHaveBeenCalledTimes(1);
    const options = mockLoad.mock.calls[0][0];
    expect(options).toMatchObject({ autoplay, loop: false });
    // drawn into the animation's own box, from a copy of the data
    expect(web.container.contains(options.container)).toBe(true);
    expect(options.animationData).toEqual(animation);
    expect(options.animationData).not.toBe(animation);
    mockPlayer.onLoaded?.();
    expect(mockPlayer.goToAndStop.mock.calls).toEqual(stills);
  });

  it('with less motion, a player already loaded shows its last frame at once', () => {
    mockPlayer.isLoaded = true;
    web.render(
      <PhoneSettingsProvider value={{ highContrast: false, reduceMotion: true }}>
        <ResetAnimation />
      </PhoneSettingsProvider>,
    );
    expect(mockPlayer.goToAndStop.mock.calls).toEqual([[animation.op - 1, true]]);
  });

  it('closing drops the player', () => {
    web.render(
      <PhoneSettingsProvider value={{ highContrast: false, reduceMotion: false }}>
        <ResetAnimation />
      </PhoneSettingsProvider>,
    );
    web.render(
      <PhoneSettingsProvider value={{ highContrast: false, reduceMotion: false }}>
        {null}
      </PhoneSettingsProvider>,
    );
    expect(mockPlayer.destroy).toHaveBeenCalledTimes(1);
  });
});
