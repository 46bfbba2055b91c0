// Pieces the sign-in forms share: the scrolling page, the password field with its toggle and
// the way to the password reset.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';

import { Button } from '../../components/Button';
import { Icon } from '../../components/Icon';
import { SafeAreaView } from '../../components/SafeAreaView';
import { Text } from '../../components/Text';
import { TextField, type TextFieldProps } from '../../components/TextField';
import { useMoves } from '../../navigation/moves';
import { useThemeColors } from '../../theme';

/**
 * Frame for a form's page. Only the bottom, left and right insets are applied here, so the top one
 * is left to whatever sits above. `flexGrow: 1` lets a short form fill the height, and
 * `contentStyle` comes last so a caller can override the padding or gap.
 */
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

/** Shows or hides the password: "eye-off" while hidden, "eye" while shown. */
export function PasswordToggle({ hidden, onToggle }: { hidden: boolean; onToggle: () => void }) {
  // Keeps no state of its own. The label names what a press will do, while the icon shows how
  // things stand now.
  return (
    <Text
      onPress={onToggle}
      accessibilityLabel={hidden ? 'Mostrar senha' : 'Ocultar senha'}
      style={styles.toggle}
    >
      <Icon name={hidden ? 'eye-off' : 'eye'} size={22} useIonicons />
    </Text>
  );
}

/**
 * `secureTextEntry` is taken out because `hidden` alone decides it.
 */
type PasswordFieldProps = Omit<TextFieldProps, 'secureTextEntry'> & {
  hidden: boolean;
  onToggle: () => void;
};

/** A password entry with its show/hide toggle at the right end. */
export function PasswordField({ hidden, onToggle, style, ...rest }: PasswordFieldProps) {
  // `rest` is spread first, so the settings below win over a caller's. `box-none` lets touches
  // beside the toggle reach the input beneath.
  return (
    <View style={styles.passwordRow}>
      <TextField
        {...rest}
        secureTextEntry={hidden}
        autoCapitalize="none"
        autoCorrect={false}
        style={[styles.passwordInput, style]}
      />
      <View style={styles.toggleBox} pointerEvents="box-none">
        <PasswordToggle hidden={hidden} onToggle={onToggle} />
      </View>
    </View>
  );
}

/** "Esqueci minha senha": opens the password reset. */
export function ForgotPasswordButton() {
  const moves = useMoves();
  return (
    <Button isFullWidth isTransparent onPress={() => moves.navigate('ForgotPasswordScreen')}>
      <Text isBold isPrimary>
        Esqueci minha senha
      </Text>
    </Button>
  );
}

/**
 * The icon covers roughly 20 to 42 from the row's right edge (12 + 8, then 22), so a right padding
 * of 48 keeps typed text clear of it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, padding: 20, gap: 12 },
  passwordRow: { justifyContent: 'center' },
  passwordInput: { paddingRight: 48 },
  toggleBox: { position: 'absolute', right: 12, top: 0, bottom: 0, justifyContent: 'center' },
  toggle: { padding: 8 },
});
