/*
 * Draws one card with a title, the series total, a row of bars and a row of labels. chartBars
 * turns the points into heights and labels, and both rows are mapped from that one array with
 * cells of equal width, so each label stands under its bar. The component holds no state; the
 * caller picks the series through field.
 */
import { Text, View } from 'react-native';
import { fontSize, fontWeight, makeStyles, radius, spacing } from '../../../theme';
import { chartBars, seriesTotal, type SeriesField, type TrendPoint } from '../../../lib/analytics';

type Props = {
  title: string;
  points: readonly TrendPoint[];
  field: SeriesField;
  colour: string;
  /**
   * The top of the scale, handed in by the caller rather than taken from this series, so that
   * charts given the same value can be compared by eye.
   */
  maxBar: number;
};

/**
 * Fixes the height that the bars' percentages refer to: a bar of 25% is 30 high, one of 100% fills
 * all 120.
 */
const BAR_AREA_HEIGHT = 120;

// One series as bars on the scale the three charts share.
export function Chart({ title, points, field, colour, maxBar }: Props) {
  const styles = useStyles();
  const bars = chartBars(points, field, maxBar);
  return (
    <View style={styles.card} testID={`chart-${field}`}>
      <Text style={styles.title}>
        {title}
        <Text style={styles.total}>{`  (Total: ${seriesTotal(points, field)})`}</Text>
      </Text>
      <View style={styles.area}>
        {bars.map((bar, i) => (
          <View key={i} style={styles.column}>
            <View
              testID="chart-bar"
              style={[styles.bar, { height: `${bar.heightPercent}%`, backgroundColor: colour }]}
            />
          </View>
        ))}
      </View>
      <View style={styles.labels}>
        {bars.map((bar, i) => (
          <Text key={i} style={styles.label} numberOfLines={1}>
            {bar.label}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * The column needs its full height, since a bar's percentage height is measured against it; its
 * flex-end alignment makes the bars grow up from the bottom.
 */
const useStyles = makeStyles((theme) => ({
  card: {
    backgroundColor: theme.card,
    borderRadius: radius.xl,
    padding: spacing.mdPlus,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.md,
  },
  title: { color: theme.text, fontSize: fontSize.bodyLarge, fontWeight: fontWeight.bold },
  total: { color: theme.textSubtle, fontSize: fontSize.small, fontWeight: fontWeight.regular },
  area: {
    height: BAR_AREA_HEIGHT,
    flexDirection: 'row',
    alignItems: 'flex-end',
    marginTop: spacing.md,
  },
  column: { flex: 1, height: '100%', justifyContent: 'flex-end', alignItems: 'center' },
  bar: { width: '70%', borderTopLeftRadius: radius.xs, borderTopRightRadius: radius.xs },
  labels: { flexDirection: 'row', marginTop: spacing.xxs },
  label: { flex: 1, textAlign: 'center', color: theme.textSubtle, fontSize: fontSize.caption },
}));
