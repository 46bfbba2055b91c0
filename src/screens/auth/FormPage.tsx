// The scrolling page every sign-in form sits on.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, type ViewStyle } from 'react-native';

import { SafeAreaView } from '../../components/SafeAreaView';
import { typeScale, useThemeColors } from '../../theme';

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
  lead: { fontSize: typeScale.body, marginBottom: 8 },
  field: { height: 50, borderRadius: 12, paddingHorizontal: 14, fontSize: typeScale.lead },
  button: { height: 50, marginTop: 8 },
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, padding: 20, gap: 12 },
});
