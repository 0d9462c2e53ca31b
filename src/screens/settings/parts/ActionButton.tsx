/*
 * Wraps the shared button so that callers choose a single tone in place of the variant and danger
 * props, which the type takes away.
 */
import { StyleSheet } from 'react-native';
import { spacing } from '../../../theme';
import { Button, type ButtonProps } from '../../../components/ui/Button';

type Tone = 'accent' | 'danger' | 'outline';

const VARIANT = { accent: 'accent', danger: 'destructive', outline: 'outline' } as const;

// A full-width button of the settings screen.
export function ActionButton({
  tone = 'accent',
  style,
  ...props
}: Omit<ButtonProps, 'variant' | 'danger'> & { tone?: Tone }) {
  // The fixed props follow the spread so that they win over it, while the caller's style follows
  // the gap and can override that margin.
  return (
    <Button
      {...props}
      variant={VARIANT[tone]}
      danger={tone === 'outline'}
      style={[styles.gap, style]}
    />
  );
}

const styles = StyleSheet.create({ gap: { marginTop: spacing.md } });
