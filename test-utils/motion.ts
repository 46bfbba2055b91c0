// What is still moving on screen: frame callbacks and native-driven animations (the stack's card
// transitions) not yet run. React Native's Jest mocks run a frame on a timer and end a native
// animation 16 ms after it starts, each a state update on its own; a test on real timers that
// ends before they have run leaves them to land while its screen is taken down.
import { NativeModules } from 'react-native';

type Motion = { frames: Set<unknown>; animations: number };

// On the global object, so a test that resets the module registry still reads the set-up's.
const KEY = Symbol.for('velmora.motion');

function motion(): Motion {
  const holder = globalThis as unknown as Record<symbol, Motion | undefined>;
  holder[KEY] ??= { frames: new Set(), animations: 0 };
  return holder[KEY];
}

/** Counts frames and native animations as they are asked for and run (test-utils/setup.ts). */
export function trackMotion(): void {
  const state = motion();
  const requestFrame = globalThis.requestAnimationFrame;
  const cancelFrame = globalThis.cancelAnimationFrame;
  globalThis.requestAnimationFrame = (callback) => {
    const id: unknown = requestFrame((time) => {
      state.frames.delete(id);
      callback(time);
    });
    state.frames.add(id);
    return id as number;
  };
  globalThis.cancelAnimationFrame = (id) => {
    state.frames.delete(id);
    cancelFrame(id);
  };
  const animated = NativeModules.NativeAnimatedModule as
    { startAnimatingNode: (...args: unknown[]) => void } | undefined;
  if (!animated) return;
  const start = animated.startAnimatingNode;
  animated.startAnimatingNode = (id, node, config, onEnd) => {
    state.animations += 1;
    start(id, node, config, (result: unknown) => {
      state.animations -= 1;
      (onEnd as (result: unknown) => void)(result);
    });
  };
}

/** A frame is pending or a native animation running (see `transitionsDone` in ./clock.ts). */
export function isMoving(): boolean {
  const state = motion();
  return state.frames.size > 0 || state.animations > 0;
}
