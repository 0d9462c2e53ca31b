import { ThemeProvider } from '../theme';
import { NavigatorContent } from './NavigatorContent';

export function AppNavigator() {
  return (
    <ThemeProvider>
      <NavigatorContent />
    </ThemeProvider>
  );
}
