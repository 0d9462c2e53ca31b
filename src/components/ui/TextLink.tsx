import { Text, type StyleProp, type TextStyle } from 'react-native';
import { fontSize, makeStyles, minTouch, spacing } from '../../theme';

type Props = { title: string; onPress: () => void; style?: StyleProp<TextStyle> };

// A tappable line of text in the accent colour, tall enough to be hit by a finger.
export function TextLink({ title, onPress, style }: Props) {
  const styles = useStyles();
  return (
    <Text style={[styles.link, style]} accessibilityRole="link" onPress={onPress}>
      {title}
    </Text>
  );
}

const useStyles = makeStyles((theme) => ({
  link: {
    color: theme.accentText,
    fontSize: fontSize.body,
    textAlign: 'center',
    paddingVertical: spacing.sm,
    minHeight: minTouch,
    textAlignVertical: 'center',
  },
}));
