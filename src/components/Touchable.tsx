import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

export type TouchableProps = Omit<PressableProps, 'style'> & {
  style?: StyleProp<ViewStyle>;
};

/**
 * A pressable wrapper for whole cards. Without `onPress` it is only a box, so that a control
 * inside it (a `Button`) stays the element a person and a screen reader reach.
 */
export function Touchable({
  onPress,
  style,
  accessible,
  accessibilityRole,
  ...rest
}: TouchableProps) {
  const pressable = onPress != null;
  return (
    <Pressable
      onPress={onPress}
      accessible={accessible ?? pressable}
      accessibilityRole={accessibilityRole ?? (pressable ? 'button' : undefined)}
      {...rest}
      style={({ pressed }) => [pressable && pressed ? { opacity: 0.7 } : null, style]}
    />
  );
}
