/*
 * Renders a transparent full-width button that navigates to the forgotten-password screen; it
 * keeps no state and passes that screen no params.
 */
import { Button } from '../../components/Button';
import { Text } from '../../components/Text';
import { useMoves } from '../../navigation/moves';

/** "Esqueci minha senha": opens the password reset. */
export function ForgotPasswordButton() {
  const moves = useMoves();
  return (
    <Button isFullWidth isTransparent onPress={() => moves.navigate('ForgotPasswordScreen')}>
      <Text isBold isPrimary>
        Esqueci minha senha
      </Text>
    </Button>
  );
}
