/*
 * Draws the top of the contacts screen: a title, three small buttons for export, import and
 * adding, and a row of figure boxes. The buttons come from an inline list whose accent flag
 * selects both the variant and the text style, and their presses go straight to the parent's
 * callbacks. The figures are read from the stats object through a table of keys and labels.
 */
import { Text, View } from 'react-native';
import { Button } from '../../../components/ui';
import { fontSize, fontWeight, makeStyles, radius, spacing } from '../../../theme';
import type { ContactStats } from '../../../services/contacts';

type Props = {
  /**
   * While this is null the whole figures row is left out, so the content below moves down once it
   * appears.
   */
  stats: ContactStats | null;
  onExport: () => void;
  onImport: () => void;
  onAdd: () => void;
};

/**
 * Each pair holds the stats key to read and the label to show, in order from left to right. With
 * addedThisMonth at 4, the third box shows "4" above "THIS MONTH". A figure that is missing from
 * stats leaves its box empty, while a real 0 is still printed as "0".
 */
const FIGURES = [
  ['total', 'Total'],
  ['active', 'Active'],
  ['addedThisMonth', 'This Month'],
] as const;

// The title with its three buttons, and the figures once they have loaded.
export function ContactsHeader({ stats, onExport, onImport, onAdd }: Props) {
  const styles = useStyles();
  return (
    <>
      <View style={styles.row}>
        <Text style={styles.title} accessibilityRole="header">
          Contacts
        </Text>
        {[
          { text: 'Exp', label: 'Exp, export contacts', onPress: onExport, accent: false },
          { text: 'Imp', label: 'Imp, import contacts', onPress: onImport, accent: false },
          { text: '+ Add', label: 'Add contact', onPress: onAdd, accent: true },
        ].map((b) => (
          <Button
            key={b.text}
            title={b.text}
            onPress={b.onPress}
            variant={b.accent ? 'accent' : 'outline'}
            size="small"
            style={b.accent ? undefined : styles.small}
            textStyle={b.accent ? styles.addText : styles.smallText}
            accessibilityLabel={b.label}
          />
        ))}
      </View>
      {stats ? (
        <View style={styles.figures}>
          {FIGURES.map(([key, label]) => (
            <View key={key} style={styles.figure}>
              <Text style={styles.value}>{String(stats[key] ?? '')}</Text>
              <Text style={styles.label}>{label.toUpperCase()}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </>
  );
}

/**
 * The title's flex of 1 takes the spare width and pushes the buttons to the far edge. The same
 * flex on each figure box gives the three boxes equal widths whatever their numbers.
 */
const useStyles = makeStyles((theme) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.lg,
    paddingBottom: spacing.md,
  },
  title: { flex: 1, color: theme.text, fontSize: fontSize.heading, fontWeight: fontWeight.bold },
  small: { paddingHorizontal: spacing.smPlus },
  smallText: { color: theme.textDim, fontSize: fontSize.label },
  addText: { fontSize: fontSize.label, fontWeight: fontWeight.bold },
  figures: {
    flexDirection: 'row',
    gap: spacing.smPlus,
    paddingHorizontal: spacing.lg,
    marginBottom: spacing.md,
  },
  figure: {
    flex: 1,
    backgroundColor: theme.card,
    borderRadius: radius.xl,
    padding: spacing.md,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: theme.border,
  },
  value: { color: theme.text, fontSize: fontSize.titleLarge, fontWeight: fontWeight.bold },
  label: { color: theme.textSubtle, fontSize: fontSize.caption, marginTop: spacing.xxs },
}));
