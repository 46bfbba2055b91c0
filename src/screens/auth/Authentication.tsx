// The welcome screen: the two ways in, and a stored login that is still good goes straight on.
// It is the app's first screen, so it imports the kit by file path (the barrel drags the masks in).
import { useEffect, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { Icon } from '../../components/Icon';
import { SafeAreaView } from '../../components/SafeAreaView';
import { Text } from '../../components/Text';
import { useMoves } from '../../navigation/moves';
import { lightTheme, useThemeColors } from '../../theme';

const logo = require('../../../assets/logo.png') as number;

export function Authentication() {
  const moves = useMoves();
  const colors = useThemeColors();
  const checked = useRef(false);

  useEffect(() => {
    // Once per welcome screen: coming back to it (after logging out) must not re-route.
    if (checked.current) return;
    checked.current = true;
    // The check and its HTTP client come with the other screens' unit, after the first paint;
    // a unit that cannot load leaves the welcome screen as it is.
    import('../afterFirstPaint')
      .then(({ checkStoredLogin }) => checkStoredLogin())
      .then(
        (route) => route && moves.navigate(route),
        () => {},
      );
  }, [moves]);

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: colors.background }]}>
      <View style={styles.top}>
        <Image
          source={logo}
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
        <Button
          isFullWidth
          backgroundColor={lightTheme.colors.cyan_300}
          icon={<Icon name="phone" size={22} color="white" />}
          style={styles.button}
          onPress={() => moves.navigate('AuthWithPhoneLoginScreen')}
        >
          <Text isBold isWhite>
            Entrar com Telefone
          </Text>
        </Button>
        <View style={styles.rule} />
        <Button
          isFullWidth
          style={styles.button}
          onPress={() => moves.navigate('AuthWithPhoneNumberScreen')}
        >
          <Text isBold isWhite>
            Criar minha conta
          </Text>
        </Button>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 24 },
  top: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: '80%', height: 80 },
  bottom: { paddingBottom: 32, gap: 12 },
  heading: { fontSize: 26 },
  lead: { fontSize: 15, marginBottom: 12 },
  button: { height: 50 },
  rule: { height: StyleSheet.hairlineWidth * 2, backgroundColor: '#d9d9d9', marginVertical: 4 },
});
