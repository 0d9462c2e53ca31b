/*
 * Shows a widget's activity figures as a grid of coloured boxes, or a spinner or a short text when
 * there are none to show. The caller supplies both the figures and the loading flag, so nothing is
 * fetched here. One table decides which figures appear, in what order and colour.
 */
import { ActivityIndicator, Text, View } from 'react-native';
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
import type { WidgetActivity } from '../../../services/widgets';
import { Section } from './Section';

/**
 * Each row holds caption, figure key and colour. The key also serves as the React key, so a figure
 * may appear only once.
 */
const BOXES: [string, keyof WidgetActivity, string][] = [
  ['Visitors Today', 'visitorsToday', fixedColors.brand],
  ['Page Views', 'pageViewsToday', fixedColors.statusGreen],
  ['Active Chats', 'activeChats', fixedColors.statusYellow],
  ['Total Chats', 'totalChats', fixedColors.statusRed],
  ['Online Now', 'currentlyOnline', fixedColors.statusGreen],
];

type Props = { activity: WidgetActivity | null; loading: boolean };

export function ActivityTab({ activity, loading }: Props) {
  const styles = useStyles();
  let content;
  // Loading is tested first, so a null activity shows the spinner during a load and the text only
  // afterwards.
  if (loading)
    content = <ActivityIndicator color={fixedColors.brand} accessibilityLabel="Loading" />;
  else if (!activity) content = <Text style={styles.none}>No data available</Text>;
  else
    content = (
      <View style={styles.grid}>
        {BOXES.map(([caption, key, colour]) => (
          <StatBox key={key} caption={caption} figure={activity[key]} colour={colour} />
        ))}
      </View>
    );
  return <Section title="Activity">{content}</Section>;
}

function StatBox({
  caption,
  figure,
  colour,
}: {
  caption: string;
  figure: unknown;
  colour: string;
}) {
  const styles = useStyles();
  const { theme } = useTheme();
  // Anything but a finite number is shown as 0: a missing figure, NaN or the string '12' all give
  // 0.
  const shown = typeof figure === 'number' && Number.isFinite(figure) ? figure : 0;
  return (
    <View style={styles.box} accessibilityLabel={`${caption}: ${shown}`}>
      <Text style={[styles.figure, { color: textTone(theme, colour) }]}>{String(shown)}</Text>
      <Text style={styles.caption}>{caption}</Text>
    </View>
  );
}

/**
 * At 31% three boxes take 93% of a row, leaving the rest for two gaps. A fourth would need 124%,
 * so five boxes wrap as three and two.
 */
const useStyles = makeStyles((theme) => ({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  box: {
    width: '31%',
    backgroundColor: theme.cardAlt,
    borderRadius: radius.lg,
    paddingVertical: spacing.md,
    alignItems: 'center',
  },
  figure: { fontSize: fontSize.heading, fontWeight: fontWeight.bold },
  caption: { color: theme.textDim, fontSize: fontSize.caption, marginTop: spacing.xxs },
  none: { color: theme.textSubtle, fontSize: fontSize.body, textAlign: 'center' },
}));
