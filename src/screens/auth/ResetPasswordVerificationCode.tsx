// The reset's code screen: like the sign-up one, with the ordinary keyboard and fixed texts.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Button, CodeField, Text } from '../../components';
import { useMoves } from '../../navigation/moves';
import type { AuthStackParamList } from '../../navigation/routes';
import { showAlert } from '../../platform/alert';
import { useSms, type SmsCheckRecord } from '../../services';
import { INVALID_CODE, INVALID_CODE_FORMAT, smsPhone, TOO_MANY_ATTEMPTS, wait } from './authFlow';
import { FormPage } from './parts';

const UNEXPECTED = 'Lamentamos mas um erro inesperado aconteceu, por favor refaça o processo!';

/** The alert for a check that did not approve the code (this screen never shows the backend's text). */
function refusalOf(check: SmsCheckRecord): string {
  if (check.status === 200 || check.status === 400) return INVALID_CODE;
  if (check.status === 429) return TOO_MANY_ATTEMPTS;
  return UNEXPECTED;
}

export function ResetPasswordVerificationCode() {
  const phone =
    useRoute<RouteProp<AuthStackParamList, 'ResetPasswordCodeScreen'>>().params?.phone ?? '';
  const moves = useMoves();
  const sms = useSms();
  const [code, setCode] = useState('');
  const [isVerifying, setVerifying] = useState(false);

  const verify = async () => {
    setVerifying(true);
    if (code.length !== 6) {
      setVerifying(false);
      showAlert('Erro', INVALID_CODE_FORMAT);
      return;
    }
    const check = (await sms.checkConfirmation({ phone: smsPhone(phone), code })).data ?? {};
    await wait(1000);
    setVerifying(false);
    if (check.status === 200 && check.smsStatus === 'approved') {
      moves.navigate('ChangePasswordScreen', { phone });
    } else {
      showAlert(refusalOf(check));
    }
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
        keyboardType="default"
        autoCapitalize="none"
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
          Próximo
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
