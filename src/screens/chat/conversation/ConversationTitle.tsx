import { Text, View } from 'react-native';
import { fontSize, fontWeight, makeStyles, spacing } from '../../../theme';
import { visitorName } from '../../../lib/chats';
import { textOf } from '../../../lib/read';
import { ChatStore, type ChatSession } from '../../../stores/chatStore';
import { OnlineDot } from '../list/OnlineDot';

export type TitleParts = { name: string; online: boolean; website: string };

// What the header shows of a chat: the visitor's name ("Visitor" without one), presence, site.
export function titleParts(session: ChatSession | null): TitleParts {
  return {
    name: session ? visitorName(session) : 'Visitor',
    online: session?.isVisitorOnline === true,
    website: textOf(session?.websiteUrl),
  };
}

export const sameTitle = (a: TitleParts, b: TitleParts) =>
  a.name === b.name && a.online === b.online && a.website === b.website;

// The header as the chat list's record has it: what the navigator draws as the chat opens, so
// the conversation's first drawing need not draw the header again.
export function listedTitle(sessionId: string): TitleParts {
  return titleParts(ChatStore.getState().sessions.find((s) => s._id === sessionId) ?? null);
}

// The header's options for these parts; the browser tab reads the name.
export function conversationHeader(parts: TitleParts) {
  return { title: parts.name, headerTitle: () => <ConversationTitle {...parts} /> };
}

// The header of a conversation: who the visitor is, whether they are on the site now, and
// on which website, so open chats tell themselves apart at a glance.
export function ConversationTitle({ name, online, website }: TitleParts) {
  const styles = useStyles();
  return (
    <View style={styles.title} accessibilityRole="header" testID="conversation-title">
      <View style={styles.line}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        {online ? (
          <View accessible accessibilityRole="image" accessibilityLabel="Online">
            <OnlineDot />
          </View>
        ) : null}
      </View>
      {website ? (
        <Text style={styles.website} numberOfLines={1}>
          {website}
        </Text>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  title: { flexShrink: 1, justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  name: {
    color: theme.text,
    fontSize: fontSize.input,
    fontWeight: fontWeight.semibold,
    flexShrink: 1,
  },
  website: { color: theme.textSubtle, fontSize: fontSize.small },
}));
