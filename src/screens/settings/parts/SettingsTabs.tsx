import { Pressable, Text, View } from 'react-native';
import {
  fixedColors,
  fontSize,
  fontWeight,
  makeStyles,
  radius,
  spacing,
  touchBox,
} from '../../../theme';
import { SETTINGS_TABS, tabTitle, type SettingsTab } from '../settingsRules';

// Three equal tabs; the chosen one is filled with the accent colour.
export function SettingsTabs({
  tab,
  onChoose,
}: {
  tab: SettingsTab;
  onChoose: (tab: SettingsTab) => void;
}) {
  const styles = useStyles();
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {SETTINGS_TABS.map((t) => {
        const chosen = t === tab;
        return (
          <Pressable
            key={t}
            style={[styles.tab, chosen && styles.chosen]}
            onPress={() => onChoose(t)}
            accessibilityRole="tab"
            accessibilityState={{ selected: chosen }}
            aria-selected={chosen}
          >
            <Text style={[styles.text, chosen && styles.chosenText]}>{tabTitle(t)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  row: { flexDirection: 'row', gap: spacing.sm, marginBottom: spacing.lg },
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
  chosenText: { color: fixedColors.onBrand },
}));
