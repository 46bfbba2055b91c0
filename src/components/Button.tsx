import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  type ColorValue,
  Pressable,
  type PressableProps,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';

import { controlSpacing, radii, useThemeColors } from '../theme';
import { Text } from './Text';

// How far the button fades while a finger is on it (the opacity the platform's touchables use).
// Set at once through Pressable's pressed state: no animated opacity to load and run.
const PRESSED_OPACITY = 0.2;
const pressedStyle = { opacity: PRESSED_OPACITY };

export type ButtonProps = Omit<PressableProps, 'style' | 'children'> & {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** Shown before the label, 5 apart from it. */
  icon?: ReactNode;
  /** Fill and border colour; the palette's primary by default. */
  backgroundColor?: ColorValue;
  /** No fill, no border, no side spacing: looks like a text link. */
  isTransparent?: boolean;
  isFullWidth?: boolean;
  isChildrenCentered?: boolean;
  /** A small white spinner replaces the label; the button stays pressable. */
  isLoading?: boolean;
  childrenContainerStyle?: StyleProp<ViewStyle>;
};

export function Button({
  children,
  icon,
  backgroundColor,
  isTransparent = false,
  isFullWidth = false,
  isChildrenCentered = true,
  isLoading = false,
  style,
  childrenContainerStyle,
  accessibilityRole = 'button',
  accessibilityState,
  ...rest
}: ButtonProps) {
  const colors = useThemeColors();
  const fill = backgroundColor ?? colors.primary;
  const width = isFullWidth ? '100%' : 'auto';

  const buttonStyle: ViewStyle = {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: controlSpacing.regular,
    borderRadius: radii.md,
    width,
    ...(isTransparent
      ? { backgroundColor: 'transparent', borderWidth: 0, paddingHorizontal: 0 }
      : {
          backgroundColor: fill,
          borderColor: fill,
          borderWidth: 1,
          paddingHorizontal: controlSpacing.wide,
        }),
  };

  const rowStyle: ViewStyle = {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: isChildrenCentered ? 'center' : 'flex-start',
    width,
    ...(icon != null ? { gap: controlSpacing.narrow } : null),
  };

  return (
    <Pressable
      accessibilityRole={accessibilityRole}
      accessibilityState={{ ...accessibilityState, busy: isLoading }}
      {...rest}
      style={({ pressed }) => [buttonStyle, style, pressed ? pressedStyle : null]}
    >
      <View style={[rowStyle, childrenContainerStyle]}>
        {icon}
        {isLoading ? (
          <ActivityIndicator size="small" color={colors.white} accessibilityLabel="Carregando" />
        ) : typeof children === 'string' || typeof children === 'number' ? (
          // A bare label outside a text element would crash the native renderer.
          <Text>{children}</Text>
        ) : (
          children
        )}
      </View>
    </Pressable>
  );
}
