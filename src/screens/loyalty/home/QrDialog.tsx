// The redemption card with the QR code that the cashier scans.
import { LinearGradient } from 'expo-linear-gradient';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { QrCode } from '../../../components/QrCode';
import { Text } from '../../../components/Text';
import { useFullBrightness } from '../../../lib/useFullBrightness';
import { logger } from '../../../platform/logger';
import {
  radii,
  spacing,
  themedStyles,
  typeScale,
  useThemeColors,
  useModalAnimation,
} from '../../../theme';
import { memberName, type RedemptionMember } from './RedemptionLink';

export type QrDialogProps = {
  visible: boolean;
  member: RedemptionMember | null;
  /** The amount as the member typed it, shown on the card. */
  amountText: string;
  link: string;
  /** A touch on the card. */
  onClose: () => void;
  /** The system back action (Escape on the web build); `onClose` when not given. */
  onRequestClose?: () => void;
};

const onQrError = () => logger.warn('redemption QR code could not be drawn');

export function QrDialog({
  visible,
  member,
  amountText,
  link,
  onClose,
  onRequestClose = onClose,
}: QrDialogProps) {
  // the cashier's scanner reads a bright screen best
  useFullBrightness(visible);
  const colors = useThemeColors();
  const styles = useStyles();
  const animation = useModalAnimation();
  return (
    <Modal
      visible={visible}
      animationType={animation}
      transparent
      onRequestClose={onRequestClose}
      accessibilityLabel="QR Code de resgate"
    >
      {/* Any touch anywhere closes the card. On Android it is not one focusable button, so a
          screen reader still reads the card's lines one by one; where it is reachable (the web
          build's keyboard) it is a button named by those lines. The back action closes it too. */}
      <Pressable
        style={styles.fill}
        onPress={onClose}
        accessible={false}
        accessibilityRole="button"
      >
        <LinearGradient
          colors={[colors.purple_600, colors.pink_400]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.gradient}
        >
          <View style={styles.card}>
            <Text style={styles.title}>UTILIZAR CASHBACK</Text>
            <View
              style={styles.code}
              accessible
              accessibilityRole="image"
              accessibilityLabel="QR Code de resgate"
            >
              <QrCode value={link} size={180} ecl="M" quietZone={8} onError={onQrError} />
            </View>
            <Text style={styles.line}>{`Cliente: ${memberName(member).trim()}`}</Text>
            <Text style={styles.line}>{`CPF: ${member?.document ?? ''}`}</Text>
            <Text isBold style={styles.amount}>
              {amountText}
            </Text>
            <Text isSecondary isCenter style={styles.hint}>
              Apresente este QR Code no caixa
            </Text>
          </View>
        </LinearGradient>
      </Pressable>
    </Modal>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    fill: { flex: 1 },
    gradient: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    card: {
      width: '90%',
      backgroundColor: colors.white,
      borderRadius: radii.xxl,
      paddingVertical: spacing.xxl,
      paddingHorizontal: spacing.lg,
      alignItems: 'center',
    },
    title: { fontSize: typeScale.display, color: colors.black, textAlign: 'center' },
    code: { marginVertical: spacing.xl },
    line: { marginTop: spacing.xs, textAlign: 'center' },
    amount: { fontSize: typeScale.hero, marginTop: spacing.md, textAlign: 'center' },
    hint: { marginTop: spacing.md, color: colors.grey },
  }),
);
