import { Pressable, Text, View } from 'react-native';
import {
  fixedColors,
  fontSize,
  fontWeight,
  makeStyles,
  radius,
  spacing,
  touchBox,
} from '../../../theme';

type Props = {
  page: number;
  pages: number;
  total: number;
  onPrev: () => void;
  onNext: () => void;
};

// Shown only when there is more than one page.
export function PagingRow({ page, pages, total, onPrev, onNext }: Props) {
  const styles = useStyles();
  if (pages <= 1) return null;
  const first = page <= 1;
  const last = page >= pages;
  return (
    <View style={styles.row}>
      <Pressable
        style={[styles.button, first && styles.off]}
        onPress={onPrev}
        disabled={first}
        accessibilityRole="button"
        accessibilityState={{ disabled: first }}
      >
        <Text style={styles.buttonText}>Prev</Text>
      </Pressable>
      <Text style={styles.text}>{`Page ${page} of ${pages} (${total})`}</Text>
      <Pressable
        style={[styles.button, last && styles.off]}
        onPress={onNext}
        disabled={last}
        accessibilityRole="button"
        accessibilityState={{ disabled: last }}
      >
        <Text style={styles.buttonText}>Next</Text>
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.smPlus,
    borderTopWidth: 1,
    borderTopColor: theme.border,
  },
  button: {
    ...touchBox,
    backgroundColor: fixedColors.brand,
    borderRadius: radius.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  off: { opacity: 0.4 },
  buttonText: { color: fixedColors.onBrand, fontWeight: fontWeight.bold, fontSize: fontSize.body },
  text: { color: theme.textDim, fontSize: fontSize.label },
}));
