// The welcome screen inside the navigation: the two ways in, and a stored login that is still
// good goes straight on.
import { useEffect, useRef } from 'react';

import { useMoves } from '../../navigation/moves';
import { resumeStoredLogin } from './storedLogin';
import { WelcomeView } from './WelcomeView';

export function Authentication() {
  const moves = useMoves();
  const checked = useRef(false);

  useEffect(() => {
    // Once per welcome screen: coming back to it (after logging out) must not re-route.
    if (checked.current) return;
    checked.current = true;
    void resumeStoredLogin().then((move) => {
      if (move) moves.navigate(move.route, move.params);
    });
  }, [moves]);

  return (
    <WelcomeView
      onPhoneLogin={() => moves.navigate('AuthWithPhoneLoginScreen')}
      onCreateAccount={() => moves.navigate('AuthWithPhoneNumberScreen')}
    />
  );
}
