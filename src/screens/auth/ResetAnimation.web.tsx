// Web form of the reset animation. The player's WASM is served by the app itself
// (copied into public/ at build time), never fetched from a CDN. The web player has no
// `progress`: with less motion it is not started, and shows its last frame once loaded.
import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import LottieView, { type AnimationObject } from 'lottie-react-native';
import { useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useReducedMotion } from '../../theme';

const animation = require('../../../assets/reset-animation.json') as AnimationObject;

setWasmUrl('/dotlottie-player.wasm');

const LAST_FRAME = animation.op - 1;

export default function ResetAnimation({ style }: { style?: StyleProp<ViewStyle> }) {
  const still = useReducedMotion();
  const player = useRef<LottieView>(null);
  return (
    <View style={style} aria-hidden>
      <LottieView
        ref={player}
        source={animation}
        autoPlay={!still}
        // from the last frame to the last frame: a still picture of the end
        onAnimationLoaded={still ? () => player.current?.play(LAST_FRAME, LAST_FRAME) : undefined}
        loop={false}
        webStyle={{ width: '100%', height: '100%' }}
      />
    </View>
  );
}
