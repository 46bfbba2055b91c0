// An ended session: when the backend refuses the token of a request made from a club or
// profile screen, the token goes, the member is told once (several requests usually fail
// together) and the app goes back to the welcome screen with nothing above it. A 401 while
// the sign-in stack is showing is left to its screens: there it may just be a wrong password.
import { useNavigation, type NavigationContainerRef } from '@react-navigation/native';
import { useEffect } from 'react';

import type { RootStackParamList } from '../navigation/routes';
import { showAlert } from '../platform/alert';
// by path: the services' index would bring every operation and the HTTP client into start-up
import { endSession, onSessionRefused } from '../services/session';

export const SESSION_ENDED_TEXT = 'Sua sessão expirou. Entre novamente.';

type Root = NavigationContainerRef<RootStackParamList>;

const welcomeOnly = {
  index: 0,
  routes: [
    { name: 'Auth' as const, state: { index: 0, routes: [{ name: 'AuthenticationScreen' }] } },
  ],
};

function onClubScreen(navigation: Root): boolean {
  const state = navigation.getRootState();
  const shown = state?.routes[state.index ?? 0];
  return shown !== undefined && shown.name !== 'Auth';
}

/** Rendered once inside the navigation container (the app's overlay); draws nothing. */
export function SessionEnd(): null {
  const navigation = useNavigation<Root>();

  useEffect(() => {
    // One alert per ended session: from the first refusal until the welcome has shown and the
    // member is on a club screen again, further refusals are the same ending.
    let ending: 'no' | 'pending' | 'welcome' = 'no';
    const stopState = navigation.addListener('state', () => {
      if (ending === 'pending' && !onClubScreen(navigation)) ending = 'welcome';
      else if (ending === 'welcome' && onClubScreen(navigation)) ending = 'no';
    });
    const stopRefusals = onSessionRefused(() => {
      if (ending !== 'no' || !navigation.isReady() || !onClubScreen(navigation)) return;
      ending = 'pending';
      // The token goes before the welcome shows, so its stored-login check finds none.
      void endSession().then(() => {
        navigation.reset(welcomeOnly);
        showAlert(SESSION_ENDED_TEXT);
      });
    });
    return () => {
      stopState();
      stopRefusals();
    };
  }, [navigation]);

  return null;
}
