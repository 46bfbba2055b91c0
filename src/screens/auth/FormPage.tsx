// The scrolling page every sign-in form sits on.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, type ViewStyle } from 'react-native';

import { SafeAreaView } from '../../components/SafeAreaView';
import { radii, spacing, typeScale, useThemeColors } from '../../theme';

export function FormPage({
  children,
  contentStyle,
}: {
  children: ReactNode;
  contentStyle?: ViewStyle;
}) {
  const colors = useThemeColors();
  return (
    <SafeAreaView
      edges={['bottom', 'left', 'right']}
      style={[styles.page, { backgroundColor: colors.background }]}
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, contentStyle]}
      >
        {children}
      </ScrollView>
    </SafeAreaView>
  );
}

/** What the sign-in forms on this page share: the lead line, the text fields and the button. */
export const formStyles = StyleSheet.create({
  lead: { fontSize: typeScale.body, marginBottom: spacing.sm },
  field: { height: 50, borderRadius: radii.lg, paddingHorizontal: 14, fontSize: typeScale.lead },
  button: { height: 50, marginTop: spacing.sm },
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, padding: spacing.xl, gap: spacing.md },
});
