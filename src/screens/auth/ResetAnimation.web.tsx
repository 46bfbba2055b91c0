// Web form of the reset animation. The player's WASM is served by the app itself
// (copied into public/ at build time), never fetched from a CDN.
import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import LottieView, { type AnimationObject } from 'lottie-react-native';
import { View, type StyleProp, type ViewStyle } from 'react-native';

const animation = require('../../../assets/reset-animation.json') as AnimationObject;

setWasmUrl('/dotlottie-player.wasm');

export default function ResetAnimation({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={style} aria-hidden>
      <LottieView
        source={animation}
        autoPlay
        loop={false}
        webStyle={{ width: '100%', height: '100%' }}
      />
    </View>
  );
}
