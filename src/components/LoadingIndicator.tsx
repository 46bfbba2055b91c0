import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { spacing, useThemeColors } from '../theme';

export type LoadingIndicatorProps = ActivityIndicatorProps & {
  /** Adds space above the indicator. */
  hasMargin?: boolean;
};

/** The spinner a screen shows while it loads. */
export function LoadingIndicator({
  hasMargin = false,
  style,
  accessibilityLabel = 'Carregando',
  ...rest
}: LoadingIndicatorProps) {
  const colors = useThemeColors();
  return (
    <ActivityIndicator
      color={colors.primary}
      accessibilityLabel={accessibilityLabel}
      {...rest}
      style={[{ marginTop: hasMargin ? spacing.xl : 0 }, style]}
    />
  );
}
