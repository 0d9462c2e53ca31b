import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from '../theme';
import type { ChatSession } from '../stores/chatStore';
import { visitorName } from '../lib/chats';

// Frame only: the visitor's details, presence and blocking are the visitor tools' work,
// still to come. It already takes what the conversation gives it.
export function VisitorInfoCard({ session }: { session: ChatSession | null }) {
  const { theme } = useTheme();
  if (!session) return null;
  return (
    <View style={[styles.card, { backgroundColor: theme.card, borderColor: theme.border }]}>
      <Text style={[styles.name, { color: theme.text }]}>{visitorName(session)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 10, borderWidth: 1, padding: 10, marginBottom: 8 },
  name: { fontSize: 15, fontWeight: '600' },
});
