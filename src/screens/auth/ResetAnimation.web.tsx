// Web form of the reset animation, drawn by lottie-web's light canvas build: plain JavaScript,
// nothing fetched. The dotLottie player that lottie-react-native uses on the web builds its WASM
// bindings from strings at run time, which the page policy (no 'unsafe-eval') refuses; it then
// tries a CDN, which the policy refuses too. With less motion the player is not started and shows
// its last frame.
import lottie from 'lottie-web/build/player/lottie_light_canvas';
import { useEffect, useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useReducedMotion } from '../../theme';

const animation = require('../../../assets/reset-animation.json') as { op: number };

const LAST_FRAME = animation.op - 1;

export default function ResetAnimation({ style }: { style?: StyleProp<ViewStyle> }) {
  const still = useReducedMotion();
  const box = useRef<View>(null);
  useEffect(() => {
    // on the web a View's ref is its element
    const container = box.current as unknown as HTMLElement | null;
    if (!container) return undefined;
    const player = lottie.loadAnimation({
      container,
      renderer: 'canvas',
      loop: false,
      autoplay: !still,
      // the player writes into the data it is given: each opening gets its own copy
      animationData: structuredClone(animation),
    });
    const showEnd = () => player.goToAndStop(LAST_FRAME, true);
    if (still) {
      if (player.isLoaded) showEnd();
      else player.addEventListener('DOMLoaded', showEnd);
    }
    return () => player.destroy();
  }, [still]);
  return <View ref={box} style={style} aria-hidden />;
}
