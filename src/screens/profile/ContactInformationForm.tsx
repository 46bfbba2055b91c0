// The member's profile: correct the personal data, change the password, delete the account.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { Button } from '../../components/Button';
import { Icon } from '../../components/Icon';
import { MaskedInput, type MaskedInputProps } from '../../components/MaskedInput';
import { Text } from '../../components/Text';
import { TextField, type TextFieldProps } from '../../components/TextField';
import { wait } from '../../lib/wait';
import { useMoves } from '../../navigation/moves';
import { showAlert } from '../../platform/alert';
import { logger } from '../../platform/logger';
import { storage, TOKEN_KEY } from '../../platform/storage';
import { useUser, type UserRecord, type UserUpdateBody } from '../../services';
import { useThemeColors } from '../../theme';

// Editable fields are white and read-only ones grey, so what can be changed shows at a glance.
const EDITABLE = '#FFFFFF';
const READ_ONLY = '#DBDBDB';
const PLACEHOLDER = '#8a8a8a';
const SAVE_DELAY_MS = 1000;
const LEAVE_DELAY_MS = 400;

const SAVE_FAILED = 'Não foi possível salvar seus dados. Tente novamente.';
const DELETE_FAILED = 'Não foi possível excluir sua conta. Tente novamente.';

/** A field of the loaded account as text; anything else the backend sends counts as empty. */

function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.field}>
      <Text isBold style={styles.label}>
        {label}
      </Text>
      {children}
    </View>
  );
}

/** A labelled free-text entry, always editable. */
function TextEntry({ label, ...rest }: TextFieldProps & { label: string }) {
  return (
    <Field label={label}>
      <TextField
        accessibilityLabel={label}
        {...rest}
        containerStyle={{ backgroundColor: EDITABLE }}
      />
    </Field>
  );
}

type MaskedEntryProps = Pick<MaskedInputProps, 'type' | 'options' | 'keyboardType'> & {
  label: string;
  value: string;
  /** Without it the entry is read-only (grey, no typing). */
  onChangeText?: (masked: string) => void;
};

/** A labelled masked entry (CPF, date, phone), named and hinted by its label. */
function MaskedEntry({ label, value, onChangeText, ...mask }: MaskedEntryProps) {
  const colors = useThemeColors();
  const editable = onChangeText !== undefined;
  return (
    <Field label={label}>
      <MaskedInput
        {...mask}
        accessibilityLabel={label}
        placeholder={label}
        placeholderTextColor={PLACEHOLDER}
        value={value}
        onChangeText={onChangeText && ((masked) => onChangeText(masked))}
        editable={editable}
        style={[
          styles.masked,
          { color: colors.text, backgroundColor: editable ? EDITABLE : READ_ONLY },
        ]}
      />
    </Field>
  );
}

type PasswordFieldProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Locked fields are grey, take no typing and show neither placeholder nor eye. */
  unlocked: boolean;
  shown: boolean;
  onToggle: () => void;
  selectTextOnFocus?: boolean;
};

function PasswordField({
  label,
  value,
  onChangeText,
  unlocked,
  shown,
  onToggle,
  selectTextOnFocus,
}: PasswordFieldProps) {
  return (
    <Field label={label}>
      <View>
        <TextField
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          editable={unlocked}
          placeholder={unlocked ? label : ''}
          placeholderTextColor={PLACEHOLDER}
          secureTextEntry={!shown}
          selectTextOnFocus={unlocked && selectTextOnFocus}
          textContentType="password"
          autoCapitalize="none"
          autoCorrect={false}
          containerStyle={{ backgroundColor: unlocked ? EDITABLE : READ_ONLY }}
          style={styles.passwordInput}
        />
        {unlocked && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${shown ? 'Ocultar' : 'Mostrar'} ${label.toLowerCase()}`}
            onPress={onToggle}
            hitSlop={8}
            style={styles.eye}
          >
            <Icon useIonicons name={shown ? 'eye' : 'eye-off'} size={22} />
          </Pressable>
        )}
      </View>
    </Field>
  );
}

export function ContactInformationForm() {
  // the factory's operations are the same functions on every render
  const { current, confirmPassword, update, update_password, delete: removeAccount } = useUser();
  const moves = useMoves();
  const colors = useThemeColors();

  const [userId, setUserId] = useState<number | null>(null);
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [document, setDocument] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [birth, setBirth] = useState('');

  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [unlocked, setUnlocked] = useState(false);
  const [shown, setShown] = useState({ current: false, next: false, confirmation: false });
  const [loading, setLoading] = useState(false);
  const deleting = useRef(false);

  useEffect(() => {
    void current().then(({ data }) => {
      if (!data) return;
      const account: Partial<UserRecord> = data;
      setUserId(account.id ?? null);
      setFirstName(account.firstName ?? '');
      setLastName(account.lastName ?? '');
      setDocument(account.document ?? '');
      setEmail(account.email ?? '');
      setPhone(account.phone ?? '');
      setBirth(account.birth ?? '');
    });
  }, [current]);

  // Every keystroke in the current password locks (when emptied) and clears the two below.
  const changeCurrentPassword = (text: string) => {
    setUnlocked(text !== '');
    setCurrentPassword(text);
    setNewPassword('');
    setConfirmation('');
  };

  const toggle = (field: keyof typeof shown) => setShown((s) => ({ ...s, [field]: !s[field] }));

  const checksPass = async (): Promise<boolean> => {
    const required: [string, string][] = [
      [firstName, 'Por favor, insira seu primeiro nome'],
      [lastName, 'Por favor, insira seu sobrenome'],
      [email, 'Por favor, insira seu email'],
      [document, 'Por favor, insira seu CPF'],
      [birth, 'Por favor, insira sua data de nascimento'],
      [phone, 'Por favor, insira seu número de celular!'],
    ];
    const missing = required.find(([value]) => value.trim() === '');
    if (missing) {
      setLoading(false);
      showAlert('Atenção', missing[1]);
      return false;
    }
    if (currentPassword === '') return true;

    const confirmed = await confirmPassword(currentPassword);
    setLoading(false);
    if (!confirmed.data) {
      showAlert('Atenção', 'Sua senha está incorreta');
      return false;
    }
    if (newPassword === '' || confirmation === '') {
      showAlert('Atenção', 'Insira sua nova senha');
      return false;
    }
    if (newPassword !== confirmation) {
      showAlert('Atenção', 'As senhas não coincidem, por favor tente novamente!');
      return false;
    }
    return true;
  };

  const save = async () => {
    setLoading(true);
    if (!(await checksPass())) return;
    setLoading(true);
    try {
      await wait(SAVE_DELAY_MS);
      const token = (await storage.getItem(TOKEN_KEY)) ?? '';
      const body: UserUpdateBody = {
        firstName,
        lastName,
        document,
        phone,
        email,
        birth,
        password: currentPassword,
      };
      const updated = await update(body, token);
      if (!updated.data) {
        showAlert('Atenção', updated.message ?? SAVE_FAILED);
      } else if (!unlocked) {
        showAlert('Dados alterados com sucesso');
      } else {
        const changed = await update_password({ currentPassword, newPassword }, token);
        if (changed.data) showAlert('Senha alterada com sucesso ');
        else
          showAlert(
            'Atenção',
            'Ocorreu um erro e não foi possível atualizar sua senha! Tente novamente.',
          );
      }
    } catch {
      // the token could not be read: nothing was sent
      logger.warn('Perfil não salvo');
      showAlert('Atenção', SAVE_FAILED);
    } finally {
      setLoading(false);
    }
  };

  const deleteAccount = async () => {
    if (deleting.current) return;
    deleting.current = true;
    const result =
      userId === null ? { isError: true, message: undefined } : await removeAccount(userId);
    // An empty answer (204) is a deletion too: the account is gone either way.
    if (result.isError) {
      deleting.current = false;
      showAlert('Atenção', result.message ?? DELETE_FAILED);
      return;
    }
    showAlert('Seu usuário foi excluído com sucesso');
    setTimeout(() => {
      void storage
        .removeItem(TOKEN_KEY)
        .catch(() => logger.warn('Token não removido'))
        .then(() => moves.navigate('AuthenticationScreen'));
    }, LEAVE_DELAY_MS);
  };

  const confirmDeletion = () =>
    showAlert('Confirmar', 'Você tem certeza que deseja excluir sua conta?', [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'OK', onPress: () => void deleteAccount() },
    ]);

  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <TextEntry label="Nome" value={firstName} onChangeText={setFirstName} />
        <TextEntry label="Sobrenome" value={lastName} onChangeText={setLastName} />
        <MaskedEntry type="cpf" label="CPF" value={document} onChangeText={setDocument} />
        <TextEntry
          label="Email"
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
        />
        <MaskedEntry
          type="custom"
          options={{ mask: '99/99/9999' }}
          keyboardType="number-pad"
          label="Data de nascimento"
          value={birth}
        />
        <MaskedEntry
          type="cel-phone"
          options={{ dddMask: '(99) ' }}
          label="Celular"
          value={phone}
        />

        <Text
          isBold
          accessibilityRole="header"
          style={[styles.heading, { color: colors.orange_300 }]}
        >
          Alterar minha senha
        </Text>
        <Text hasMargin>
          Para alterar a senha, preencha a senha atual para liberar os campos da nova senha!
        </Text>
        <PasswordField
          label="Senha atual"
          value={currentPassword}
          onChangeText={changeCurrentPassword}
          unlocked
          shown={shown.current}
          onToggle={() => toggle('current')}
        />
        <PasswordField
          label="Nova senha"
          value={newPassword}
          onChangeText={setNewPassword}
          unlocked={unlocked}
          shown={shown.next}
          onToggle={() => toggle('next')}
          selectTextOnFocus
        />
        <PasswordField
          label="Confirmar nova senha"
          value={confirmation}
          onChangeText={setConfirmation}
          unlocked={unlocked}
          shown={shown.confirmation}
          onToggle={() => toggle('confirmation')}
          selectTextOnFocus
        />

        <Button isFullWidth isLoading={loading} onPress={() => void save()} style={styles.save}>
          <Text isWhite isBold style={styles.saveLabel}>
            Salvar
          </Text>
        </Button>
        <Text isCenter onPress={confirmDeletion} style={styles.delete}>
          Excluir minha conta
        </Text>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 20, paddingBottom: 40 },
  field: { marginTop: 12 },
  label: { marginBottom: 6 },
  masked: { height: 45, borderRadius: 15, padding: 12 },
  passwordInput: { paddingRight: 44 },
  eye: { position: 'absolute', right: 12, top: 0, bottom: 0, justifyContent: 'center' },
  heading: { fontSize: 16, marginTop: 28 },
  save: { marginTop: 28 },
  saveLabel: { textTransform: 'uppercase' },
  delete: { marginTop: 20, paddingVertical: 8 },
});
