// The reset's last step: a reset token for the phone, the new password with it, and only when
// the change is confirmed (204) the token is kept, which logs the member in.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import { Button, Text } from '../../components';
import { useMoves } from '../../navigation/moves';
import type { AuthStackParamList } from '../../navigation/routes';
import { showAlert } from '../../platform/alert';
import { storage, TOKEN_KEY } from '../../platform/storage';
import { useAuth, useUser } from '../../services';
import { useThemeColors } from '../../theme';
import { PLACEHOLDER_GREY, storageFailureTitle, tokenOf } from './authFlow';
import { FormPage, PasswordField } from './parts';

const avatar = require('../../../assets/avatar.png') as number;

const NOT_CHANGED = 'Erro ao tentar alterar a senha, tente novamente.';

export function ChangePassword() {
  const phone = useRoute<RouteProp<AuthStackParamList, 'ChangePasswordScreen'>>().params?.phone;
  const moves = useMoves();
  const colors = useThemeColors();
  const auth = useAuth();
  const user = useUser();
  const [password, setPassword] = useState('');
  const [isHidden, setHidden] = useState(true);
  // The backend grants one reset token per SMS approval: a retry after a failed change must
  // reuse it rather than ask for another.
  const resetToken = useRef<string | undefined>(undefined);

  const save = async () => {
    if (password === '') {
      showAlert('Erro', 'Por favor, insira sua senha');
      return;
    }
    if (!phone) return;
    if (!resetToken.current) {
      const login = await auth.loginResetPassword(phone);
      resetToken.current = tokenOf(login.data?.data);
    }
    const token = resetToken.current;
    if (!token) {
      showAlert(NOT_CHANGED);
      return;
    }
    const changed = await user.updateResetPassword({ newPassword: password }, token);
    if (changed.data?.status !== 204) {
      showAlert(NOT_CHANGED);
      return;
    }
    try {
      await storage.setItem(TOKEN_KEY, token);
    } catch (error) {
      showAlert(storageFailureTitle(error));
      return;
    }
    moves.navigate('SelectModuleScreen');
  };

  return (
    <FormPage>
      <Image source={avatar} style={styles.avatar} accessibilityIgnoresInvertColors />
      <Text role="heading" style={styles.title}>
        Nova senha.
      </Text>
      <Text>Por favor, insira sua nova senha</Text>
      <PasswordField
        hasMargin
        autoFocus
        value={password}
        onChangeText={setPassword}
        placeholder="Nova senha"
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
    </FormPage>
  );
}

const styles = StyleSheet.create({
  avatar: { width: 80, height: 80 },
  title: { fontSize: 23, fontWeight: '700' },
  button: { height: 50 },
});
