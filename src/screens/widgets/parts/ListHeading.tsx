/*
 * Draws the line above a list: its title, how many entries it has, and a button for adding one.
 * The count is passed in, so it is only as fresh as the caller's last render.
 */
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

/**
 * The action text is both what the button shows and what a screen reader says, so the two cannot
 * drift apart.
 */
type Props = { title: string; count: number; action: string; onAction: () => void };

// "Widgets (3)" with the add button at the right.
export function ListHeading({ title, count, action, onAction }: Props) {
  // The count is a Text nested in the title, so both are read as one header and share a baseline
  // although their sizes differ. The space between them is part of the title string, and an empty
  // list shows "(0)".
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={styles.title} accessibilityRole="header">
        {`${title} `}
        <Text style={styles.count}>{`(${count})`}</Text>
      </Text>
      <Pressable
        style={styles.button}
        onPress={onAction}
        accessibilityRole="button"
        accessibilityLabel={action}
      >
        <Text style={styles.buttonText}>{action}</Text>
      </Pressable>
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
  button: {
    ...touchBox,
    backgroundColor: fixedColors.brand,
    borderRadius: radius.lg,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  buttonText: { color: fixedColors.onBrand, fontWeight: fontWeight.bold, fontSize: fontSize.body },
}));
