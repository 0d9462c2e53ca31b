/*
 * Draws the analytics numbers as three groups of cards: key metrics, the day's overview and the
 * live figures. Each group receives its data as a prop and passes the values through metricText,
 * whose missing result is replaced by a filler suited to the group: "-", an empty string or "0".
 * The cards of the first two groups share one two-column grid; the live figures stand in a single
 * row.
 */
import { Text, View } from 'react-native';
import {
  fixedColors,
  fontSize,
  fontWeight,
  makeStyles,
  radius,
  spacing,
  textTone,
  useTheme,
} from '../../../theme';
import {
  METRIC_ROWS,
  metricText,
  type AnalyticsMetrics,
  type SummaryGroups,
} from '../../../lib/analytics';

// The seven key metrics: "-" for one the answer lacks, its trend under it when there is one.
export function MetricCards({ metrics }: { metrics: AnalyticsMetrics | null }) {
  const styles = useStyles();
  return (
    <View style={styles.grid}>
      {METRIC_ROWS.map((row) => {
        // Null when the row names no trend, and without a value when the answer lacks it; in both
        // cases the third line is left out. The main value differs, as it keeps its place with
        // "-".
        const trend = row.trend ? metricText(metrics?.[row.trend]) : null;
        return (
          <View key={row.value} style={styles.card} testID={`metric-${row.value}`}>
            <Text style={styles.value}>{metricText(metrics?.[row.value]) ?? '-'}</Text>
            <Text style={styles.label}>{row.label}</Text>
            {trend ? <Text style={styles.trend}>{trend}</Text> : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * Keeps the words "null" and "undefined" out of the template strings below, where a missing value
 * would otherwise be printed as text.
 */
const part = (value: unknown) => metricText(value) ?? '';

// The day's overview; a value the answer lacks is left empty.
export function OverviewCards({ summary }: { summary: SummaryGroups }) {
  const styles = useStyles();
  // Each group may be missing from the summary, which is why every read below uses "?.".
  const { visitors, pageViews, chats, reporting } = summary;
  // Only the values can drop out, not the words around them. If metricText gives "12" and "3" for
  // the chats, the card reads "12/3" over "12 answered, 3 missed"; with no chats group the value
  // is just "/". The labels double as React keys and test ids, so they have to differ.
  const cards = [
    {
      label: 'Visitors Today',
      value: part(visitors?.today),
      sub: `${part(visitors?.percentChange)} vs last 7d`,
    },
    {
      label: 'Page Views',
      value: part(pageViews?.today),
      sub: `${part(pageViews?.percentChange)} vs last 7d`,
    },
    {
      label: 'Chats',
      value: `${part(chats?.answered)}/${part(chats?.missed)}`,
      sub: `${part(chats?.answered)} answered, ${part(chats?.missed)} missed`,
    },
    {
      label: 'Sentiment',
      value: part(reporting?.positiveSentiment),
      sub: `Engagement: ${part(reporting?.engagement)}`,
    },
  ];
  return (
    <View style={styles.grid}>
      {cards.map((c) => (
        <View key={c.label} style={styles.card} testID={`overview-${c.label}`}>
          <Text style={styles.label}>{c.label}</Text>
          <Text style={styles.value}>{c.value}</Text>
          <Text style={styles.sub}>{c.sub}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The "as const" keeps each field a literal type, so that it can index AnalyticsMetrics. The
 * colour is used twice: as it is for the card's left border, and through textTone for the number.
 */
const REALTIME = [
  { field: 'currentlyOnline', label: 'Online', colour: fixedColors.statusGreen },
  { field: 'activeChats', label: 'Active Chats', colour: fixedColors.brand },
  { field: 'queueLength', label: 'Queue', colour: fixedColors.statusYellow },
] as const;

// The three live figures, 0 until they are known.
export function RealtimeRow({ metrics }: { metrics: AnalyticsMetrics | null }) {
  const styles = useStyles();
  // textTone needs the theme itself, and the colour differs by row, so it is set inline instead of
  // in the shared styles.
  const { theme } = useTheme();
  return (
    <View style={styles.realtime}>
      {REALTIME.map((r) => (
        <View
          key={r.field}
          style={[styles.rc, { borderLeftColor: r.colour }]}
          testID={`realtime-${r.field}`}
        >
          <Text style={[styles.rcValue, { color: textTone(theme, r.colour) }]}>
            {metricText(metrics?.[r.field]) ?? '0'}
          </Text>
          <Text style={styles.rcLabel}>{r.label}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Two cards of 48.5% take 97% of the grid's inner width, and space-between puts the remaining 3%
 * between them. A third card wraps to the next line, and a single last card stays at the left.
 */
const useStyles = makeStyles((theme) => ({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    rowGap: spacing.smPlus,
    marginBottom: spacing.lg,
  },
  card: {
    width: '48.5%',
    backgroundColor: theme.card,
    borderRadius: radius.xl,
    padding: spacing.mdPlus,
    alignItems: 'center',
  },
  value: { color: theme.text, fontSize: fontSize.heading, fontWeight: fontWeight.bold },
  label: {
    color: theme.textSubtle,
    fontSize: fontSize.caption,
    textTransform: 'uppercase',
    textAlign: 'center',
    marginTop: spacing.xxs,
  },
  trend: { color: theme.accentText, fontSize: fontSize.small, marginTop: spacing.xxs },
  sub: {
    color: theme.textDim,
    fontSize: fontSize.small,
    textAlign: 'center',
    marginTop: spacing.xxs,
  },
  realtime: {
    flexDirection: 'row',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    marginBottom: spacing.xxl,
  },
  rc: {
    flex: 1,
    backgroundColor: theme.card,
    borderRadius: radius.lg,
    borderLeftWidth: 3,
    padding: spacing.md,
  },
  rcValue: { fontSize: fontSize.titleLarge, fontWeight: fontWeight.bold },
  rcLabel: { color: theme.textSubtle, fontSize: fontSize.small, marginTop: spacing.xxxs },
}));
