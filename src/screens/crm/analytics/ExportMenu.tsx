import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { fixedColors, fontSize, fontWeight, makeStyles, radius, spacing } from '../../../theme';

type Props = { open: boolean; onClose: () => void; onCSV: () => void; onPDF: () => void };

export function ExportMenu({ open, onClose, onCSV, onPDF }: Props) {
  const styles = useStyles();
  const options = [
    { emoji: '📊', label: 'Export as CSV', hint: 'Excel-compatible spreadsheet', onPress: onCSV },
    { emoji: '📄', label: 'Export as PDF', hint: 'Formatted report', onPress: onPDF },
  ];
  return (
    <Modal visible={open} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close export menu"
        />
        <View style={styles.dialog}>
          <Text style={styles.title} role="heading">
            Export Analytics
          </Text>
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
        </View>
      </View>
    </Modal>
  );
}

const useStyles = makeStyles((theme) => ({
  backdrop: {
    flex: 1,
    backgroundColor: fixedColors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
  },
  dialog: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: theme.card,
    borderRadius: radius.xxl,
    padding: spacing.xl,
  },
  title: {
    color: theme.text,
    fontSize: fontSize.title,
    fontWeight: fontWeight.bold,
    marginBottom: spacing.md,
  },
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
