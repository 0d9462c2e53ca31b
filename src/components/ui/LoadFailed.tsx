import { Pressable, Text, View } from 'react-native';
import {
  fixedColors,
  fontSize,
  fontWeight,
  makeStyles,
  minTouch,
  radius,
  spacing,
} from '../../theme';

// In place of an empty text when the first load failed: an empty list would read as "nothing
// here", which is not what is known.
export function LoadFailed({ text, onRetry }: { text: string; onRetry: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.box} accessibilityRole="alert">
      <Text style={styles.text}>{text}</Text>
      <Pressable style={styles.retry} onPress={onRetry} accessibilityRole="button">
        <Text style={styles.retryText}>Retry</Text>
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  box: { alignItems: 'center', padding: spacing.xxl, gap: spacing.md },
  text: { color: theme.textDim, fontSize: fontSize.bodyLarge, textAlign: 'center' },
  retry: {
    minHeight: minTouch,
    minWidth: minTouch * 2,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    borderRadius: radius.lg,
    backgroundColor: fixedColors.brand,
  },
  retryText: {
    color: fixedColors.onBrand,
    fontSize: fontSize.bodyLarge,
    fontWeight: fontWeight.bold,
  },
}));
