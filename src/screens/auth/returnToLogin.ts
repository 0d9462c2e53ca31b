import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { AuthStackParamList } from '../../app/routes';

// Closes the screens above "Login"; when "Login" is not in the stack (a screen opened
// by a link), the stack starts afresh at "Login". A plain navigate would push a second
// "Login" on top.
export function returnToLogin<R extends keyof AuthStackParamList>(
  navigation: NativeStackNavigationProp<AuthStackParamList, R>,
) {
  const routes = navigation.getState()?.routes ?? [];
  if (routes.some((r) => r.name === 'Login')) navigation.popTo('Login');
  else navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
}
