import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Image, StyleSheet, Text, View } from 'react-native';
import { useTheme, ACCENT } from '../theme';

const logo = require('../assets/images/logo.png');

// Three dots that rise and fall in turn, looping from the moment the splash shows.
function LoadingDots() {
  const [values] = useState(() => [0, 1, 2].map(() => new Animated.Value(0)));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.stagger(
        160,
        values.map((v) =>
          Animated.sequence([
            Animated.timing(v, {
              toValue: 1,
              duration: 320,
              easing: Easing.out(Easing.quad),
              useNativeDriver: true,
            }),
            Animated.timing(v, {
              toValue: 0,
              duration: 320,
              easing: Easing.in(Easing.quad),
              useNativeDriver: true,
            }),
          ]),
        ),
      ),
    );
    loop.start();
    return () => loop.stop();
  }, [values]);
  return (
    <View style={styles.dots} testID="splash-animation">
      {values.map((v, i) => (
        <Animated.View
          key={i}
          style={[
            styles.dot,
            {
              transform: [
                { translateY: v.interpolate({ inputRange: [0, 1], outputRange: [0, -10] }) },
              ],
            },
          ]}
        />
      ))}
    </View>
  );
}

export function Splash() {
  const { theme } = useTheme();
  return (
    <View style={[styles.column, { backgroundColor: theme.bg }]} testID="splash">
      <LoadingDots />
      <Image source={logo} style={styles.logo} accessibilityLabel="Plimo Chat" />
      <ActivityIndicator size="small" color={ACCENT} style={styles.spinner} />
      <Text style={[styles.text, { color: theme.textDim }]}>Loading...</Text>
    </View>
  );
}

export function LockScreen({ onRetry }: { onRetry: () => void }) {
  const { theme } = useTheme();
  return (
    <View style={[styles.column, { backgroundColor: theme.bg }]}>
      <Image source={logo} style={styles.logo} accessibilityLabel="Plimo Chat" />
      <Text style={styles.lock}>🔐</Text>
      <Text style={[styles.heading, { color: theme.text }]} role="heading">
        Verify Identity
      </Text>
      <Text style={[styles.line, { color: theme.textDim }]}>
        Use your fingerprint or face to unlock the app
      </Text>
      <Text style={styles.retry} accessibilityRole="button" onPress={onRetry}>
        Tap to try again
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  dots: { flexDirection: 'row', height: 24, alignItems: 'flex-end', marginBottom: 16 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: ACCENT, marginHorizontal: 4 },
  logo: { width: 96, height: 96, marginBottom: 16 },
  spinner: { marginVertical: 12 },
  text: { fontSize: 14 },
  lock: { fontSize: 56, marginVertical: 12 },
  heading: { fontSize: 22, fontWeight: '700', marginBottom: 8 },
  line: { fontSize: 15, textAlign: 'center', marginBottom: 24 },
  retry: { color: ACCENT, fontSize: 16, fontWeight: '600', padding: 8 },
});
