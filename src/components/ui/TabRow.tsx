/*
 * Draws a row of tabs from value and label pairs and reports a press by handing that tab's value
 * to the caller. The row keeps no choice of its own: the fill moves only when the caller passes
 * the new value back as the current tab.
 */
import { Pressable, Text, View } from 'react-native';
import {
  fixedColors,
  fontSize,
  fontWeight,
  makeStyles,
  radius,
  spacing,
  touchBox,
} from '../../theme';

// Equal tabs in a row; the chosen one is filled with the accent colour.
export function TabRow<T extends string>({
  tabs,
  tab,
  onChoose,
  compact = false,
}: {
  /**
   * The value is also the React key, so no two pairs may share one.
   */
  tabs: readonly (readonly [T, string])[];
  /**
   * A value that matches no pair leaves the row without a filled tab.
   */
  tab: T;
  onChoose: (tab: T) => void;
  // smaller labels and less room below, for rows of longer labels
  compact?: boolean;
}) {
  const styles = useStyles();
  return (
    <View style={[styles.row, compact && styles.rowCompact]} accessibilityRole="tablist">
      {tabs.map(([value, label]) => {
        const chosen = value === tab;
        return (
          <Pressable
            key={value}
            style={[styles.tab, chosen && styles.chosen]}
            onPress={() => onChoose(value)}
            accessibilityRole="tab"
            accessibilityState={{ selected: chosen }}
            aria-selected={chosen}
          >
            <Text style={[styles.text, compact && styles.textCompact, chosen && styles.chosenText]}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * In the style arrays above, the chosen entries come last, so their colours replace the plain
 * tab's background and the dim text.
 */
const useStyles = makeStyles((theme) => ({
  row: { flexDirection: 'row', gap: spacing.sm, marginBottom: spacing.lg },
  rowCompact: { marginBottom: spacing.md },
  tab: {
    ...touchBox,
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.smPlus,
    borderRadius: radius.lg,
    backgroundColor: theme.card,
  },
  chosen: { backgroundColor: fixedColors.brand },
  text: { color: theme.textDim, fontSize: fontSize.body, fontWeight: fontWeight.semibold },
  textCompact: { fontSize: fontSize.label },
  chosenText: { color: fixedColors.onBrand },
}));
