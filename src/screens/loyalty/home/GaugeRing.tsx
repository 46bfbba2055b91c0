// The home gauge's ring, drawn with plain views on Android and the web alike: a track ring, and
// the tint as two half rings, each behind a clip that shows one half of the circle. The right
// half ring turns in over the first half of the fill, the left one over the second: the same
// arcs from the top as a stroked circle, with the same easing and duration, and the child sees
// the in-between values while the ring fills.
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export type GaugeRingProps = {
  size: number;
  width: number;
  /** 0 to 100 */
  fill: number;
  /** The fill's animation, ms; 0 shows the value at once. */
  duration: number;
  tintColor: string;
  backgroundColor: string;
  /** Degrees the ring's start turns clockwise from the top. */
  rotation?: number;
  style?: StyleProp<ViewStyle>;
  children?: (fill: number) => ReactNode;
};

// A ring's border sides meet on the diagonals: two adjacent sides are half the ring, and
// turned 45° they are exactly one half of it. Left and bottom turned so lie on the left half
// (hidden by the right clip until they turn on); top and right on the right half.
const HIDDEN = 45;

/** The turn of a half ring that sweeps from `from` to `from + 50` per cent of the fill. */
const turnOver = (progress: Animated.Value, from: number) =>
  progress.interpolate({
    inputRange: [from, from + 50],
    outputRange: [`${HIDDEN}deg`, `${HIDDEN + 180}deg`],
    extrapolate: 'clamp',
  });

export function GaugeRing({
  size,
  width,
  fill,
  duration,
  tintColor,
  backgroundColor,
  rotation = 0,
  style,
  children,
}: GaugeRingProps) {
  const target = Math.min(100, Math.max(0, fill));
  const [progress] = useState(() => new Animated.Value(0));
  const [shown, setShown] = useState(0);

  useEffect(() => {
    const listener = progress.addListener(({ value }) => setShown(value));
    const animation = Animated.timing(progress, {
      toValue: target,
      duration,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    });
    animation.start();
    return () => {
      animation.stop();
      progress.removeListener(listener);
    };
  }, [progress, target, duration]);

  const half = size / 2;
  const ring = { width: size, height: size, borderRadius: half, borderWidth: width };
  const clip = { width: half, height: size };
  const inner = size - width * 2;
  return (
    <View style={style}>
      <View
        testID="gauge-ring"
        style={{ width: size, height: size, transform: [{ rotate: `${rotation}deg` }] }}
      >
        <View style={[ring, { borderColor: backgroundColor }]} />
        <View testID="gauge-first-half" style={[styles.clip, clip, { left: half }]}>
          <Animated.View
            style={[
              ring,
              styles.tint,
              { left: -half, borderLeftColor: tintColor, borderBottomColor: tintColor },
              { transform: [{ rotate: turnOver(progress, 0) }] },
            ]}
          />
        </View>
        <View testID="gauge-second-half" style={[styles.clip, clip, { left: 0 }]}>
          <Animated.View
            style={[
              ring,
              styles.tint,
              { left: 0, borderTopColor: tintColor, borderRightColor: tintColor },
              { transform: [{ rotate: turnOver(progress, 50) }] },
            ]}
          />
        </View>
      </View>
      {children && (
        // inside the stroke
        <View
          style={[
            styles.children,
            { left: width, top: width, width: inner, height: inner, borderRadius: inner / 2 },
          ]}
        >
          {children(shown)}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { position: 'absolute', top: 0, overflow: 'hidden' },
  tint: { position: 'absolute', top: 0, borderColor: 'transparent' },
  children: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
