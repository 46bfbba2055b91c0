// Every move between screens goes through here, so React Navigation 7's rules live in one place:
// - "navigate" goes back to a route already in the stack (dropping the screens above) and
//   pushes it otherwise: that is `navigate(name, params, { pop: true })`;
// - a root screen reaches a sign-in route through "Auth", which also brings the sign-in stack
//   back to that route;
// - "replace" swaps the current screen.
import { StackActions, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useMemo } from 'react';

import { isAuthRoute, type MoveParamList, type RouteName } from './routes';

type ParamsArg<Name extends RouteName> = undefined extends MoveParamList[Name]
  ? [params?: MoveParamList[Name]]
  : [params: MoveParamList[Name]];

export type Moves = {
  navigate<Name extends RouteName>(name: Name, ...params: ParamsArg<Name>): void;
  replace<Name extends RouteName>(name: Name, ...params: ParamsArg<Name>): void;
  goBack(): void;
};

// The screen's own navigator, untyped: the route may live in it or in its parent.
type AnyNavigation = NavigationProp<Record<string, object | undefined>>;

export function movesOf(navigation: AnyNavigation): Moves {
  return {
    navigate(target, ...[params]) {
      const name: string = target;
      const here = navigation.getState()?.routeNames ?? [];
      if (!here.includes(name) && isAuthRoute(name)) {
        navigation.navigate('Auth', { screen: name, params, pop: true }, { pop: true });
      } else {
        // A name the current stack lacks is handled by the stack above it.
        navigation.navigate(name, params, { pop: true });
      }
    },
    replace(name, ...[params]) {
      navigation.dispatch(StackActions.replace(name, params));
    },
    goBack() {
      navigation.goBack();
    },
  };
}

/** The moves of the screen that calls it. */
export function useMoves(): Moves {
  const navigation = useNavigation<AnyNavigation>();
  return useMemo(() => movesOf(navigation), [navigation]);
}
