// The home gauge's ring on the web. react-native-circular-progress always gives its group an
// origin, and react-native-svg's web build turns that into a `transform-origin` DOM property,
// which React refuses ("Invalid DOM property", an error on every home load). The same ring is
// drawn here without a group: the same arcs from the top, the same easing and duration, and the
// child sees the in-between values while the ring fills.
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

export type GaugeRingProps = {
  size: number;
  width: number;
  /** 0 to 100 */
  fill: number;
  duration: number;
  tintColor: string;
  backgroundColor: string;
  /** Degrees the ring's start turns from the top (the Android ring's `rotation`). */
  rotation?: number;
  style?: StyleProp<ViewStyle>;
  children?: (fill: number) => ReactNode;
};

function point(center: number, radius: number, degrees: number) {
  const radians = ((degrees - 90) * Math.PI) / 180;
  return `${center + radius * Math.cos(radians)} ${center + radius * Math.sin(radians)}`;
}

/** An arc from `from` to `to` degrees, clockwise from the top (a whole turn stays open a hair). */
function arc(center: number, radius: number, from: number, to: number): string {
  const end = from + Math.min(to - from, 359.9999);
  const large = end - from > 180 ? 1 : 0;
  return `M ${point(center, radius, end)} A ${radius} ${radius} 0 ${large} 0 ${point(center, radius, from)}`;
}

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

  const center = size / 2;
  const radius = size / 2 - width / 2;
  const inner = size - width * 2;
  return (
    <View style={style}>
      <Svg width={size} height={size}>
        <Path
          d={arc(center, radius, rotation, rotation + 360)}
          stroke={backgroundColor}
          strokeWidth={width}
          fill="transparent"
        />
        {shown > 0 && (
          <Path
            d={arc(center, radius, rotation, rotation + (360 * shown) / 100)}
            stroke={tintColor}
            strokeWidth={width}
            fill="transparent"
          />
        )}
      </Svg>
      {children && (
        // where the Android ring puts it: inside the stroke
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
  children: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
