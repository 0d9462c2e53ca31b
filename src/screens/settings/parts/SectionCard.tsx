/*
 * Gives the settings sections their common frame: a themed card with a heading above whatever
 * children it receives.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { fontSize, fontWeight, makeStyles, radius, spacing } from '../../../theme';

// A card with its title in small capitals in the accent colour.
export function SectionCard({ title, children }: { title: string; children?: ReactNode }) {
  // The capitals are made in the string itself, not by a text style, so callers pass normal case:
  // "Profile" is rendered as "PROFILE".
  const styles = useStyles();
  return (
    <View style={styles.card}>
      <Text style={styles.title} role="heading">
        {title.toUpperCase()}
      </Text>
      {children}
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  card: {
    backgroundColor: theme.card,
    borderRadius: radius.xl,
    padding: spacing.lg,
    marginBottom: spacing.lg,
  },
  title: {
    color: theme.accentText,
    fontSize: fontSize.small,
    fontWeight: fontWeight.bold,
    letterSpacing: 1,
    marginBottom: spacing.md,
  },
}));
