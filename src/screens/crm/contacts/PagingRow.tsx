/*
 * Draws the row for moving between pages: Prev, a text with the position and the total, and Next.
 * It does no page arithmetic; a press only calls the parent, which supplies the new page through
 * the props.
 */
import { Text, View } from 'react-native';
import { Button } from '../../../components/ui';
import { fontSize, fontWeight, makeStyles, spacing } from '../../../theme';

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
  // A count of 0 hides the row just as 1 does. The style hook has to stay above this return,
  // because React needs the same hooks to run on each render.
  if (pages <= 1) return null;
  // Pages count from 1: of 3 pages, page 1 disables Prev and page 3 disables Next. The comparisons
  // also cover a page outside the range, so page 4 of 3 still has Next disabled.
  const first = page <= 1;
  const last = page >= pages;
  return (
    <View style={styles.row}>
      <Button
        title="Prev"
        onPress={onPrev}
        disabled={first}
        size="small"
        style={[styles.button, first && styles.off]}
        textStyle={styles.buttonText}
      />
      <Text style={styles.text}>{`Page ${page} of ${pages} (${total})`}</Text>
      <Button
        title="Next"
        onPress={onNext}
        disabled={last}
        size="small"
        style={[styles.button, last && styles.off]}
        textStyle={styles.buttonText}
      />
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
  button: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  off: { opacity: 0.4 },
  buttonText: { fontWeight: fontWeight.bold, fontSize: fontSize.body },
  text: { color: theme.textDim, fontSize: fontSize.label },
}));
