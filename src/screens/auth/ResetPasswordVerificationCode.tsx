// The reset's code screen: like the sign-up one, with the ordinary keyboard and fixed texts.
import { useRoute, type RouteProp } from '@react-navigation/native';

import { useMoves } from '../../navigation/moves';
import type { AuthStackParamList } from '../../navigation/routes';
import { showAlert } from '../../platform/alert';
import type { SmsCheckRecord } from '../../services';
import { CodePage, useCodeCheck } from './CodeCheck';
import { INVALID_CODE, TOO_MANY_ATTEMPTS } from './smsCode';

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
  const { code, setCode, isVerifying, verify } = useCodeCheck(phone, async (check) => {
    if (check.status === 200 && check.smsStatus === 'approved') {
      moves.navigate('ChangePasswordScreen', { phone });
    } else {
      showAlert(refusalOf(check));
    }
  });

  return (
    <CodePage
      code={code}
      onChangeCode={setCode}
      entry={{ keyboardType: 'default', autoCapitalize: 'none' }}
      submitLabel="Próximo"
      isVerifying={isVerifying}
      onSubmit={() => void verify()}
    />
  );
}
