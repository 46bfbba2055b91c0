// The page where a member sets a password, after sign-up and at the end of a reset: the same
// field, button and empty-field alert; what the password is saved with is the caller's.
import { useState, type ReactNode } from 'react';
import { Image, StyleSheet } from 'react-native';

import { Button } from '../../components/Button';
import { Text } from '../../components/Text';
import { showAlert } from '../../platform/alert';
import { typeScale, useThemeColors } from '../../theme';
import { PasswordField } from '../../components/PasswordField';
import { FormPage } from './FormPage';

const avatar = require('../../../assets/avatar.png') as number;

type NewPasswordPageProps = {
  title: string;
  lead: string;
  placeholder: string;
  /** Runs on "Continuar" with what was typed, never with an empty password. */
  onSave: (password: string) => Promise<void>;
  /** What follows the button. */
  children?: ReactNode;
};

export function NewPasswordPage({
  title,
  lead,
  placeholder,
  onSave,
  children,
}: NewPasswordPageProps) {
  const colors = useThemeColors();
  const [password, setPassword] = useState('');
  const [isHidden, setHidden] = useState(true);

  const save = () => {
    if (password === '') {
      showAlert('Erro', 'Por favor, insira sua senha');
      return;
    }
    void onSave(password);
  };

  return (
    <FormPage>
      <Image source={avatar} style={styles.avatar} accessibilityIgnoresInvertColors />
      <Text role="heading" style={styles.title}>
        {title}
      </Text>
      <Text>{lead}</Text>
      <PasswordField
        hasMargin
        autoFocus
        value={password}
        onChangeText={setPassword}
        placeholder={placeholder}
        placeholderTextColor={colors.placeholder}
        hidden={isHidden}
        onToggle={() => setHidden((hidden) => !hidden)}
        containerStyle={{ backgroundColor: colors.card }}
      />
      <Button isFullWidth onPress={save} style={styles.button}>
        <Text isBold isWhite>
          Continuar
        </Text>
      </Button>
      {children}
    </FormPage>
  );
}

const styles = StyleSheet.create({
  avatar: { width: 80, height: 80 },
  title: { fontSize: typeScale.pageTitle, fontWeight: '700' },
  button: { height: 50 },
});
