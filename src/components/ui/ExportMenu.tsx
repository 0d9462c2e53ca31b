/*
 * Shows the two export choices as rows in a centred dialog. A fixed table supplies each row's text
 * and its kind, and the kind decides which of the caller's handlers a tap runs. The menu holds no
 * state: the caller controls whether it is visible.
 */
import { Pressable, Text, View } from 'react-native';
import { fontSize, fontWeight, makeStyles, spacing } from '../../theme';
import { CenteredDialogFrame } from './CenteredDialogFrame';

type Props = {
  // "Export Leads", "Export Analytics"
  title: string;
  visible: boolean;
  onClose: () => void;
  /**
   * Picking a row runs only its handler, not `onClose`, so a caller that wants the menu gone after
   * a choice must hide it in `onCSV` and `onPDF`.
   */
  onCSV: () => void;
  onPDF: () => void;
};

/**
 * `kind` is both the React key and the switch between handlers: 'csv' runs `onCSV` and anything
 * else runs `onPDF`, so a third entry would need its own branch.
 */
const OPTIONS = [
  { emoji: '📊', label: 'Export as CSV', hint: 'Excel-compatible spreadsheet', kind: 'csv' },
  { emoji: '📄', label: 'Export as PDF', hint: 'Formatted report', kind: 'pdf' },
] as const;

// The report menu: the spreadsheet or the formatted report, each a row with its emoji and hint.
export function ExportMenu({ title, visible, onClose, onCSV, onPDF }: Props) {
  const styles = useStyles();
  // A row is announced as one button, for example "Export as CSV, Excel-compatible spreadsheet".
  return (
    <CenteredDialogFrame visible={visible} onClose={onClose} title={title}>
      {OPTIONS.map((o) => (
        <Pressable
          key={o.kind}
          style={styles.row}
          onPress={o.kind === 'csv' ? onCSV : onPDF}
          accessibilityRole="button"
          accessibilityLabel={`${o.label}, ${o.hint}`}
        >
          <Text style={styles.emoji}>{o.emoji}</Text>
          <View style={styles.grow}>
            {/* The space keeps label and hint apart in the text the name is checked against. */}
            <Text style={styles.label}>{`${o.label} `}</Text>
            <Text style={styles.hint}>{o.hint}</Text>
          </View>
          <Text style={styles.chevron}>›</Text>
        </Pressable>
      ))}
    </CenteredDialogFrame>
  );
}

const useStyles = makeStyles((theme) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.md,
    borderTopWidth: 1,
    borderTopColor: theme.border,
  },
  emoji: { fontSize: fontSize.display, marginRight: spacing.md },
  grow: { flex: 1 },
  label: { color: theme.text, fontSize: fontSize.input, fontWeight: fontWeight.semibold },
  hint: { color: theme.textSubtle, fontSize: fontSize.label, marginTop: spacing.xxxs },
  chevron: { color: theme.textSubtle, fontSize: fontSize.icon },
}));
