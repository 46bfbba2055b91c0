// First step of the password reset: the phone must have an account, then the sending modal.
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Button, MaskedInput, Text } from '../../components';
import { showAlert } from '../../platform/alert';
import { useUser } from '../../services';
import { typeScale, useThemeColors, useFieldOutline } from '../../theme';
import { EmailSentModal } from './EmailSentModal';
import { FormPage, formStyles } from './FormPage';

export function ForgotPassword() {
  const colors = useThemeColors();
  const outline = useFieldOutline();
  const user = useUser();
  const [phone, setPhone] = useState('');
  const [isVisible, setIsVisible] = useState(false);

  const confirm = async () => {
    if (phone === '') {
      showAlert('Erro', 'Por favor, informe seu celular');
      return;
    }
    const check = await user.checkUserByPhone(phone);
    if (check.data?.status === 400) {
      showAlert('Erro', 'O celular informado não possui conta cadastrada!');
      return;
    }
    // any other failure of the look-up lets the reset go on
    setIsVisible(true);
  };

  return (
    <FormPage>
      <Text role="heading" style={styles.title}>
        Esqueceu sua senha?
      </Text>
      <Text isSecondary style={formStyles.lead}>
        Por favor, insira seu celular e iremos lhe enviar um link para recuperar sua senha
      </Text>
      <MaskedInput
        type="cel-phone"
        options={{ dddMask: '(99) ' }}
        value={phone}
        onChangeText={setPhone}
        placeholder="Digite seu número de celular"
        placeholderTextColor={colors.placeholder}
        autoComplete="tel"
        style={[formStyles.field, { backgroundColor: colors.card, color: colors.text }, outline]}
      />
      <Button isFullWidth onPress={() => void confirm()} style={formStyles.button}>
        <Text isBold isWhite>
          Confirmar
        </Text>
      </Button>
      <EmailSentModal phone={phone} isVisible={isVisible} setIsVisble={setIsVisible} />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: typeScale.pageTitle, fontWeight: '700' },
});
