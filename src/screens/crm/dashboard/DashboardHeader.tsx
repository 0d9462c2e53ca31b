/*
 * Greets the user by first name at the top of the dashboard and places a round help button at the
 * right, whose press goes to onHelp.
 */
import { Text, View } from 'react-native';
import { IconButton } from '../../../components/ui';
import { fontSize, fontWeight, makeStyles, minTouch, spacing } from '../../../theme';

type Props = { firstName: string | undefined; onHelp: () => void };

export function DashboardHeader({ firstName, onHelp }: Props) {
  // The greeting below falls back with || and not ??, so an empty first name gives "Hello, Agent"
  // just as a missing one does.
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <View style={styles.grow}>
        <Text style={styles.greeting}>{`Hello, ${firstName || 'Agent'}`}</Text>
        <Text style={styles.line}>Here&apos;s what&apos;s happening today</Text>
      </View>
      <IconButton style={styles.help} onPress={onHelp} accessibilityLabel="Help and support">
        <Text style={styles.helpText}>?</Text>
      </IconButton>
    </View>
  );
}

/**
 * Used for width and height, with half of it as the corner radius. The three must change together,
 * or the button stops being a circle.
 */
const BUTTON = minTouch;

const useStyles = makeStyles((theme) => ({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.xl },
  grow: { flex: 1 },
  greeting: { color: theme.text, fontSize: fontSize.heading, fontWeight: fontWeight.bold },
  line: { color: theme.textSubtle, fontSize: fontSize.body, marginTop: spacing.xxs },
  help: {
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.card,
    borderWidth: 1,
    borderColor: theme.border,
  },
  helpText: { color: theme.accentText, fontSize: fontSize.title, fontWeight: fontWeight.bold },
}));
