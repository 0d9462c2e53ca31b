import type { Theme } from '../theme';

// The themed header: palette background, text-coloured title and back control, no shadow line.
export function themedHeader(theme: Theme) {
  return {
    headerStyle: { backgroundColor: theme.headerBg },
    headerTintColor: theme.text,
    headerTitleStyle: { color: theme.text },
    headerShadowVisible: false,
    contentStyle: { backgroundColor: theme.bg },
  };
}
