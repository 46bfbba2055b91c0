import { Pressable, StyleSheet, View } from 'react-native';

import { iconSizes, spacing } from '../theme';
import { Icon } from './Icon';
import { TextField, type TextFieldProps } from './TextField';

export type PasswordFieldProps = Omit<TextFieldProps, 'secureTextEntry'> & {
  hidden: boolean;
  onToggle: () => void;
  /** What the toggle names: "Mostrar senha", or "Mostrar senha atual" with "senha atual". */
  toggleName?: string;
  /** No typing and no toggle. */
  locked?: boolean;
};

/** A password entry with its show/hide toggle at the right end: "eye-off" while hidden. */
export function PasswordField({
  hidden,
  onToggle,
  toggleName = 'senha',
  locked = false,
  style,
  ...rest
}: PasswordFieldProps) {
  return (
    <View style={styles.row}>
      <TextField
        {...rest}
        editable={!locked}
        secureTextEntry={hidden}
        autoCapitalize="none"
        autoCorrect={false}
        style={[styles.input, style]}
      />
      {locked ? null : (
        <View style={styles.toggleBox} pointerEvents="box-none">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${hidden ? 'Mostrar' : 'Ocultar'} ${toggleName}`}
            onPress={onToggle}
            style={styles.toggle}
          >
            <Icon useIonicons name={hidden ? 'eye-off' : 'eye'} size={iconSizes.large} />
          </Pressable>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { justifyContent: 'center' },
  input: { paddingRight: spacing.xxxxxl },
  toggleBox: {
    position: 'absolute',
    right: spacing.md,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  toggle: { padding: spacing.sm },
});
