import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Image, Platform, Text, View } from 'react-native';
import { fixedColors, fontSize, fontWeight, makeStyles, radius, spacing } from '../theme';
import { useAuthStyles } from '../screens/auth/authLayout';
import { FontWarmUp } from './FontWarmUp';

const logo = require('../assets/images/logo.png');

// Three dots that rise and fall in turn, looping from the moment the splash shows.
function LoadingDots() {
  const styles = useStyles();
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
  const styles = useStyles();
  return (
    <View style={styles.column} testID="splash">
      <LoadingDots />
      <Image source={logo} style={styles.logo} accessibilityLabel="Plimo Chat" />
      <ActivityIndicator size="small" color={fixedColors.brand} style={styles.spinner} />
      <Text style={styles.text}>Loading...</Text>
      {Platform.OS === 'web' ? <FontWarmUp /> : null}
    </View>
  );
}

export function LockScreen({ onRetry }: { onRetry: () => void }) {
  const styles = useStyles();
  // The explaining line looks as it does on the signed-out screens.
  const auth = useAuthStyles();
  return (
    <View style={styles.column}>
      <Image source={logo} style={styles.logo} accessibilityLabel="Plimo Chat" />
      <Text style={styles.lock}>🔐</Text>
      <Text style={styles.heading} role="heading">
        Verify Identity
      </Text>
      <Text style={auth.line}>Use your fingerprint or face to unlock the app</Text>
      <Text style={styles.retry} accessibilityRole="button" onPress={onRetry}>
        Tap to try again
      </Text>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  column: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
    backgroundColor: theme.bg,
  },
  dots: { flexDirection: 'row', height: 24, alignItems: 'flex-end', marginBottom: spacing.lg },
  dot: {
    width: 10,
    height: 10,
    borderRadius: radius.sm,
    backgroundColor: fixedColors.brand,
    marginHorizontal: spacing.xxs,
  },
  logo: { width: 96, height: 96, marginBottom: spacing.lg },
  spinner: { marginVertical: spacing.md },
  text: { fontSize: fontSize.body, color: theme.textDim },
  lock: { fontSize: fontSize.hero, marginVertical: spacing.md },
  heading: {
    fontSize: fontSize.icon,
    fontWeight: fontWeight.bold,
    color: theme.text,
    marginBottom: spacing.sm,
  },
  retry: {
    color: theme.accentText,
    fontSize: fontSize.input,
    fontWeight: fontWeight.semibold,
    padding: spacing.sm,
  },
}));
