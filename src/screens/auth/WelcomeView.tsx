// The welcome screen's look: the logo, the greeting and the two ways in. The start-up script draws
// it before the navigation has loaded (the buttons then report a press for the navigation to make
// once it is in), and the welcome screen draws the same view inside the navigation.
// It is on the start-up path, so it imports the kit by file path (the barrel drags the masks in).
import { useMemo, type ReactNode } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { Icon } from '../../components/Icon';
import { SafeAreaView } from '../../components/SafeAreaView';
import { Text } from '../../components/Text';
import { pressHold } from './pressHold';
import { iconSizes, spacing, themedStyles, typeScale, useThemeColors } from '../../theme';

const logo = require('../../../assets/logo.png') as number;

/** The buttons' test ids; the web's pre-rendered welcome keeps an early press by them. */
export const WELCOME_BUTTONS = {
  phoneLogin: 'welcome-phone-login',
  createAccount: 'welcome-create-account',
} as const;

export type WelcomeViewProps = {
  onPhoneLogin: () => void;
  onCreateAccount: () => void;
  /** Shown above the buttons (a notice that the app could not load). */
  notice?: ReactNode;
  /**
   * Told `true` when a pointer goes down on a button, and `false` when it ends where no press
   * follows (off that button, or cancelled); a press that follows is told by its own handler.
   */
  onHold?: (held: boolean) => void;
};

export function WelcomeView({ onPhoneLogin, onCreateAccount, notice, onHold }: WelcomeViewProps) {
  const styles = useStyles();
  const colors = useThemeColors();
  const hold = useMemo(() => onHold && pressHold(onHold), [onHold]);
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: colors.background }]} {...hold?.page}>
      <View style={styles.top}>
        <Image
          source={logo}
          // On the web a new image is blank until it has loaded, even from the cache; the
          // navigation's welcome replaces the start-up one, and the logo must not blink.
          defaultSource={Platform.OS === 'web' ? logo : undefined}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Velmora"
          accessibilityRole="image"
        />
      </View>
      <View style={styles.bottom}>
        <Text isBold role="heading" style={styles.heading}>
          Bem vindo ao Velmora
        </Text>
        <Text isSecondary style={styles.lead}>
          Acesse sua conta e aproveite toda a experiência que nosso aplicativo tem à lhe oferecer.
        </Text>
        {notice}
        <Button
          isFullWidth
          backgroundColor={colors.cyan_300}
          icon={<Icon name="phone" size={iconSizes.large} color={colors.white} />}
          style={styles.button}
          testID={WELCOME_BUTTONS.phoneLogin}
          onPress={onPhoneLogin}
          {...hold?.button(WELCOME_BUTTONS.phoneLogin)}
        >
          <Text isBold isWhite>
            Entrar com Telefone
          </Text>
        </Button>
        <View style={styles.rule} />
        <Button
          isFullWidth
          style={styles.button}
          testID={WELCOME_BUTTONS.createAccount}
          onPress={onCreateAccount}
          {...hold?.button(WELCOME_BUTTONS.createAccount)}
        >
          <Text isBold isWhite>
            Criar minha conta
          </Text>
        </Button>
      </View>
    </SafeAreaView>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    page: { flex: 1, paddingHorizontal: spacing.xxl },
    top: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    logo: { width: '80%', height: 80 },
    bottom: { paddingBottom: spacing.xxxl, gap: spacing.md },
    heading: { fontSize: typeScale.hero },
    lead: { fontSize: typeScale.lead, marginBottom: spacing.md },
    button: { height: 50 },
    rule: {
      height: StyleSheet.hairlineWidth * 2,
      backgroundColor: colors.rule,
      marginVertical: spacing.xs,
    },
  }),
);
