import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from '../../theme';

// Stands in for a screen whose work has not landed yet.
export function Placeholder({ title }: { title: string }) {
  const { theme } = useTheme();
  return (
    <View style={[styles.box, { backgroundColor: theme.bg }]}>
      <Text style={[styles.text, { color: theme.textDim }]}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 16 },
});
