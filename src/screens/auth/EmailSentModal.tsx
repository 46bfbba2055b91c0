// The reset's sending modal: an animation, then the SMS request and, once sent, the code screen.
// The request is driven by a 6000 ms timer from the opening, not by the player, so a player that
// fails to load or never reports its end cannot hold the flow.
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { Animated, Modal, StyleSheet, View } from 'react-native';

import { Container } from '../../components/Container';
import { Text } from '../../components/Text';
import { useMoves } from '../../navigation/moves';
import { showAlert } from '../../platform/alert';
import { useSms } from '../../services';
import { useThemeColors } from '../../theme';
import { smsNotSentTitle, smsPhone } from './authFlow';

// The player is the heaviest library of the sign-in screens: loaded when the modal first opens.
const ResetAnimation = lazy(() => import('./ResetAnimation'));

export const ANIMATION_MS = 6000;
const FADE_MS = 200;
const BEFORE_CODE_SCREEN_MS = 2000;

type Props = {
  phone: string;
  isVisible: boolean;
  setIsVisble: (visible: boolean) => void;
};

export function EmailSentModal({ phone, isVisible, setIsVisble }: Props) {
  return (
    <Modal
      visible={isVisible}
      animationType="fade"
      transparent
      onRequestClose={() => setIsVisble(false)}
    >
      {/* Mounted per opening: closing drops its timers and state, so each opening starts over. */}
      {isVisible ? <Sending phone={phone} close={() => setIsVisble(false)} /> : null}
    </Modal>
  );
}

function Sending({ phone, close }: { phone: string; close: () => void }) {
  const moves = useMoves();
  const colors = useThemeColors();
  const sms = useSms();
  const [isSent, setSent] = useState(false);
  const [fade] = useState(() => new Animated.Value(0));
  // The timers outlive renders; they read the props of the latest one.
  const latest = useRef({ phone, close, moves, sms });
  useEffect(() => {
    latest.current = { phone, close, moves, sms };
  });

  useEffect(() => {
    let isOpen = true;
    const timers: ReturnType<typeof setTimeout>[] = [];
    timers.push(
      setTimeout(() => {
        setSent(true);
        Animated.timing(fade, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
        const { phone: number } = latest.current;
        void latest.current.sms.confirmation({ phone: smsPhone(number) }).then((result) => {
          if (!isOpen) return;
          if (result.data?.status !== 200) {
            showAlert(smsNotSentTitle(result));
            return;
          }
          timers.push(
            setTimeout(() => {
              if (!isOpen) return;
              latest.current.moves.navigate('ResetPasswordCodeScreen', { phone: number });
              latest.current.close();
            }, BEFORE_CODE_SCREEN_MS),
          );
        });
      }, ANIMATION_MS),
    );
    return () => {
      isOpen = false;
      timers.forEach(clearTimeout);
    };
  }, [fade]);

  return (
    <View style={styles.page}>
      <Container style={styles.box}>
        <Suspense fallback={<View style={styles.animation} />}>
          <ResetAnimation style={styles.animation} />
        </Suspense>
        {isSent ? (
          <Animated.View style={[styles.sent, { opacity: fade }]}>
            <Text isHeadingTitle isBold isCenter style={{ color: colors.primary }}>
              SMS enviado com sucesso
            </Text>
            <Text isCenter style={styles.sentLine}>
              Acabamos de enviar um SMS com as informações para recuperar sua senha
            </Text>
          </Animated.View>
        ) : (
          <Text isBold isCenter style={styles.sending}>
            Enviando SMS...
          </Text>
        )}
      </Container>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f7f5f8', justifyContent: 'center', padding: 24 },
  box: {
    height: 350,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
  },
  animation: { width: '45%', aspectRatio: 1 },
  sending: { color: '#333333' },
  sent: { gap: 8, alignItems: 'center' },
  sentLine: { color: '#333333' },
});
