import { Text, View } from 'react-native';
import { fontSize, makeStyles, spacing } from '../../theme';

// Stands in for a screen whose work has not landed yet.
export function Placeholder({ title }: { title: string }) {
  const styles = useStyles();
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{title}</Text>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
    backgroundColor: theme.bg,
  },
  text: { fontSize: fontSize.input, color: theme.textDim },
}));
