/*
 * Offers the two export formats in a centred dialog, one row per format. The rows are mapped from
 * a small array that ties each label to its handler. Whether the dialog shows is decided by the
 * caller through open.
 */
import { Pressable, Text, View } from 'react-native';
import { fontSize, fontWeight, makeStyles, spacing } from '../../../theme';
import { CenteredDialogFrame } from '../../../components/ui/CenteredDialogFrame';

type Props = { open: boolean; onClose: () => void; onCSV: () => void; onPDF: () => void };

/**
 * Choosing a row calls just that row's handler and not onClose, so a handler that should also
 * dismiss the dialog has to set open to false itself.
 */
export function ExportMenu({ open, onClose, onCSV, onPDF }: Props) {
  const styles = useStyles();
  // Built on each render, so the rows hold the current handlers. The label serves as React key,
  // visible text and accessibility label at once, so two options must not share one.
  const options = [
    { emoji: '📊', label: 'Export as CSV', hint: 'Excel-compatible spreadsheet', onPress: onCSV },
    { emoji: '📄', label: 'Export as PDF', hint: 'Formatted report', onPress: onPDF },
  ];
  return (
    <CenteredDialogFrame visible={open} onClose={onClose} title="Export Analytics">
      {options.map((o) => (
        <Pressable
          key={o.label}
          style={styles.option}
          onPress={o.onPress}
          accessibilityRole="button"
          accessibilityLabel={o.label}
        >
          <Text style={styles.emoji}>{o.emoji}</Text>
          <View style={styles.texts}>
            <Text style={styles.label}>{o.label}</Text>
            <Text style={styles.hint}>{o.hint}</Text>
          </View>
          <Text style={styles.chevron}>›</Text>
        </Pressable>
      ))}
    </CenteredDialogFrame>
  );
}

const useStyles = makeStyles((theme) => ({
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
    borderTopWidth: 1,
    borderTopColor: theme.border,
  },
  emoji: { fontSize: fontSize.display },
  texts: { flex: 1 },
  label: { color: theme.text, fontSize: fontSize.bodyLarge, fontWeight: fontWeight.semibold },
  hint: { color: theme.textSubtle, fontSize: fontSize.small, marginTop: spacing.xxxs },
  chevron: { color: theme.textSubtle, fontSize: fontSize.titleLarge },
}));
