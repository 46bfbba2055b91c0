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
  // A press while a change is under way joins it instead of starting another: a second reset
  // token would be refused and read as a failed change. After a failed change, a press runs the
  // steps again from a new reset token. Once the backend took the password, a press only retries
  // keeping the token it was taken with.
  const saving = useRef<Promise<void> | null>(null);
  const changedWith = useRef<string | undefined>(undefined);

  const change = async (forPhone: string, password: string) => {
    if (!changedWith.current) {
      const token = (await auth.loginResetPassword(forPhone)).data?.data?.token;
      if (!token) {
        showAlert(NOT_CHANGED);
        return;
      }
      const answer = await user.updateResetPassword({ newPassword: password }, token);
      if (answer.data?.status !== 204) {
        showAlert(NOT_CHANGED);
        return;
      }
      changedWith.current = token;
    }
    if (await keepToken(changedWith.current)) moves.navigate('SelectModuleScreen');
  };

  const save = (password: string): Promise<void> => {
    if (!phone) return Promise.resolve();
    saving.current ??= change(phone, password).finally(() => {
      saving.current = null;
    });
    return saving.current;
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
