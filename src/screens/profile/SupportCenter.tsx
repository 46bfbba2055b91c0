// Help: a chat with the support team over WhatsApp, and the questions members ask most.
import { ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { Container } from '../../components/Container';
import { Text } from '../../components/Text';
import { openLink } from '../../platform/links';
import { radii, spacing, themedStyles, typeScale } from '../../theme';
import { supportChatUrl } from './supportLink';

/**
 * Shown in array order. Each question is also the React key of its item, so the texts must differ
 * from one another. SupportCenter.test.tsx looks them up by exact wording, so a reworded question
 * needs the same change there. The 180-day period appears in two answers, which have to agree.
 */
const QUESTIONS: { question: string; answer: string }[] = [
  {
    question: 'Por quanto tempo meus pontos valem?',
    answer: 'Seus pontos e seu cashback podem ser usados por até 180 dias.',
  },
  {
    question: 'Posso passar meus pontos para outra pessoa?',
    answer: 'Não. Os pontos são creditados no seu CPF e só você pode usá-los.',
  },
  {
    question: 'Como altero meus dados de cadastro?',
    answer: 'Na tela inicial do app, toque no botão "Meu perfil": lá você corrige seus dados.',
  },
  {
    question: 'Se meu cupom vencer sem ser usado, perco meus pontos?',
    answer:
      'Não. Enquanto seus pontos estiverem dentro dos 180 dias de validade, você pode gerar um novo cupom.',
  },
  {
    question: 'Como altero minha senha?',
    answer: 'Na área do seu perfil, em "Meu perfil", você troca sua senha.',
  },
];

/**
 * A static screen with no state: the card's button starts the chat, and the list below is drawn
 * from QUESTIONS, so a new entry there needs no change to the layout.
 */
export function SupportCenter() {
  const styles = useStyles();
  // Called without an argument, `supportChatUrl` falls back to the app's configuration. It returns
  // undefined when the host setting has more than a host in it, such as "host/path"; the tap then
  // does nothing and no message appears. The address is built on each press, not during render.
  // `void` marks the promise of `openLink` as deliberately not awaited.
  const startChat = () => {
    const url = supportChatUrl();
    // What the phone cannot open leaves the screen as it is.
    if (url !== undefined) void openLink(url);
  };

  return (
    <ScrollView contentContainerStyle={styles.content}>
      <Container style={styles.card}>
        <Text isHeadingTitle isPrimary isBold accessibilityRole="header">
          Fale com nosso suporte técnico
        </Text>
        <Button onPress={startChat} style={styles.start}>
          <Text isWhite isBold>
            Iniciar
          </Text>
        </Button>
      </Container>

      <Text isHeadingTitle isBold accessibilityRole="header" style={styles.faqHeading}>
        Perguntas frequentes
      </Text>
      {QUESTIONS.map(({ question, answer }) => (
        <View key={question} style={styles.item}>
          <Text isPrimary isBold style={styles.question}>
            {question}
          </Text>
          <Text hasMargin>{answer}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The item background comes from the palette, so the sheet is made by a function of the colours
 * and reached through a hook. That hook has to be called inside the component, unlike a plain
 * module-level sheet.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    content: { paddingBottom: spacing.xxxl },
    card: { margin: spacing.lg, padding: spacing.lg, borderRadius: radii.md, gap: 14 },
    start: { width: 100 },
    faqHeading: { marginHorizontal: spacing.lg, marginTop: spacing.sm, marginBottom: spacing.xs },
    item: {
      backgroundColor: colors.white,
      borderRadius: radii.md,
      marginHorizontal: spacing.lg,
      marginTop: spacing.md,
      padding: 14,
    },
    question: { fontSize: typeScale.lead },
  }),
);
