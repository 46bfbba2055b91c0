// The sign-up code screen: checks the SMS code, then creates the account, logs in, stores the
// token, confirms the account and hands over to the password creation.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';

import { Button, Text } from '../../components';
import { useMoves } from '../../navigation/moves';
import type { AuthStackParamList, VerificationFormData } from '../../navigation/routes';
import { showAlert } from '../../platform/alert';
import { useAuth, useSms, type RegistrationRecord } from '../../services';
import { ACT_DELAY_MS } from '../../lib/delays';
import { NO_CONNECTION, SERVICE_UNAVAILABLE, unjudgedText } from '../../lib/noAnswer';
import { wait } from '../../lib/wait';
import { hasValue } from './hasValue';
import { keepToken, storageFailureTitle } from './keepToken';
import { keepProvisionalPassword, pendingProvisionalPassword } from './pendingProvisionalPassword';
import { INVALID_CODE, smsNotSentTitle, smsPhone, TOO_MANY_ATTEMPTS } from './smsCode';
import { CodePage, useCodeCheck } from './CodeCheck';

const REGISTRATION_FAILED = 'Erro ao realizar o cadastro, refaça o processo novamente';

/** The registration form's full record, as opposed to the unconfirmed login's phone and password. */
const isRegistration = (record: VerificationFormData): record is RegistrationRecord =>
  'document' in record;

export function AuthVerificationCode() {
  const formData: VerificationFormData = useRoute<
    RouteProp<AuthStackParamList, 'AuthVerificationCodeScreen'>
  >().params?.formData ?? { phone: '', password: '' };
  const moves = useMoves();
  const auth = useAuth();
  const sms = useSms();
  const [isResending, setResending] = useState(false);

  /** Account, session and confirmation, each step stopping the chain when it fails. */
  const register = async (record: VerificationFormData) => {
    const registration = isRegistration(record);
    if (registration) {
      // before the account exists, so that an interrupted sign-up can still finish
      try {
        await keepProvisionalPassword(record.password);
      } catch (error) {
        showAlert(storageFailureTitle(error));
        return;
      }
    }
    // A sign-up resumed after a restart logs in with its provisional password, which stays
    // pending until the password creation replaces it.
    const signUp = registration || record.password === (await pendingProvisionalPassword());
    const created = await auth.create(
      registration ? record : { phone: record.phone, password: record.password },
    );
    if (created.isError || !hasValue(created.data)) {
      showAlert(REGISTRATION_FAILED);
      return;
    }
    const login = await auth.login({ phone: record.phone, password: record.password });
    const token = login.data?.token;
    if (!token) {
      // a refusal, or an answer without a usable token, is the login's own failure
      showAlert(unjudgedText(login.problem) ?? 'Dados de login inválidos, tente novamente');
      return;
    }
    if (!(await keepToken(token, { signUp, accountId: login.data?.id }))) return;
    const confirmed = await auth.update({ confirmAccount: 'approved' }, token);
    if (confirmed.isError) {
      showAlert(REGISTRATION_FAILED);
    } else if (hasValue(confirmed.data)) {
      // a provisional password travels only through the encrypted store, not the route
      moves.replace('LoginScreen', signUp ? { ...record, password: '' } : record);
    }
  };

  const { code, setCode, isVerifying, verify } = useCodeCheck(
    formData.phone,
    async (check, problem) => {
      if (check.status === 200) {
        if (check.smsStatus === 'approved') await register(formData);
        else showAlert(INVALID_CODE);
      } else if (check.status === 429) {
        showAlert(TOO_MANY_ATTEMPTS);
      } else if (problem === 'no-answer') {
        // the code was never judged
        showAlert(NO_CONNECTION);
      } else {
        // A backend that failed (5xx) may say why ("Serviço de SMS indisponível"); without a
        // word from it, it is not told that the code it never judged is wrong.
        showAlert(
          check.message || (problem === 'server-error' ? SERVICE_UNAVAILABLE : INVALID_CODE),
        );
      }
    },
  );

  const resend = async () => {
    setResending(true);
    await wait(ACT_DELAY_MS);
    const sent = await sms.confirmation({ phone: smsPhone(formData.phone) });
    showAlert(sent.data?.status === 200 ? 'Código reenviado com sucesso!' : smsNotSentTitle(sent));
    setResending(false);
  };

  return (
    <CodePage
      code={code}
      onChangeCode={setCode}
      entry={{ keyboardType: 'number-pad' }}
      submitLabel="Confirmar"
      isVerifying={isVerifying}
      onSubmit={() => void verify()}
    >
      <Button isFullWidth isTransparent onPress={() => void resend()}>
        <Text isBold isPrimary>
          {isResending ? 'Enviando código novamente...' : 'Reenviar código'}
        </Text>
      </Button>
    </CodePage>
  );
}
