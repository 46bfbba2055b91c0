import {
  createStackNavigator,
  TransitionPresets,
  type StackNavigationOptions,
} from '@react-navigation/stack';

import { AuthenticationStack } from './AuthenticationStack';
import { RootFrame, type RootNavigationProps } from './RootFrame';
import type { RootStackParamList } from '../navigation/routes';
import { useScreens } from './screens';

const Stack = createStackNavigator<RootStackParamList>();

const rootOptions: StackNavigationOptions = {
  presentation: 'modal',
  ...TransitionPresets.FadeFromBottomAndroid,
  headerBackAccessibilityLabel: 'Voltar',
};
const hidden: StackNavigationOptions = { headerShown: false };
const titled = (title: string): StackNavigationOptions => ({
  title,
  headerBackButtonDisplayMode: 'minimal',
});

export type { RootNavigationProps };

export function RootNavigation(props: RootNavigationProps = {}) {
  const screens = useScreens();

  return (
    <RootFrame {...props}>
      {() => (
        <Stack.Navigator initialRouteName="Auth" screenOptions={rootOptions}>
          <Stack.Screen
            name="Auth"
            component={AuthenticationStack}
            options={{
              headerTransparent: true,
              title: '',
              headerStatusBarHeight: 0,
              headerBackButtonDisplayMode: 'minimal',
            }}
          />
          <Stack.Screen
            name="FidelityDashboard"
            component={screens.FidelityDashboard}
            options={{ headerTransparent: true, title: '', headerBackButtonDisplayMode: 'minimal' }}
          />
          <Stack.Screen
            name="WelcomeDashboard"
            component={screens.WelcomeDashboard}
            options={hidden}
          />
          <Stack.Screen name="Dashboard" component={screens.Dashboard} options={hidden} />
          <Stack.Screen
            name="EditProfileScreen"
            component={screens.EditProfileScreen}
            options={titled('Editar perfil')}
          />
          <Stack.Screen
            name="ExtractScreen"
            component={screens.ExtractScreen}
            options={titled('Meu extrato')}
          />
          <Stack.Screen
            name="CouponsScreen"
            component={screens.CouponsScreen}
            options={titled('Meus cupons')}
          />
          <Stack.Screen
            name="PlansScreen"
            component={screens.PlansScreen}
            options={titled('Planos')}
          />
          <Stack.Screen
            name="SupportCenterScreen"
            component={screens.SupportCenterScreen}
            options={titled('Central de ajuda')}
          />
        </Stack.Navigator>
      )}
    </RootFrame>
  );
}
