import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { fixedColors, fontSize, spacing } from '../../theme';

type Props = { title: string; onPress: () => void; style?: StyleProp<TextStyle> };

// A tappable line of text in the accent colour.
export function TextLink({ title, onPress, style }: Props) {
  return (
    <Text style={[styles.link, style]} accessibilityRole="link" onPress={onPress}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: {
    color: fixedColors.brand,
    fontSize: fontSize.body,
    textAlign: 'center',
    paddingVertical: spacing.sm,
  },
});
