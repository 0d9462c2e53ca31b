import { StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { darkTheme } from '../theme';
import { AlertHost } from '../platform/alert';
import { AppNavigator } from './AppNavigator';

export default function App() {
  return (
    <SafeAreaProvider>
      <View style={styles.root}>
        <StatusBar barStyle="light-content" backgroundColor={darkTheme.statusBar} />
        <AppNavigator />
        <Alerts />
      </View>
    </SafeAreaProvider>
  );
}

// The dialog host's code is loaded when it is first drawn, after the gate: the splash does not
// wait for it.
function Alerts() {
  return <AlertHost />;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
