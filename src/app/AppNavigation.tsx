// The navigation as the app runs it, loaded after the first paint: the root stack with the
// review prompt and the session's end over it, making first the move that was pressed on the welcome before it loaded.
import { useEffect, useRef } from 'react';

import {
  useNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';

import type { RootStackParamList } from '../navigation/routes';
import { AppReviewModal } from '../notifications/AppReviewModal';
import { RootNavigation } from './RootNavigation';
import { SessionEnd } from './SessionEnd';

/** The moves that the welcome drawn before the navigation offers. */
export type FirstMove = 'AuthWithPhoneLoginScreen' | 'AuthWithPhoneNumberScreen';

// pushed above the welcome, so that "Voltar" returns to it
function makeMove(
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>,
  move: FirstMove | undefined,
) {
  if (move) navigation.navigate('Auth', { screen: move });
}

export function AppNavigation({ firstMove }: { firstMove?: FirstMove }) {
  const navigation = useNavigationContainerRef<RootStackParamList>();
  const ready = useRef(false);
  // a press kept by the page can come in after the navigation is in
  useEffect(() => {
    if (ready.current) makeMove(navigation, firstMove);
  }, [firstMove, navigation]);
  return (
    <RootNavigation
      navigationRef={navigation}
      onReady={() => {
        ready.current = true;
        makeMove(navigation, firstMove);
      }}
      // Five starts: by then the member has used the club a few times and signing up is past.
      overlay={
        <>
          <AppReviewModal usesUntilShow={5} />
          <SessionEnd />
        </>
      }
    />
  );
}
