import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { onNextFrame } from '../platform/frame';
import { fontSize, fontWeight } from '../theme';

const SIZES = [...new Set(Object.values(fontSize))];
const WEIGHTS = [...new Set(Object.values(fontWeight))];
// letters and the glyphs the tabs, headers and buttons draw (several come from a fallback font)
const SAMPLE = 'Ag1 🏠💬👥📊⚙️🔔🔐📧👤🌐 ›…✕▼▲●•·×↓';

// A browser picks the font for each size and weight of text, and each fallback for glyphs the
// main font lacks, the first time such text is laid out; on some systems each pick costs
// milliseconds. This draws every size and weight of the type scale once, invisibly, one weight
// a frame behind the splash, so the sign-in form and the signed-in app after it lay out
// without paying for them.
export function FontWarmUp() {
  const [weights, setWeights] = useState(0);
  useEffect(() => {
    if (weights >= WEIGHTS.length) return;
    return onNextFrame(() => setWeights((n) => n + 1));
  }, [weights]);
  return (
    <View
      style={styles.away}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      {WEIGHTS.slice(0, weights).map((weight) =>
        SIZES.map((size) => (
          <Text key={`${weight}-${size}`} style={{ fontSize: size, fontWeight: weight }}>
            {SAMPLE}
          </Text>
        )),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  away: { position: 'absolute', left: -10000, top: 0, opacity: 0 },
});
