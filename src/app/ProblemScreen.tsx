import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { highContrastTheme } from '../theme/highContrast';
import { lightTheme } from '../theme/palettes';
import { usePhoneSettings } from '../theme/PhoneSettingsContext';
import { radii, spacing, typeScale } from '../theme/sizes';

type Props = {
  title: string;
  line: string;
  /** Smaller print under the line, for whoever set the build up. */
  detail?: string;
  action?: { label: string; onPress: () => void };
};

/**
 * A whole-window notice for when the app itself cannot go on (a crash, a refused setting). It
 * stands outside the navigation and the theme context, which may be what failed, so it uses
 * React Native's own views and the light palette directly (its high-contrast form when the phone
 * asks for it).
 */
export function ProblemScreen({ title, line, detail, action }: Props) {
  const { colors, brand } = usePhoneSettings().highContrast ? highContrastTheme : lightTheme;
  return (
    <ScrollView
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={styles.content}
    >
      <View style={styles.box}>
        <Text
          role="heading"
          accessibilityRole="header"
          style={[styles.title, { color: colors.text }]}
        >
          {title}
        </Text>
        <Text style={[styles.line, { color: colors.text }]}>{line}</Text>
        {detail ? (
          <Text selectable style={[styles.detail, { color: colors.text_alternative }]}>
            {detail}
          </Text>
        ) : null}
        {action ? (
          <Pressable
            role="button"
            accessibilityRole="button"
            onPress={action.onPress}
            style={[styles.button, { backgroundColor: colors.primary }]}
          >
            <Text style={[styles.buttonText, { color: brand.white }]}>{action.label}</Text>
          </Pressable>
        ) : null}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', padding: spacing.xxl },
  box: { gap: spacing.lg },
  title: { fontSize: typeScale.headline, fontWeight: 'bold', textAlign: 'center' },
  line: { fontSize: typeScale.subheading, lineHeight: 22, textAlign: 'center' },
  detail: { fontSize: typeScale.small, lineHeight: 18, textAlign: 'center' },
  button: {
    marginTop: spacing.sm,
    borderRadius: radii.sm,
    paddingVertical: 14,
    paddingHorizontal: spacing.xxl,
  },
  buttonText: {
    fontSize: typeScale.subheading,
    fontWeight: 'bold',
    textAlign: 'center',
  },
});
