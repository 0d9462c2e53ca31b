/*
 * Holds the small building blocks of the detail tabs: a titled card, a caption and a read-only
 * row. They keep no state and share one themed style set, so a change to it shows wherever they
 * are used.
 */
import type { ReactNode } from 'react';
import { Platform, Text, View } from 'react-native';
import { cardStyle } from '../parts/cardStyle';
import { fontSize, fontWeight, makeStyles, spacing } from '../../../theme';

// A card under a small accent title in capitals.
export function Section({ title, children }: { title: string; children?: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.card}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

// A small dim caption above an input or a chip row.
export function Label({ text }: { text: string }) {
  const styles = useStyles();
  return <Text style={styles.label}>{text}</Text>;
}

/**
 * Menlo comes with iOS, while 'monospace' is a generic family name that Android knows.
 */
const MONO = Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' });

// A read-only row: label at the left, value at the right on one line.
export function Field({
  label,
  value,
  mono = false,
}: {
  label: string;
  value: string;
  mono?: boolean;
}) {
  const styles = useStyles();
  // The mono style comes last in the array, so its font and smaller size override those of the
  // value style. When mono is false the entry is false, which React Native skips.
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <Text style={[styles.fieldValue, mono && styles.mono]} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The value may shrink, so a long address is cut to the one line instead of pushing out of the
 * row. Capitals in the title are only styling; the text itself keeps its case.
 */
const useStyles = makeStyles((theme) => ({
  card: cardStyle(theme),
  title: {
    color: theme.accentText,
    fontSize: fontSize.small,
    fontWeight: fontWeight.bold,
    textTransform: 'uppercase',
    letterSpacing: 1,
    marginBottom: spacing.sm,
  },
  label: {
    color: theme.textDim,
    fontSize: fontSize.small,
    marginBottom: spacing.xxs,
    marginTop: spacing.xs,
  },
  field: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: spacing.md,
    paddingVertical: spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: theme.border,
  },
  fieldLabel: { color: theme.textDim, fontSize: fontSize.body },
  fieldValue: { color: theme.text, fontSize: fontSize.body, flexShrink: 1, textAlign: 'right' },
  mono: { fontFamily: MONO, fontSize: fontSize.small },
}));
