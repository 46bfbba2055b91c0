// Password creation after sign-up: the chosen password replaces the one the account was
// created with, then the module selection routes the new member.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import { Button, Text } from '../../components';
import { useMoves } from '../../navigation/moves';
import type { AuthStackParamList, VerificationFormData } from '../../navigation/routes';
import { showAlert } from '../../platform/alert';
import { config } from '../../platform/config';
import { storage, TOKEN_KEY } from '../../platform/storage';
import { useUser } from '../../services';
import { useThemeColors } from '../../theme';
import { hasValue, PLACEHOLDER_GREY } from './authFlow';
import { FormPage, PasswordField } from './parts';

const avatar = require('../../../assets/avatar.png') as number;

const NOT_CHANGED = 'As senhas não coincidem ou ocorreu algum erro, tente novamente!';

export function Login() {
  const params: Partial<VerificationFormData> =
    useRoute<RouteProp<AuthStackParamList, 'LoginScreen'>>().params ?? {};
  const moves = useMoves();
  const colors = useThemeColors();
  const user = useUser();
  const [password, setPassword] = useState('');
  const [isHidden, setHidden] = useState(true);
  const names = params as { firstName?: string; lastName?: string };

  const save = async () => {
    if (password === '') {
      showAlert('Erro', 'Por favor, insira sua senha');
      return;
    }
    let token: string | null;
    try {
      token = await storage.getItem(TOKEN_KEY);
    } catch {
      showAlert(NOT_CHANGED);
      return;
    }
    // The account's password right now: the provisional one after sign-up, the member's own
    // after an unconfirmed login (the record carries whichever it was).
    const currentPassword = params.password || config.provisionalPassword;
    const result = await user.update_password(
      { currentPassword, newPassword: password },
      token ?? '',
    );
    if (result.isError) showAlert(NOT_CHANGED);
    else if (hasValue(result.data)) moves.navigate('SelectModuleScreen');
  };

  return (
    <FormPage>
      <Image source={avatar} style={styles.avatar} accessibilityIgnoresInvertColors />
      <Text role="heading" style={styles.title}>
        {`Bem-vindo, ${names.firstName ?? ''} ${names.lastName ?? ''}.`}
      </Text>
      <Text>Por favor, insira uma senha para completar seu cadastro</Text>
      <PasswordField
        hasMargin
        autoFocus
        value={password}
        onChangeText={setPassword}
        placeholder="Insira uma senha"
        placeholderTextColor={PLACEHOLDER_GREY}
        hidden={isHidden}
        onToggle={() => setHidden((hidden) => !hidden)}
        containerStyle={{ backgroundColor: colors.card }}
      />
      <Button isFullWidth onPress={() => void save()} style={styles.button}>
        <Text isBold isWhite>
          Continuar
        </Text>
      </Button>
      <Button isFullWidth isTransparent onPress={() => moves.navigate('ForgotPasswordScreen')}>
        <Text isBold isPrimary>
          Esqueci minha senha
        </Text>
      </Button>
    </FormPage>
  );
}

const styles = StyleSheet.create({
  avatar: { width: 80, height: 80 },
  title: { fontSize: 23, fontWeight: '700' },
  button: { height: 50 },
});
