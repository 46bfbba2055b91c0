import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { Platform, Pressable, StyleSheet } from 'react-native';

import { Ionicons } from '../components/glyphs';
import { useThemeColors } from '../theme';
import type { AuthStackParamList } from '../navigation/routes';
import { useScreens } from './screens';

const Stack = createNativeStackNavigator<AuthStackParamList>();

const hidden: NativeStackNavigationOptions = { headerShown: false };
const noBackTitle: NativeStackNavigationOptions = { headerBackButtonDisplayMode: 'minimal' };

export function AuthenticationStack() {
  const colors = useThemeColors();
  const screens = useScreens();

  return (
    <Stack.Navigator
      initialRouteName="AuthenticationScreen"
      screenOptions={({ navigation }) => ({
        headerShown: true,
        title: '',
        headerStyle: { backgroundColor: colors.background },
        // The web build draws this header itself; name its back button in Portuguese for
        // screen readers (Android's own header uses the system's localized label).
        ...(Platform.OS === 'web' && {
          headerLeft: ({ canGoBack, tintColor }) =>
            canGoBack ? (
              <Pressable
                accessibilityLabel="Voltar"
                accessibilityRole="button"
                hitSlop={8}
                onPress={navigation.goBack}
                style={styles.back}
              >
                <Ionicons name="arrow-back" size={24} color={tintColor ?? colors.text} />
              </Pressable>
            ) : null,
        }),
      })}
    >
      <Stack.Screen
        name="AuthenticationScreen"
        component={screens.AuthenticationScreen}
        options={hidden}
      />
      <Stack.Screen
        name="AuthWithPhoneNumberScreen"
        component={screens.AuthWithPhoneNumberScreen}
        options={{ ...noBackTitle, headerTransparent: true }}
      />
      <Stack.Screen
        name="AuthWithPhoneLoginScreen"
        component={screens.AuthWithPhoneLoginScreen}
        options={noBackTitle}
      />
      <Stack.Screen
        name="AuthVerificationCodeScreen"
        component={screens.AuthVerificationCodeScreen}
        options={noBackTitle}
      />
      <Stack.Screen
        name="SelectModuleScreen"
        component={screens.SelectModuleScreen}
        options={hidden}
      />
      <Stack.Screen name="LoginScreen" component={screens.LoginScreen} options={noBackTitle} />
      <Stack.Screen
        name="ForgotPasswordScreen"
        component={screens.ForgotPasswordScreen}
        options={noBackTitle}
      />
      <Stack.Screen
        name="ResetPasswordCodeScreen"
        component={screens.ResetPasswordCodeScreen}
        options={noBackTitle}
      />
      <Stack.Screen
        name="ChangePasswordScreen"
        component={screens.ChangePasswordScreen}
        options={noBackTitle}
      />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({ back: { paddingHorizontal: 8, paddingVertical: 4 } });
