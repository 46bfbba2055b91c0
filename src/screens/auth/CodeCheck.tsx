// The SMS-code step both the sign-up and the password reset go through: six cells, a button
// that checks the code, and the check itself with its pause before the screen acts on it.
import { useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Button } from '../../components/Button';
import { CodeField, type CodeFieldProps } from '../../components/CodeField';
import { Text } from '../../components/Text';
import { showAlert } from '../../platform/alert';
import { useSms, type Problem, type SmsCheckRecord } from '../../services';
import { ACT_DELAY_MS } from '../../lib/delays';
import { wait } from '../../lib/wait';
import { spacing, typeScale } from '../../theme';
import { FormPage } from './FormPage';
import { INVALID_CODE_FORMAT, smsPhone } from './smsCode';

/**
 * The typed code and its check: a code that is not six characters is refused at once; otherwise
 * the backend's verdict, and why it failed if it did, reaches `onChecked` `ACT_DELAY_MS` after it
 * came, the button busy until `onChecked` is done.
 */
export function useCodeCheck(
  phone: string,
  onChecked: (check: SmsCheckRecord, problem?: Problem) => Promise<void>,
) {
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
    const check = await sms.checkConfirmation({ phone: smsPhone(phone), code });
    await wait(ACT_DELAY_MS);
    try {
      await onChecked(check.data ?? {}, check.problem);
    } finally {
      setVerifying(false);
    }
  };

  return { code, setCode, isVerifying, verify };
}

type CodePageProps = {
  code: string;
  onChangeCode: (code: string) => void;
  /** How the cells take typing (the keyboard differs between the two flows). */
  entry: Pick<CodeFieldProps, 'keyboardType' | 'autoCapitalize'>;
  submitLabel: string;
  isVerifying: boolean;
  onSubmit: () => void;
  /** What follows the button, such as a resend. */
  children?: ReactNode;
};

export function CodePage({
  code,
  onChangeCode,
  entry,
  submitLabel,
  isVerifying,
  onSubmit,
  children,
}: CodePageProps) {
  return (
    <FormPage>
      <Text role="heading" style={styles.title}>
        Código de verificação
      </Text>
      <Text>Um código de verificação foi enviado no seu celular</Text>
      <CodeField
        value={code}
        onChangeText={onChangeCode}
        {...entry}
        accessibilityLabel="Código de verificação"
        rootStyle={styles.cells}
      />
      <Button isFullWidth isLoading={isVerifying} onPress={onSubmit} style={styles.button}>
        <Text isBold isWhite>
          {submitLabel}
        </Text>
      </Button>
      {children}
    </FormPage>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: typeScale.title, fontWeight: '700' },
  cells: { marginVertical: spacing.xl, justifyContent: 'space-between', gap: 6 },
  button: { height: 50 },
});
