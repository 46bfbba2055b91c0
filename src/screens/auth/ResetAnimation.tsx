// The reset modal's animation, played once. Loaded lazily: the player is heavy.
import LottieView, { type AnimationObject } from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';

const animation = require('../../../assets/reset-animation.json') as AnimationObject;

export default function ResetAnimation({ style }: { style?: StyleProp<ViewStyle> }) {
  return <LottieView source={animation} autoPlay loop={false} style={style} />;
}
