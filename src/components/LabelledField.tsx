/*
 * Stacks a bold label above whatever entry it is given, with theme spacing over the pair and a gap
 * of 6 between them; the entry is rendered as passed in.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { spacing } from '../theme';
import { Text } from './Text';

export type LabelledFieldProps = { label: string; children: ReactNode };

/** An entry with its label above it, in bold. */
export function LabelledField({ label, children }: LabelledFieldProps) {
  return (
    <View style={styles.field}>
      <Text isBold style={styles.label}>
        {label}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: spacing.md },
  label: { marginBottom: 6 },
});
