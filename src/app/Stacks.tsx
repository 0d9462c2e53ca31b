import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useTheme } from '../theme';
import { themedHeader } from './headers';
import { MainTabs } from './MainTabs';
import { shownScreenLayout } from './ShownScreen';
import type { AppStackParamList, AuthStackParamList } from './routes';
import { LoginScreen } from '../screens/auth/LoginScreen';
import { RegisterScreen } from '../screens/auth/RegisterScreen';
import { TwoFAScreen } from '../screens/auth/TwoFAScreen';
import { ForgotPasswordScreen } from '../screens/auth/ForgotPasswordScreen';
import { ResetPasswordScreen } from '../screens/auth/ResetPasswordScreen';
import { VerifyEmailScreen } from '../screens/auth/VerifyEmailScreen';
import { AuthCallbackScreen } from '../screens/auth/AuthCallbackScreen';
import { LeadsScreen } from '../screens/crm/LeadsScreen';
import { TeamScreen } from '../screens/crm/TeamScreen';
import { WidgetsScreen } from '../screens/widgets/WidgetsScreen';
import { WidgetDetailScreen } from '../screens/widgets/WidgetDetailScreen';
import { WebhooksScreen } from '../screens/widgets/WebhooksScreen';

const AuthStack = createNativeStackNavigator<AuthStackParamList>();
const AppStack = createNativeStackNavigator<AppStackParamList>();

export function SignedOutStack() {
  const { theme } = useTheme();
  return (
    <AuthStack.Navigator
      initialRouteName="Login"
      screenOptions={themedHeader(theme)}
      screenLayout={shownScreenLayout}
    >
      <AuthStack.Screen name="Login" component={LoginScreen} options={{ headerShown: false }} />
      <AuthStack.Screen name="Register" component={RegisterScreen} options={{ title: 'Sign Up' }} />
      <AuthStack.Screen name="TwoFA" component={TwoFAScreen} options={{ title: 'Verify 2FA' }} />
      <AuthStack.Screen
        name="ForgotPassword"
        component={ForgotPasswordScreen}
        options={{ title: 'Reset Password' }}
      />
      <AuthStack.Screen
        name="ResetPassword"
        component={ResetPasswordScreen}
        options={{ title: 'Reset Password' }}
      />
      <AuthStack.Screen
        name="VerifyEmail"
        component={VerifyEmailScreen}
        options={{ title: 'Verify Email' }}
      />
      <AuthStack.Screen
        name="AuthCallback"
        component={AuthCallbackScreen}
        options={{ headerShown: false }}
      />
    </AuthStack.Navigator>
  );
}

export function SignedInStack() {
  const { theme } = useTheme();
  return (
    <AppStack.Navigator
      initialRouteName="Main"
      screenLayout={shownScreenLayout}
      screenOptions={{ ...themedHeader(theme), headerShown: false }}
    >
      <AppStack.Screen name="Main" component={MainTabs} />
      <AppStack.Screen
        name="Leads"
        component={LeadsScreen}
        options={{ headerShown: true, title: 'Leads' }}
      />
      <AppStack.Screen
        name="Team"
        component={TeamScreen}
        options={{ headerShown: true, title: 'Team' }}
      />
      <AppStack.Screen
        name="Widgets"
        component={WidgetsScreen}
        options={{ headerShown: true, title: 'Widgets' }}
      />
      <AppStack.Screen
        name="WidgetDetail"
        component={WidgetDetailScreen}
        options={{ headerShown: true, title: 'Widget Settings' }}
      />
      <AppStack.Screen
        name="Webhooks"
        component={WebhooksScreen}
        options={{ headerShown: true, title: 'Webhooks' }}
      />
    </AppStack.Navigator>
  );
}
