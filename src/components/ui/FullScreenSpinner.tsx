/*
 * Fills its parent with the theme's background and centres a large spinner in it; `flex: 1` needs
 * a parent that has height to give.
 */
import { ActivityIndicator, View } from 'react-native';
import { fixedColors, makeStyles } from '../../theme';

export function FullScreenSpinner() {
  const styles = useStyles();
  return (
    <View style={styles.box} accessibilityLabel="Loading">
      <ActivityIndicator size="large" color={fixedColors.brand} />
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.bg },
}));
