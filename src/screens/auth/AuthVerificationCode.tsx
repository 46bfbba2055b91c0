// The sign-up code screen: checks the SMS code, then creates the account, logs in, stores the
// token, confirms the account and hands over to the password creation.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Button, CodeField, Text } from '../../components';
import { useMoves } from '../../navigation/moves';
import type { AuthStackParamList, VerificationFormData } from '../../navigation/routes';
import { showAlert } from '../../platform/alert';
import { storage, TOKEN_KEY } from '../../platform/storage';
import { useAuth, useSms, type SmsCheckRecord } from '../../services';
import {
  hasValue,
  INVALID_CODE,
  INVALID_CODE_FORMAT,
  SMS_NOT_SENT,
  smsPhone,
  storageFailureTitle,
  tokenOf,
  TOO_MANY_ATTEMPTS,
  wait,
} from './authFlow';
import { FormPage } from './parts';

const REGISTRATION_FAILED = 'Erro ao realizar o cadastro, refaça o processo novamente';

export function AuthVerificationCode() {
  const formData: VerificationFormData = useRoute<
    RouteProp<AuthStackParamList, 'AuthVerificationCodeScreen'>
  >().params?.formData ?? { phone: '', password: '' };
  const moves = useMoves();
  const auth = useAuth();
  const sms = useSms();
  const [code, setCode] = useState('');
  const [isVerifying, setVerifying] = useState(false);
  const [isResending, setResending] = useState(false);

  /** Account, session and confirmation, each step stopping the chain when it fails. */
  const register = async (record: VerificationFormData) => {
    const created = await auth.create(record);
    if (created.isError || !hasValue(created.data)) {
      showAlert(REGISTRATION_FAILED);
      return;
    }
    const login = await auth.login({ phone: record.phone, password: record.password });
    const token = tokenOf(login.data);
    if (!token) {
      showAlert('Dados de login inválidos, tente novamente');
      return;
    }
    try {
      await storage.setItem(TOKEN_KEY, token);
    } catch (error) {
      showAlert(storageFailureTitle(error));
      return;
    }
    const confirmed = await auth.update({ confirmAccount: 'approved' }, token);
    if (confirmed.isError) {
      showAlert(REGISTRATION_FAILED);
    } else if (hasValue(confirmed.data)) {
      moves.replace('LoginScreen', record);
    }
  };

  const react = async (check: SmsCheckRecord, record: VerificationFormData) => {
    if (check.status === 200) {
      if (check.smsStatus === 'approved') await register(record);
      else showAlert(INVALID_CODE);
    } else if (check.status === 429) {
      showAlert(TOO_MANY_ATTEMPTS);
    } else {
      showAlert(check.message || INVALID_CODE);
    }
  };

  const verify = async () => {
    setVerifying(true);
    if (code.length !== 6) {
      setVerifying(false);
      showAlert('Erro', INVALID_CODE_FORMAT);
      return;
    }
    const record = formData;
    const check = await sms.checkConfirmation({ phone: smsPhone(record.phone), code });
    await wait(1000);
    try {
      await react(check.data ?? {}, record);
    } finally {
      setVerifying(false);
    }
  };

  const resend = async () => {
    setResending(true);
    await wait(1000);
    const sent = await sms.confirmation({ phone: smsPhone(formData.phone) });
    showAlert(sent.data?.status === 200 ? 'Código reenviado com sucesso!' : SMS_NOT_SENT);
    setResending(false);
  };

  return (
    <FormPage>
      <Text role="heading" style={styles.title}>
        Código de verificação
      </Text>
      <Text>Um código de verificação foi enviado no seu celular</Text>
      <CodeField
        value={code}
        onChangeText={setCode}
        keyboardType="number-pad"
        accessibilityLabel="Código de verificação"
        rootStyle={styles.cells}
      />
      <Button
        isFullWidth
        isLoading={isVerifying}
        onPress={() => void verify()}
        style={styles.button}
      >
        <Text isBold isWhite>
          Confirmar
        </Text>
      </Button>
      <Button isFullWidth isTransparent onPress={() => void resend()}>
        <Text isBold isPrimary>
          {isResending ? 'Enviando código novamente...' : 'Reenviar código'}
        </Text>
      </Button>
    </FormPage>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 25, fontWeight: '700' },
  cells: { marginVertical: 20, justifyContent: 'space-between', gap: 6 },
  button: { height: 50 },
});
