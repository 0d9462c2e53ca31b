import { StyleSheet } from 'react-native';
import { spacing } from '../../theme';
import { Button, type ButtonProps } from './Button';

// The main button of a form: the kit's large accent button with room below it.
export function PrimaryButton({ style, ...props }: Omit<ButtonProps, 'variant' | 'size'>) {
  return <Button {...props} size="large" style={[styles.gap, style]} />;
}

const styles = StyleSheet.create({ gap: { marginBottom: spacing.md } });
