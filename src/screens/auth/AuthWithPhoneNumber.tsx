// The registration form: six fields, a confirmation of the number, then the SMS code request.
import { useState } from 'react';
import { Modal, StyleSheet, TextInput, View } from 'react-native';

import { Button, MaskedInput, Text } from '../../components';
import { useMoves } from '../../navigation/moves';
import { newProvisionalPassword } from '../../platform/newProvisionalPassword';
import { showAlert } from '../../platform/alert';
import { useSms, type RegistrationRecord } from '../../services';
import {
  radii,
  spacing,
  themedStyles,
  typeScale,
  useThemeColors,
  useModalAnimation,
  pageOffsets,
  useFieldOutline,
} from '../../theme';
import { ACT_DELAY_MS } from '../../lib/delays';
import {
  EMPTY_PERSONAL_DATA,
  missingPersonalData,
  type PersonalField,
} from '../../lib/personalData';
import { wait } from '../../lib/wait';
import { FormPage, formStyles } from './FormPage';
import { smsNotSentTitle, smsPhone } from './smsCode';

/**
 * typed keeps the texts as entered, for the fields, the check and the modal; record keeps them
 * trimmed, along with the values the member does not type, and goes on to the code screen. next
 * opens the modal, and confirm sends from there.
 */
export function AuthWithPhoneNumber() {
  const styles = useStyles();
  const animation = useModalAnimation();
  const moves = useMoves();
  const colors = useThemeColors();
  const outline = useFieldOutline();
  const sms = useSms();
  // The initialiser is a function so that the provisional password is made for the mount and not
  // again on later renders, where a new one would be built and discarded. The setter in change
  // spreads the current record, so the password survives typing.
  const [record, setRecord] = useState<RegistrationRecord>(() => ({
    firstName: '',
    lastName: '',
    document: '',
    phone: '',
    email: '',
    confirmAccount: 'pending',
    // never sent: the form cannot be submitted without a typed date
    birth: '2022/10/10',
    // this sign-up's own, never shown; the code screen keeps it before creating the account
    password: newProvisionalPassword(),
  }));
  const [typed, setTyped] = useState(EMPTY_PERSONAL_DATA);
  const [isConfirmOpen, setConfirmOpen] = useState(false);
  const [isSending, setSending] = useState(false);

  // One handler per field, updating both copies. For "  Ana " the field goes on showing the blanks
  // while record holds "Ana".
  const change = (field: PersonalField) => (text: string) => {
    setTyped((current) => ({ ...current, [field]: text }));
    setRecord((current) => ({ ...current, [field]: text.trim() }));
  };

  const next = () => {
    // the typed texts, untrimmed: a field of blanks passes here
    const missing = missingPersonalData(typed, { blanksAreEmpty: false });
    // missing is the text of the alert itself, one message at a time; a falsy result means that no
    // field is empty.
    if (missing) {
      showAlert('Atenção', missing);
      return;
    }
    setConfirmOpen(true);
  };

  const confirm = async () => {
    setSending(true);
    // The pause runs before the request, so the button shows its loading state for at least
    // ACT_DELAY_MS and nothing leaves earlier.
    await wait(ACT_DELAY_MS);
    // smsPhone works on the masked number, turning (21) 99876-5432 into +55 (21) 99876-5432;
    // record.phone itself is left as it was.
    const result = await sms.confirmation({ phone: smsPhone(record.phone) });
    // Both flags are cleared before the outcome is looked at, so this holds for success and
    // failure. The screen stays in the stack under the code screen, and going back must find the
    // form without its modal.
    setSending(false);
    setConfirmOpen(false);
    // Exactly 200 counts: a 201, or a result without data, takes the alert branch and keeps the
    // form filled.
    if (result.data?.status === 200) {
      // The whole record travels, provisional password included, with the birth date in the typed
      // form, such as 10/05/1990.
      moves.navigate('AuthVerificationCodeScreen', { formData: record });
    } else {
      showAlert(smsNotSentTitle(result));
    }
  };

  // What every entry shares: its slot in the typed record, its placeholder and the look.
  const entry = (field: PersonalField, placeholder: string) => ({
    value: typed[field],
    onChangeText: change(field),
    placeholder,
    placeholderTextColor: colors.placeholder,
    style: [formStyles.field, { backgroundColor: colors.card, color: colors.text }, outline],
  });

  return (
    <FormPage contentStyle={styles.content}>
      <Text role="heading" style={styles.title}>
        Insira seus dados abaixo
      </Text>
      <Text isSecondary style={formStyles.lead}>
        Por favor, insira seus dados abaixo para criar sua conta
      </Text>
      <TextInput {...entry('firstName', 'Primeiro nome')} autoComplete="given-name" />
      <TextInput {...entry('lastName', 'Sobrenome')} autoComplete="family-name" />
      <TextInput
        {...entry('email', 'Email')}
        autoComplete="email"
        keyboardType="email-address"
        autoCapitalize="none"
      />
      <MaskedInput {...entry('document', 'CPF')} type="cpf" />
      <MaskedInput
        {...entry('birth', 'Data de nascimento')}
        type="custom"
        options={{ mask: '99/99/9999' }}
        keyboardType="number-pad"
      />
      <MaskedInput
        {...entry('phone', 'Celular')}
        type="cel-phone"
        options={{ dddMask: '(99) ' }}
        autoComplete="tel"
      />
      <Button isFullWidth onPress={next} style={formStyles.button}>
        <Text isBold isWhite>
          Próximo
        </Text>
      </Button>

      <Modal
        visible={isConfirmOpen}
        transparent
        animationType={animation}
        onRequestClose={() => setConfirmOpen(false)}
      >
        <View style={styles.backdrop}>
          <View style={styles.card}>
            <Text isCenter>Acessar com seu número de celular</Text>
            <Text isCenter isBold style={styles.cardPhone}>
              {typed.phone}
            </Text>
            <Text isCenter>Enviaremos um código de confirmação no seu celular.</Text>
            <Button isFullWidth isLoading={isSending} onPress={() => void confirm()}>
              <Text isBold isWhite>
                Confirmar
              </Text>
            </Button>
            <Button isFullWidth isTransparent onPress={() => setConfirmOpen(false)}>
              <Text isBold isPrimary>
                Cancelar
              </Text>
            </Button>
          </View>
        </View>
      </Modal>
    </FormPage>
  );
}

/**
 * The factory takes the theme's colors, which is why the component reads these styles through a
 * hook and not from a constant.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    content: { paddingTop: pageOffsets.registration },
    title: { fontSize: typeScale.title, fontWeight: '700' },
    backdrop: {
      flex: 1,
      backgroundColor: colors.confirmationScrim,
      justifyContent: 'center',
      padding: spacing.xxl,
    },
    card: {
      backgroundColor: colors.white,
      borderRadius: radii.lg,
      padding: spacing.xl,
      gap: spacing.md,
    },
    cardPhone: { fontSize: typeScale.large },
  }),
);
