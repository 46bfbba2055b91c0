// The reset's sending modal: an animation, then the SMS request and, once sent, the code screen.
// The request is driven by a `RESET_ANIMATION_MS` timer from the opening, not by the player, so a player that
// fails to load or never reports its end cannot hold the flow.
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { Animated, Modal, StyleSheet, View } from 'react-native';

import { Container } from '../../components/Container';
import { Text } from '../../components/Text';
import { BEFORE_CODE_SCREEN_MS, RESET_ANIMATION_MS, SENT_FADE_MS } from '../../lib/delays';
import { useTimer } from '../../lib/useTimer';
import { useMoves } from '../../navigation/moves';
import { showAlert } from '../../platform/alert';
import { useSms } from '../../services';
import {
  spacing,
  themedStyles,
  useModalAnimation,
  useReducedMotion,
  useThemeColors,
} from '../../theme';
import { smsNotSentTitle, smsPhone } from './smsCode';

// The player is the heaviest library of the sign-in screens: loaded when the modal first opens.
const ResetAnimation = lazy(() => import('./ResetAnimation'));

type Props = {
  phone: string;
  isVisible: boolean;
  setIsVisble: (visible: boolean) => void;
};

export function EmailSentModal({ phone, isVisible, setIsVisble }: Props) {
  const animation = useModalAnimation();
  return (
    <Modal
      visible={isVisible}
      animationType={animation}
      transparent
      onRequestClose={() => setIsVisble(false)}
    >
      {/* Mounted per opening: closing drops its timers and state, so each opening starts over. */}
      {isVisible ? <Sending phone={phone} close={() => setIsVisble(false)} /> : null}
    </Modal>
  );
}

function Sending({ phone, close }: { phone: string; close: () => void }) {
  const styles = useStyles();
  const moves = useMoves();
  const colors = useThemeColors();
  const reduceMotion = useReducedMotion();
  const sms = useSms();
  const [isSent, setSent] = useState(false);
  const [fade] = useState(() => new Animated.Value(0));
  // An answer that comes after the modal closed is dropped, alert included.
  const isOpen = useRef(true);

  const toCodeScreen = useTimer(() => {
    moves.navigate('ResetPasswordCodeScreen', { phone });
    close();
  });
  const afterAnimation = useTimer(() => {
    setSent(true);
    // with less motion the message is simply there
    if (reduceMotion) fade.setValue(1);
    else
      Animated.timing(fade, { toValue: 1, duration: SENT_FADE_MS, useNativeDriver: false }).start();
    void sms.confirmation({ phone: smsPhone(phone) }).then((result) => {
      if (!isOpen.current) return;
      if (result.data?.status !== 200) {
        showAlert(smsNotSentTitle(result));
        return;
      }
      toCodeScreen.start(BEFORE_CODE_SCREEN_MS);
    });
  });

  useEffect(() => {
    isOpen.current = true;
    afterAnimation.start(RESET_ANIMATION_MS);
    return () => {
      isOpen.current = false;
    };
  }, [afterAnimation]);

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
            <Text isCenter>
              Acabamos de enviar um SMS com as informações para recuperar sua senha
            </Text>
          </Animated.View>
        ) : (
          <Text isBold isCenter>
            Enviando SMS...
          </Text>
        )}
      </Container>
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    page: {
      flex: 1,
      backgroundColor: colors.dialogPage,
      justifyContent: 'center',
      padding: spacing.xxl,
    },
    box: {
      height: 350,
      backgroundColor: 'transparent',
      alignItems: 'center',
      justifyContent: 'center',
      gap: spacing.lg,
    },
    animation: { width: '45%', aspectRatio: 1 },
    sent: { gap: spacing.sm, alignItems: 'center' },
  }),
);
