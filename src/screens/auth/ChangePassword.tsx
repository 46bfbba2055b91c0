// The reset's last step: a reset token for the phone, the new password with it, and only when
// the change is confirmed (204) the token is kept, which logs the member in.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useRef } from 'react';

import { useMoves } from '../../navigation/moves';
import type { AuthStackParamList } from '../../navigation/routes';
import { showAlert } from '../../platform/alert';
import { useAuth, useUser } from '../../services';
import { NewPasswordPage } from './NewPasswordPage';
import { keepToken } from './keepToken';

const NOT_CHANGED = 'Erro ao tentar alterar a senha, tente novamente.';

export function ChangePassword() {
  const phone = useRoute<RouteProp<AuthStackParamList, 'ChangePasswordScreen'>>().params?.phone;
  const moves = useMoves();
  const auth = useAuth();
  const user = useUser();
  // The backend grants one reset token per SMS approval: a retry after a failed change must
  // reuse it rather than ask for another.
  const resetToken = useRef<string | undefined>(undefined);

  const save = async (password: string) => {
    if (!phone) return;
    if (!resetToken.current) {
      const login = await auth.loginResetPassword(phone);
      resetToken.current = login.data?.data?.token;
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
    if (await keepToken(token)) moves.navigate('SelectModuleScreen');
  };

  return (
    <NewPasswordPage
      title="Nova senha."
      lead="Por favor, insira sua nova senha"
      placeholder="Nova senha"
      onSave={save}
    />
  );
}
