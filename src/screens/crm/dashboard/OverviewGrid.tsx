/*
 * Lays out the dashboard figures as a grid of cards. overviewCards turns the summary into ready
 * label, value and sub texts, so no figure is computed here. The label also serves as the React
 * key and so has to be unique among the cards. A card's third line is left out only when sub is
 * null.
 */
import { Text, View } from 'react-native';
import { fontSize, fontWeight, makeStyles, radius, spacing } from '../../../theme';
import { overviewCards, type DashboardSummary } from '../../../lib/dashboard';

// Four cards of the day's figures, two a row.
export function OverviewGrid({ summary }: { summary: DashboardSummary }) {
  const styles = useStyles();
  return (
    <View style={styles.grid}>
      {overviewCards(summary).map((card) => (
        <View key={card.label} style={styles.card} testID="overview-card">
          <Text style={styles.label}>{card.label.toUpperCase()}</Text>
          <Text style={styles.value}>{card.value}</Text>
          {card.sub !== null ? <Text style={styles.sub}>{card.sub}</Text> : null}
        </View>
      ))}
    </View>
  );
}

/**
 * Two cards of 48.5% fill 97% of the row, and space-between leaves the other 3% as the gap in the
 * middle. A card wider than 50% would drop the grid to one column.
 */
const useStyles = makeStyles((theme) => ({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: spacing.smPlus,
    marginBottom: spacing.xl,
  },
  card: {
    width: '48.5%',
    backgroundColor: theme.card,
    borderRadius: radius.xl,
    padding: spacing.mdPlus,
    borderWidth: 1,
    borderColor: theme.border,
  },
  label: { color: theme.textSubtle, fontSize: fontSize.caption },
  value: {
    color: theme.text,
    fontSize: fontSize.heading,
    fontWeight: fontWeight.bold,
    marginVertical: spacing.xxs,
  },
  sub: { color: theme.accentText, fontSize: fontSize.small },
}));
