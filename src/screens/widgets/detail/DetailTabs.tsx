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
import type { DetailTab } from './useWidgetDetail';

const TABS: [DetailTab, string][] = [
  ['overview', 'Overview'],
  ['widget', 'Chat Widget'],
  ['activity', 'Activity'],
];

export function DetailTabs({ tab, onTab }: { tab: DetailTab; onTab: (tab: DetailTab) => void }) {
  const styles = useStyles();
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {TABS.map(([value, label]) => {
        const on = value === tab;
        return (
          <Pressable
            key={value}
            style={[styles.tab, on && styles.tabOn]}
            onPress={() => onTab(value)}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            aria-selected={on}
          >
            <Text style={[styles.text, on && styles.textOn]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  row: { flexDirection: 'row', gap: spacing.sm, marginBottom: spacing.md },
  tab: {
    ...touchBox,
    flex: 1,
    backgroundColor: theme.card,
    borderRadius: radius.lg,
    paddingVertical: spacing.smPlus,
    alignItems: 'center',
  },
  tabOn: { backgroundColor: fixedColors.brand },
  text: { color: theme.textDim, fontSize: fontSize.label, fontWeight: fontWeight.semibold },
  textOn: { color: fixedColors.onBrand },
}));
