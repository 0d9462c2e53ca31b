import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  TextInput,
  type TextInputProps,
} from 'react-native';
import { useTheme, type Theme } from '../../theme';

function build(theme: Theme) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme.bg },
    // A narrow column in the middle, so forms do not stretch across wide windows.
    column: {
      flexGrow: 1,
      justifyContent: 'center',
      padding: 24,
      width: '100%',
      maxWidth: 440,
      alignSelf: 'center',
    },
    // For screens that only show a state and take no typing.
    centred: {
      flex: 1,
      backgroundColor: theme.bg,
      alignItems: 'center',
      justifyContent: 'center',
      padding: 24,
    },
    heading: {
      fontSize: 24,
      fontWeight: '700',
      color: theme.text,
      textAlign: 'center',
      marginBottom: 8,
    },
    line: { fontSize: 15, color: theme.textDim, textAlign: 'center', marginBottom: 24 },
    input: {
      backgroundColor: theme.card,
      color: theme.text,
      borderColor: theme.border,
      borderWidth: 1,
      borderRadius: 10,
      paddingHorizontal: 14,
      paddingVertical: 12,
      fontSize: 16,
      marginBottom: 12,
    },
  });
}

export type AuthStyles = ReturnType<typeof build>;

// Themes are fixed objects, so the sheet is built once per theme and shared by every screen.
const built = new WeakMap<Theme, AuthStyles>();

// The styles every signed-out screen shares.
export function makeAuthStyles(theme: Theme): AuthStyles {
  let styles = built.get(theme);
  if (!styles) {
    styles = build(theme);
    built.set(theme, styles);
  }
  return styles;
}

// The frame of a signed-out form: the centred column scrolls and moves above the keyboard,
// and a tap on a control works while the keyboard is up.
export function AuthFrame({ children }: { children: ReactNode }) {
  const { theme } = useTheme();
  const styles = makeAuthStyles(theme);
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
    >
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

// A form field in the shared look; its placeholder also names it for assistive technology.
export function AuthField({ style, ...props }: TextInputProps & { placeholder: string }) {
  const { theme } = useTheme();
  return (
    <TextInput
      style={[makeAuthStyles(theme).input, style]}
      placeholderTextColor={theme.textSubtle}
      accessibilityLabel={props.placeholder}
      {...props}
    />
  );
}
