// Test helper: the signed-out screens in a real native stack, opened with a given history.
import { createRef } from 'react';
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { AuthStackParamList } from '../../app/routes';
import { LoginScreen } from './LoginScreen';
import { RegisterScreen } from './RegisterScreen';
import { TwoFAScreen } from './TwoFAScreen';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { ResetPasswordScreen } from './ResetPasswordScreen';
import { VerifyEmailScreen } from './VerifyEmailScreen';
import { AuthCallbackScreen } from './AuthCallbackScreen';

const Stack = createNativeStackNavigator<AuthStackParamList>();

type Entry = {
  [K in keyof AuthStackParamList]: { name: K; params?: AuthStackParamList[K] };
}[keyof AuthStackParamList];

export function renderAuthStack(history: Entry[]) {
  const nav = createRef<NavigationContainerRef<AuthStackParamList>>();
  const view = render(
    <NavigationContainer ref={nav} initialState={{ index: history.length - 1, routes: history }}>
      <Stack.Navigator>
        <Stack.Screen name="Login" component={LoginScreen} options={{ headerShown: false }} />
        <Stack.Screen name="Register" component={RegisterScreen} options={{ title: 'Sign Up' }} />
        <Stack.Screen name="TwoFA" component={TwoFAScreen} options={{ title: 'Verify 2FA' }} />
        <Stack.Screen
          name="ForgotPassword"
          component={ForgotPasswordScreen}
          options={{ title: 'Reset Password' }}
        />
        <Stack.Screen
          name="ResetPassword"
          component={ResetPasswordScreen}
          options={{ title: 'Reset Password' }}
        />
        <Stack.Screen
          name="VerifyEmail"
          component={VerifyEmailScreen}
          options={{ title: 'Verify Email' }}
        />
        <Stack.Screen
          name="AuthCallback"
          component={AuthCallbackScreen}
          options={{ headerShown: false }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The route names from the bottom of the stack to the screen on top.
  const stack = () => nav.current?.getRootState()?.routes.map((r) => r.name) ?? [];
  const current = () => nav.current?.getCurrentRoute();
  return { ...view, nav, stack, current };
}
