import { Text, View } from 'react-native';
import { fontSize, fontWeight, makeStyles, radius, spacing } from '../theme';
import type { ChatSession } from '../stores/chatStore';
import { visitorName } from '../lib/chats';

// Frame only: the visitor's details, presence and blocking are the visitor tools' work,
// still to come. It already takes what the conversation gives it.
export function VisitorInfoCard({ session }: { session: ChatSession | null }) {
  const styles = useStyles();
  if (!session) return null;
  return (
    <View style={styles.card}>
      <Text style={styles.name}>{visitorName(session)}</Text>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  card: {
    backgroundColor: theme.card,
    borderColor: theme.border,
    borderRadius: radius.lg,
    borderWidth: 1,
    padding: spacing.smPlus,
    marginBottom: spacing.sm,
  },
  name: { color: theme.text, fontSize: fontSize.bodyLarge, fontWeight: fontWeight.semibold },
}));
