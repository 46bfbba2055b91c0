// Password creation after sign-up: the chosen password replaces the one the account was
// created with, then the module selection routes the new member.
import { useRoute, type RouteProp } from '@react-navigation/native';

import { useMoves } from '../../navigation/moves';
import type { AuthStackParamList, VerificationFormData } from '../../navigation/routes';
import { showAlert } from '../../platform/alert';
import { storage, TOKEN_KEY } from '../../platform/storage';
import { useUser } from '../../services';
import { NewPasswordPage } from './NewPasswordPage';
import { ForgotPasswordButton } from './ForgotPasswordButton';
import { hasValue } from './hasValue';
import { dropProvisionalPassword, pendingProvisionalPassword } from './pendingProvisionalPassword';

const NOT_CHANGED = 'As senhas não coincidem ou ocorreu algum erro, tente novamente!';

export function Login() {
  const params: Partial<VerificationFormData> =
    useRoute<RouteProp<AuthStackParamList, 'LoginScreen'>>().params ?? {};
  const moves = useMoves();
  const user = useUser();
  const names = params as { firstName?: string; lastName?: string };

  const save = async (password: string) => {
    let token: string | null;
    try {
      token = await storage.getItem(TOKEN_KEY);
    } catch {
      showAlert(NOT_CHANGED);
      return;
    }
    // The account's password right now: the sign-up's provisional one while one is pending,
    // else the member's own, typed on the unconfirmed login (the record carries it).
    const currentPassword = (await pendingProvisionalPassword()) ?? params.password ?? '';
    const result = await user.update_password(
      { currentPassword, newPassword: password },
      token ?? '',
    );
    if (result.isError) {
      showAlert(NOT_CHANGED);
    } else if (hasValue(result.data)) {
      await dropProvisionalPassword();
      moves.navigate('SelectModuleScreen');
    }
  };

  return (
    <NewPasswordPage
      title={`Bem-vindo, ${names.firstName ?? ''} ${names.lastName ?? ''}.`}
      lead="Por favor, insira uma senha para completar seu cadastro"
      placeholder="Insira uma senha"
      onSave={save}
    >
      <ForgotPasswordButton />
    </NewPasswordPage>
  );
}
