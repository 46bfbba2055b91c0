// The welcome screen inside the navigation: the two ways in, and a stored login that is still
// good goes straight on.
import { useEffect, useRef } from 'react';

import { useMoves } from '../../navigation/moves';
import { checkStoredLogin } from './storedLogin';
import { WelcomeView } from './WelcomeView';

export function Authentication() {
  const moves = useMoves();
  const checked = useRef(false);

  useEffect(() => {
    // Once per welcome screen: coming back to it (after logging out) must not re-route.
    if (checked.current) return;
    checked.current = true;
    void checkStoredLogin().then((move) => {
      if (move?.route === 'LoginScreen') moves.navigate(move.route, move.params);
      else if (move?.route === 'AuthVerificationCodeScreen')
        moves.navigate(move.route, move.params);
      else if (move) moves.navigate(move.route);
    });
  }, [moves]);

  return (
    <WelcomeView
      onPhoneLogin={() => moves.navigate('AuthWithPhoneLoginScreen')}
      onCreateAccount={() => moves.navigate('AuthWithPhoneNumberScreen')}
    />
  );
}
