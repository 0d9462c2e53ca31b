import { Platform, StyleSheet } from 'react-native';
import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';
import { minTouch, type Theme } from '../theme';

// The browser's back control is drawn smaller than a finger; this one keeps the same look
// with a hit area of full size. The phone keeps the platform's own.
function WebBackButton(props: HeaderBackButtonProps & { canGoBack?: boolean }) {
  if (!props.canGoBack) return null;
  return <HeaderBackButton {...props} style={styles.back} />;
}

const webHeaderLeft = Platform.OS === 'web' ? { headerLeft: WebBackButton } : {};

// The themed header: palette background, text-coloured title and back control, no shadow line.
export function themedHeader(theme: Theme) {
  return {
    headerStyle: { backgroundColor: theme.headerBg },
    headerTintColor: theme.text,
    headerTitleStyle: { color: theme.text },
    headerShadowVisible: false,
    contentStyle: { backgroundColor: theme.bg },
    ...webHeaderLeft,
  };
}

const styles = StyleSheet.create({
  back: { minWidth: minTouch, minHeight: minTouch, justifyContent: 'center' },
});
