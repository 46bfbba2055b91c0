// The dialog where the member types how much cashback to redeem.
import { Modal, StyleSheet, View } from 'react-native';

import { brFormatNumber } from '../../../components/brFormatNumber';
import { Button } from '../../../components/Button';
import { MaskedInput } from '../../../components/MaskedInput';
import { SafeAreaView } from '../../../components/SafeAreaView';
import { Text } from '../../../components/Text';
import {
  radii,
  spacing,
  themedStyles,
  typeScale,
  useThemeColors,
  useModalAnimation,
  useFieldOutline,
} from '../../../theme';

/**
 * The dialog keeps no state of its own: the owner holds the visibility, the typed text and the
 * busy flag, and learns of each change through the callbacks.
 */
export type AmountDialogProps = {
  visible: boolean;
  /**
   * Undefined while the balance is not known; the dialog then shows it as zero, so the two cases
   * look alike to the member.
   */
  balance: number | undefined;
  /**
   * The field's text as the mask leaves it, unit included, not a number. It must come back through
   * this prop after each onChangeAmount, or the field won't keep what was typed.
   */
  amountText: string;
  onChangeAmount: (text: string) => void;
  /**
   * Puts only the confirm button in its loading state; cancelling and the back action stay wired
   * meanwhile, so the owner has to cope with a close during a running request.
   */
  busy: boolean;
  /**
   * Carries no amount: the owner reads it from the text it already holds. Nothing in this dialog
   * compares that amount with the balance.
   */
  onConfirm: () => void;
  onCancel: () => void;
  /** The system back action (and Escape on the web build). */
  onRequestClose: () => void;
  /** Another dialog (the QR card) lies above this one: hide it from screen readers meanwhile. */
  covered?: boolean;
};

/**
 * A transparent modal whose page view paints the background. Hiding it while covered takes two
 * props, since aria-hidden serves the web and importantForAccessibility serves Android, where
 * 'no-hide-descendants' takes the whole subtree out of TalkBack's reach.
 */
export function AmountDialog({
  visible,
  balance,
  amountText,
  onChangeAmount,
  busy,
  onConfirm,
  onCancel,
  onRequestClose,
  covered = false,
}: AmountDialogProps) {
  const styles = useStyles();
  const animation = useModalAnimation();
  // Goes on the box around the input, not on the input itself, because the box carries the border
  // radius and the shadow.
  const outline = useFieldOutline();
  const colors = useThemeColors();
  return (
    <Modal
      visible={visible}
      animationType={animation}
      transparent
      onRequestClose={onRequestClose}
      accessibilityLabel="Quanto deseja resgatar?"
      aria-hidden={covered}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
    >
      <SafeAreaView style={styles.page}>
        <View style={styles.body}>
          <Text style={styles.title}>Quanto deseja resgatar?</Text>
          <Text style={styles.label}>Saldo atual</Text>
          <Text isBold style={styles.balance}>{`R$ ${brFormatNumber(balance ?? 0)}`}</Text>
          <Text style={styles.label}>Informe o valor de resgate</Text>
          <View style={[styles.fieldBox, outline]}>
            <MaskedInput
              type="money"
              options={{ unit: 'R$' }}
              value={amountText}
              onChangeText={(masked) => onChangeAmount(masked)}
              keyboardType="number-pad"
              placeholder="R$ 0,00"
              placeholderTextColor={colors.placeholder}
              accessibilityLabel="Informe o valor de resgate"
              style={[styles.field, { color: colors.text }]}
            />
          </View>
        </View>
        <View style={styles.footer}>
          <Button isFullWidth isLoading={busy} onPress={onConfirm} style={styles.confirm}>
            <Text isWhite isBold style={styles.confirmText}>
              Confirmar
            </Text>
          </Button>
          <Button isFullWidth isTransparent onPress={onCancel}>
            <Text>Cancelar</Text>
          </Button>
        </View>
      </SafeAreaView>
    </Modal>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.dialogPage, padding: spacing.xl },
    body: { flex: 1 },
    title: {
      fontSize: typeScale.figure,
      fontWeight: '500',
      textAlign: 'left',
      marginTop: spacing.xl,
      marginBottom: spacing.xxl,
    },
    label: { color: colors.grey, marginTop: spacing.lg },
    balance: { fontSize: typeScale.display, marginTop: spacing.xs },
    fieldBox: {
      marginTop: spacing.sm,
      backgroundColor: colors.white,
      borderRadius: radii.md,
      elevation: 3,
      shadowColor: colors.black,
      shadowOpacity: 0.1,
      shadowRadius: 6,
      shadowOffset: { width: 0, height: 2 },
    },
    field: { fontSize: typeScale.heading, textAlign: 'center', height: 56 },
    footer: { gap: spacing.sm },
    confirm: { height: 65 },
    confirmText: { fontSize: typeScale.emphasis },
  }),
);
