import type { AccessibilityRole, StyleProp, TextStyle } from 'react-native';

import { useThemeColors } from '../theme';
import { FontAwesome5, Ionicons, type IoniconsGlyph } from './glyphs';

export type IconProps = {
  /** Glyph name: Font Awesome 5 free by default, Ionicons with `useIonicons` (see glyphs.ts). */
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  /** Paints the glyph in the palette's primary colour (an explicit `color` or style wins). */
  isPrimary?: boolean;
  useIonicons?: boolean;
  /** The lighter variant of the default set: the app carries no Light style, so the regular one. */
  light?: boolean;
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  testID?: string;
};

export function Icon({
  name,
  size = 18,
  color,
  style,
  isPrimary = false,
  useIonicons = false,
  light = false,
  accessibilityLabel,
  accessibilityRole,
  testID,
}: IconProps) {
  const colors = useThemeColors();
  const glyphColor = color ?? (isPrimary ? colors.primary : colors.text);
  // A glyph without a name is decoration: its private-use character must not become part of
  // the name of the button around it, nor be read out on its own.
  const a11y = accessibilityLabel
    ? { accessibilityLabel, accessibilityRole: accessibilityRole ?? ('image' as const), testID }
    : {
        accessibilityRole,
        testID,
        'aria-hidden': true,
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants' as const,
      };

  if (useIonicons) {
    return (
      <Ionicons
        name={name as IoniconsGlyph}
        size={size}
        color={glyphColor}
        style={style}
        {...a11y}
      />
    );
  }
  // Solid is Font Awesome's own default and holds every glyph the screens use; `light` picks the
  // regular (outline) style where the glyph has one and falls back to solid otherwise.
  return (
    <FontAwesome5
      name={name}
      size={size}
      color={glyphColor}
      style={style}
      solid={!light}
      regular={light}
      {...a11y}
    />
  );
}
