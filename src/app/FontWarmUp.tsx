import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { onNextFrame } from '../platform/frame';
import { fontSize, fontWeight } from '../theme';

const SIZES = [...new Set(Object.values(fontSize))];
const WEIGHTS = [...new Set(Object.values(fontWeight))];
const STYLES = WEIGHTS.flatMap((weight) =>
  SIZES.map((size) => ({ fontSize: size, fontWeight: weight })),
);
// styles added a frame: each costs the browser about a millisecond the first time
const PER_FRAME = 5;
// letters and the glyphs the tabs, headers and buttons draw (several come from a fallback font)
const SAMPLE = 'Ag1 🏠💬👥📊⚙️🔔🔐📧👤🌐 ›…✕▼▲●•·×↓';

// A browser picks the font for each size and weight of text, and each fallback for glyphs the
// main font lacks, the first time such text is laid out; on some systems each pick costs
// milliseconds. This draws every size and weight of the type scale once, invisibly, a few a
// frame behind the splash, so the sign-in form and the signed-in app after it lay out
// without paying for them.
export function FontWarmUp() {
  const [drawn, setDrawn] = useState(0);
  useEffect(() => {
    if (drawn >= STYLES.length) return;
    return onNextFrame(() => setDrawn((n) => n + PER_FRAME));
  }, [drawn]);
  return (
    <View
      style={styles.away}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      {STYLES.slice(0, drawn).map((style) => (
        <Text key={`${style.fontWeight}-${style.fontSize}`} style={style}>
          {SAMPLE}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  away: { position: 'absolute', left: -10000, top: 0, opacity: 0 },
});
