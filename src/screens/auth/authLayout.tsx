import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';
import { fontSize, fontWeight, makeStyles, radius, spacing } from '../../theme';
import { TextField, type TextFieldProps } from '../../components/ui';
import { Screen } from '../../components/ui/Screen';

// How wide the signed-out column grows at most.
export const AUTH_COLUMN_WIDTH = 440;

// The styles every signed-out screen shares.
export const useAuthStyles = makeStyles((theme) => ({
  // A narrow column in the middle, so forms do not stretch across wide windows.
  column: {
    flexGrow: 1,
    justifyContent: 'center',
    padding: spacing.xxl,
    width: '100%',
    maxWidth: AUTH_COLUMN_WIDTH,
    alignSelf: 'center',
  },
  // For screens that only show a state and take no typing.
  centred: {
    flex: 1,
    backgroundColor: theme.bg,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
  },
  heading: {
    fontSize: fontSize.heading,
    fontWeight: fontWeight.bold,
    color: theme.text,
    textAlign: 'center',
    marginBottom: spacing.sm,
  },
  line: {
    fontSize: fontSize.bodyLarge,
    color: theme.textDim,
    textAlign: 'center',
    marginBottom: spacing.xxl,
  },
  input: {
    backgroundColor: theme.card,
    color: theme.text,
    borderColor: theme.border,
    borderWidth: 1,
    borderRadius: radius.lg,
    paddingHorizontal: spacing.mdPlus,
    paddingVertical: spacing.md,
    fontSize: fontSize.input,
    marginBottom: spacing.md,
  },
  // the six digits of a second factor, large and spaced in the middle
  code: {
    paddingVertical: spacing.mdPlus,
    fontSize: fontSize.display,
    letterSpacing: 10,
    textAlign: 'center',
    marginBottom: spacing.lg,
  },
}));

// The frame of a signed-out form: the shared screen frame, keeping the column above the
// keyboard on every platform; the centred column scrolls, and a tap on a control works while
// the keyboard is up.
export function AuthFrame({ children }: { children: ReactNode }) {
  const styles = useAuthStyles();
  return (
    <Screen shrinkOnAndroid>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </Screen>
  );
}

// A form field in the signed-out look; its placeholder also names it for assistive technology.
export function AuthField({ style, ...props }: TextFieldProps & { placeholder: string }) {
  const styles = useAuthStyles();
  return (
    <TextField style={[styles.input, style]} accessibilityLabel={props.placeholder} {...props} />
  );
}
