/*
 * Draws a pressable pill that looks different while it is selected. It keeps no selection of its
 * own: the caller passes selected in and changes it in response to onPress.
 */
import { Pressable, Text } from 'react-native';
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
 * selectedColor is used only while selected is true; it comes after the base style in the array
 * and so overrides the card colour.
 */
type Props = { label: string; selected: boolean; selectedColor: string; onPress: () => void };

export function Chip({ label, selected, selectedColor, onPress }: Props) {
  const styles = useStyles();
  return (
    <Pressable
      style={[styles.chip, selected && { backgroundColor: selectedColor }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected: selected }}
      aria-pressed={selected}
    >
      <Text style={[styles.text, selected && styles.textOn]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const useStyles = makeStyles((theme) => ({
  chip: {
    ...touchBox,
    backgroundColor: theme.card,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.mdPlus,
    paddingVertical: spacing.xs,
  },
  text: { color: theme.textDim, fontSize: fontSize.label },
  textOn: { color: fixedColors.onBrand, fontWeight: fontWeight.bold },
}));
