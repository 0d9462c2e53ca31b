/*
 * Draws a list's title and count on the left and a small action button on the right, taking all
 * its values from the caller.
 */
import { Text, View } from 'react-native';
import { fontSize, fontWeight, makeStyles, spacing } from '../../theme';
import { Button } from './Button';

/**
 * `onAction` may return anything, so an async handler fits without a wrapper.
 */
type Props = { title: string; count: number; action: string; onAction: () => unknown };

// "Widgets (3)" with the add button at the right.
export function ListHeading({ title, count, action, onAction }: Props) {
  const styles = useStyles();
  // The count is nested in the title's Text, so both run on as one line of text and one header,
  // while the count keeps its own smaller, lighter style.
  return (
    <View style={styles.row}>
      <Text style={styles.title} accessibilityRole="header">
        {`${title} `}
        <Text style={styles.count}>{`(${count})`}</Text>
      </Text>
      <Button title={action} onPress={onAction} size="small" textStyle={styles.buttonText} />
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: spacing.lg,
  },
  title: { color: theme.text, fontSize: fontSize.titleLarge, fontWeight: fontWeight.bold },
  count: { color: theme.textSubtle, fontSize: fontSize.body, fontWeight: fontWeight.regular },
  // the header's button reads a little larger than a card's
  buttonText: { fontSize: fontSize.body, fontWeight: fontWeight.bold },
}));
