// The phone login: checks, the login with its pause, then the confirmation check and the
// membership routing. An unconfirmed account goes through the code screen without a session.
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Button, MaskedInput, Text } from '../../components';
import { useMoves } from '../../navigation/moves';
import type { PhoneLoginRecord } from '../../navigation/routes';
import { showAlert } from '../../platform/alert';
import { useAuth, useSms, useUser } from '../../services';
import { radii, typeScale, useThemeColors, useFieldOutline } from '../../theme';
import { ACT_DELAY_MS } from '../../lib/delays';
import { unjudgedText } from '../../lib/noAnswer';
import { TOO_MANY_PASSWORD_TRIES } from '../../lib/passwordTries';
import { wait } from '../../lib/wait';
import { PasswordField } from '../../components/PasswordField';
import { ForgotPasswordButton } from './ForgotPasswordButton';
import { FormPage, formStyles } from './FormPage';
import { hasValue } from './hasValue';
import { keepToken } from './keepToken';
import { smsPhone, TOO_MANY_SMS } from './smsCode';

/**
 * Two copies of the input live side by side: typed feeds the fields and the empty checks, record
 * holds the trimmed text that is sent. enter runs on the button and hands an accepted login to
 * afterLogin; isLoading spans both.
 */
export function AuthWithPhoneLogin() {
  const moves = useMoves();
  const colors = useThemeColors();
  const outline = useFieldOutline();
  const auth = useAuth();
  const user = useUser();
  const sms = useSms();
  const [record, setRecord] = useState<PhoneLoginRecord>({ phone: '', password: '' });
  const [typed, setTyped] = useState<PhoneLoginRecord>({ phone: '', password: '' });
  const [isLoading, setLoading] = useState(false);
  const [isHidden, setHidden] = useState(true);

  // Curried so that a field name yields that field's handler, and the functional updates keep the
  // other field's text. Typing "ab " leaves "ab " in typed but "ab" in record; trimming the shown
  // text instead would swallow a space while the member is still typing.
  const change = (field: keyof PhoneLoginRecord) => (text: string) => {
    setTyped((current) => ({ ...current, [field]: text }));
    setRecord((current) => ({ ...current, [field]: text.trim() }));
  };

  // The token travels as an argument and is not stored before the confirmation check, because an
  // unconfirmed account must leave here without a session. Confirmation, storage and membership
  // are therefore asked in this order.
  const afterLogin = async (sent: PhoneLoginRecord, token: string, id: number | undefined) => {
    const state = await user.checkConfirmation({ phone: sent.phone });
    if (state.data?.message === 'Conta não confirmada') {
      // Not confirmed yet: prove the number first; no session is kept meanwhile.
      const code = await sms.confirmation({ phone: smsPhone(sent.phone) });
      if (hasValue(code.data)) moves.navigate('AuthVerificationCodeScreen', { formData: sent });
      // other failures end silently; a throttle says why nothing happens
      else if (code.problem === 'too-many') showAlert(TOO_MANY_SMS);
      return;
    }
    if (!(await keepToken(token, { accountId: id }))) return;
    // without the account's id there is no membership to ask for
    const membership = id === undefined ? null : await user.checkIfUserIsSubscribed(id, token);
    // Dashboard needs an id and a membership answer with a value; a missing id gives null, which
    // lands on FidelityDashboard.
    moves.navigate(hasValue(membership?.data) ? 'Dashboard' : 'FidelityDashboard');
  };

  const enter = async () => {
    setLoading(true);
    if (typed.phone === '') {
      setLoading(false);
      showAlert('Atenção', 'Por favor, insira seu celular');
      return;
    }
    if (typed.password === '') {
      setLoading(false);
      showAlert('Atenção', 'Por favor, informe sua senha');
      return;
    }
    // record is this render's value, so login and afterLogin get the same input even if a field is
    // edited during the waits.
    const login = await auth.login(record);
    // The pause follows the answer, so it adds to the request's own time, and success and failure
    // alike show after it.
    await wait(ACT_DELAY_MS);
    try {
      const token = login.data?.token;
      // Tested before the token, since a throttled answer without one would otherwise fall into
      // the branch below and get its text.
      if (login.problem === 'too-many') {
        showAlert(TOO_MANY_PASSWORD_TRIES);
        return;
      }
      // A token implies data at run time; the second test is there to narrow the type for
      // login.data.id further down.
      if (!token || !login.data) {
        // No answer, or a backend that failed (5xx), judged nothing: the phone and password
        // are not blamed. A refusal, or an answer without a usable token, is the wrong login.
        showAlert(unjudgedText(login.problem) ?? 'Telefone ou senha inválidos, tente novamente!');
        return;
      }
      // Awaited so that the finally block clears the loading state after the routing, not at its
      // first request.
      await afterLogin(record, token, login.data.id);
    } finally {
      setLoading(false);
    }
  };

  return (
    <FormPage>
      <Text role="heading" style={styles.title}>
        Entre com seu celular
      </Text>
      <Text isSecondary style={formStyles.lead}>
        Preencha os dados abaixo para realizar seu login
      </Text>
      <MaskedInput
        type="cel-phone"
        options={{ dddMask: '(99) ' }}
        value={typed.phone}
        onChangeText={change('phone')}
        placeholder="Celular"
        placeholderTextColor={colors.placeholder}
        autoComplete="tel"
        style={[formStyles.field, { backgroundColor: colors.card, color: colors.text }, outline]}
      />
      <PasswordField
        value={typed.password}
        onChangeText={change('password')}
        placeholder="Informe sua senha"
        placeholderTextColor={colors.placeholder}
        hidden={isHidden}
        onToggle={() => setHidden((hidden) => !hidden)}
        containerStyle={[styles.passwordRow, { backgroundColor: colors.card }]}
      />
      <Button
        isFullWidth
        isLoading={isLoading}
        onPress={() => void enter()}
        style={formStyles.button}
      >
        <Text isBold isWhite>
          Entrar
        </Text>
      </Button>
      <ForgotPasswordButton />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: typeScale.title, fontWeight: '700' },
  passwordRow: { height: 50, borderRadius: radii.lg },
});
