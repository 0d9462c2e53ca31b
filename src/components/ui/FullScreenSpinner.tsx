import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useTheme, ACCENT } from '../../theme';

export function FullScreenSpinner() {
  const { theme } = useTheme();
  return (
    <View style={[styles.box, { backgroundColor: theme.bg }]} accessibilityLabel="Loading">
      <ActivityIndicator size="large" color={ACCENT} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
