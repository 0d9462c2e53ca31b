import { View, type StyleProp, type ViewStyle } from 'react-native';
import { fixedColors, makeStyles, radius } from '../../../theme';

// The small green dot of someone who is on the site now.
export function OnlineDot({
  style,
  accessibilityLabel,
}: {
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}) {
  const styles = useStyles();
  return <View style={[styles.dot, style]} accessibilityLabel={accessibilityLabel} />;
}

const useStyles = makeStyles(() => ({
  dot: { width: 7, height: 7, borderRadius: radius.xs, backgroundColor: fixedColors.statusGreen },
}));
