import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Platform } from 'react-native';

import { useThemeColors } from '../theme';
import { authRouteEntries, type AuthStackParamList } from '../navigation/routes';
import { headerHere, nativeHeaderOptions } from './nativeStackHeaders';
import { useScreens } from './screens';
import { webHeaderBack } from './webHeaderBack';

const Stack = createNativeStackNavigator<AuthStackParamList>();

export function AuthenticationStack() {
  const colors = useThemeColors();
  const screens = useScreens();

  return (
    <Stack.Navigator
      initialRouteName={authRouteEntries[0][0]}
      screenOptions={({ navigation }) => ({
        headerShown: true,
        title: '',
        headerStyle: { backgroundColor: colors.background },
        // The web build draws this header itself; name its back button in Portuguese for
        // screen readers (Android's own header uses the system's localized label).
        ...(Platform.OS === 'web' && {
          headerLeft: webHeaderBack(navigation.goBack, colors.text),
        }),
      })}
    >
      {authRouteEntries.map(([name, entry]) => (
        <Stack.Screen
          key={name}
          name={name}
          component={screens[name]}
          options={nativeHeaderOptions(headerHere(entry))}
        />
      ))}
    </Stack.Navigator>
  );
}
