// The reset modal's animation, played once; with less motion, its last frame stands still.
// Loaded lazily: the player is heavy.
import LottieView, { type AnimationObject } from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { useReducedMotion } from '../../theme';

const animation = require('../../../assets/reset-animation.json') as AnimationObject;

export default function ResetAnimation({ style }: { style?: StyleProp<ViewStyle> }) {
  const still = useReducedMotion();
  return (
    <LottieView
      source={animation}
      autoPlay={!still}
      progress={still ? 1 : undefined}
      loop={false}
      style={style}
    />
  );
}
