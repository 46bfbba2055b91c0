// The member's profile: correct the personal data, change the password, delete the account.
// The state, checks and requests live in useProfileForm; this is the layout.
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';

import { Button } from '../../components/Button';
import { LabelledField } from '../../components/LabelledField';
import { LoadFailureNotice } from '../../components/LoadFailureNotice';
import { MaskedInput, type MaskedInputProps } from '../../components/MaskedInput';
import { PasswordField } from '../../components/PasswordField';
import { Text } from '../../components/Text';
import { TextField, type TextFieldProps } from '../../components/TextField';
import { radii, spacing, typeScale, useThemeColors, useFieldOutline } from '../../theme';
import { useProfileForm } from './useProfileForm';

/** A labelled free-text entry, always editable. */
function TextEntry({ label, ...rest }: TextFieldProps & { label: string }) {
  // `rest` is spread after the accessibility label and before `containerStyle`, and the order
  // counts: a caller may replace the spoken label, but a `containerStyle` it passes is dropped in
  // favour of the editable background. Value, change handler and keyboard settings go through
  // untouched.
  const colors = useThemeColors();
  return (
    <LabelledField label={label}>
      <TextField
        accessibilityLabel={label}
        {...rest}
        containerStyle={{ backgroundColor: colors.fieldEditable }}
      />
    </LabelledField>
  );
}

/**
 * The mask settings are picked from MaskedInput's own props, so they stay in step with it;
 * MaskedEntry gathers them as `mask` and hands them on without reading them.
 */
type MaskedEntryProps = Pick<MaskedInputProps, 'type' | 'options' | 'keyboardType'> & {
  label: string;
  value: string;
  /** Without it the entry is read-only (grey, no typing). */
  onChangeText?: (masked: string) => void;
};

/** A labelled masked entry (CPF, date, phone), named and hinted by its label. */
function MaskedEntry({ label, value, onChangeText, ...mask }: MaskedEntryProps) {
  // The fixed `masked` style comes first, then the theme colours, then the outline. Later entries
  // win in a style array, so whatever the outline sets overrides the two before it.
  const colors = useThemeColors();
  const outline = useFieldOutline();
  // The handler's presence is the single switch for both typing and background. CPF spreads the
  // whole result of `form.field`, handler included, and is editable; the birth date and the phone
  // pass only `.value`, so they come out grey. Adding `onChangeText` to either would open it for
  // editing.
  const editable = onChangeText !== undefined;
  return (
    <LabelledField label={label}>
      <MaskedInput
        {...mask}
        accessibilityLabel={label}
        placeholder={label}
        placeholderTextColor={colors.placeholder}
        value={value}
        onChangeText={onChangeText && ((masked) => onChangeText(masked))}
        editable={editable}
        style={[
          styles.masked,
          {
            color: colors.text,
            backgroundColor: editable ? colors.fieldEditable : colors.fieldReadOnly,
          },
          outline,
        ]}
      />
    </LabelledField>
  );
}

/**
 * The value and the two handlers reach PasswordField unchanged through `rest`; the other props are
 * turned into its settings by PasswordEntry.
 */
type PasswordEntryProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Locked entries are grey, take no typing and show neither placeholder nor eye. */
  unlocked: boolean;
  /**
   * True means readable text; PasswordEntry passes the opposite as `hidden`.
   */
  shown: boolean;
  onToggle: () => void;
  /**
   * Counts only while the entry is unlocked. The two new-password entries ask for it, so focusing
   * one selects its old text and the next keystroke replaces it.
   */
  selectTextOnFocus?: boolean;
};

/**
 * A controlled entry with no state of its own: the text, the lock and the visibility all come from
 * the hook by way of the form. The label serves three more purposes: accessibility name,
 * placeholder while unlocked and, in lower case, the toggle's name, so "Nova senha" gives "nova
 * senha".
 */
function PasswordEntry({ label, unlocked, shown, selectTextOnFocus, ...rest }: PasswordEntryProps) {
  const colors = useThemeColors();
  return (
    <LabelledField label={label}>
      <PasswordField
        {...rest}
        accessibilityLabel={label}
        toggleName={label.toLowerCase()}
        textContentType="password"
        hidden={!shown}
        locked={!unlocked}
        placeholder={unlocked ? label : ''}
        placeholderTextColor={colors.placeholder}
        selectTextOnFocus={unlocked && selectTextOnFocus}
        containerStyle={{
          backgroundColor: unlocked ? colors.fieldEditable : colors.fieldReadOnly,
        }}
      />
    </LabelledField>
  );
}

/**
 * Lays out what useProfileForm returns, and each edit goes back through the hook's handlers. The
 * load failure notice is added above the fields instead of replacing them, so the member can type
 * before a retry succeeds; the hook remembers which fields were touched and keeps their text when
 * the late data arrives.
 */
export function ContactInformationForm() {
  // The single source for the whole screen, which ties the three password entries together. Typing
  // "a" as the current password sets `unlocked` and opens the other two; each further change there
  // empties them, and clearing it locks them again. The current entry is therefore always passed
  // as unlocked, or there would be no way to begin.
  const form = useProfileForm();
  const colors = useThemeColors();

  // Padding for the keyboard is applied on iOS only. With "handled", a tap on a button while the
  // keyboard is open reaches that button at once; by default the first tap would only close the
  // keyboard.
  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {form.loadFailed ? (
          <LoadFailureNotice onRetry={form.retry} retrying={form.retrying} />
        ) : null}
        <TextEntry label="Nome" {...form.field('firstName')} />
        <TextEntry label="Sobrenome" {...form.field('lastName')} />
        <MaskedEntry type="cpf" label="CPF" {...form.field('document')} />
        <TextEntry
          label="Email"
          {...form.field('email')}
          keyboardType="email-address"
          autoCapitalize="none"
        />
        <MaskedEntry
          type="custom"
          options={{ mask: '99/99/9999' }}
          keyboardType="number-pad"
          label="Data de nascimento"
          value={form.field('birth').value}
        />
        <MaskedEntry
          type="cel-phone"
          options={{ dddMask: '(99) ' }}
          label="Celular"
          value={form.field('phone').value}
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
        <PasswordEntry
          label="Senha atual"
          value={form.passwords.current}
          onChangeText={form.changeCurrentPassword}
          unlocked
          shown={form.shown.current}
          onToggle={() => form.toggle('current')}
        />
        <PasswordEntry
          label="Nova senha"
          value={form.passwords.next}
          onChangeText={form.setNewPassword}
          unlocked={form.unlocked}
          shown={form.shown.next}
          onToggle={() => form.toggle('next')}
          selectTextOnFocus
        />
        <PasswordEntry
          label="Confirmar nova senha"
          value={form.passwords.confirmation}
          onChangeText={form.setConfirmation}
          unlocked={form.unlocked}
          shown={form.shown.confirmation}
          onToggle={() => form.toggle('confirmation')}
          selectTextOnFocus
        />

        <Button isFullWidth isLoading={form.loading} onPress={form.save} style={styles.save}>
          <Text isWhite isBold style={styles.saveLabel}>
            Salvar
          </Text>
        </Button>
        <Text isCenter onPress={form.confirmDeletion} style={styles.delete}>
          Excluir minha conta
        </Text>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * Built once when the module loads, so it holds only sizes and spacing. Colours depend on the
 * theme and are added during render from `useThemeColors`.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: spacing.xl, paddingBottom: spacing.xxxxl },
  masked: { height: 45, borderRadius: radii.xl, padding: spacing.md },
  heading: { fontSize: typeScale.subheading, marginTop: spacing.section },
  save: { marginTop: spacing.section },
  saveLabel: { textTransform: 'uppercase' },
  delete: { marginTop: spacing.xl, paddingVertical: spacing.sm },
});
