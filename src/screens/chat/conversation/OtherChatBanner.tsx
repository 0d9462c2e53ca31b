import { Text, View } from 'react-native';
import { Touchable } from '../../../components/ui/Button';
import { fontSize, fontWeight, makeStyles, radius, spacing, touchBox } from '../../../theme';
import { visitorName } from '../../../lib/chats';
import { bannerText } from '../../../lib/chatRows';
import { useChatStore } from '../../../stores/chatStore';
import { useOtherChatBanner } from './useOtherChatBanner';

type Props = {
  sessionId: string;
  onOpenChat: (sessionId: string) => void;
};

// Over the top of the open conversation: another chat's message, for a moment; a tap opens
// that chat. Screen readers hear it as a status.
export function OtherChatBanner({ sessionId, onOpenChat }: Props) {
  const styles = useStyles();
  const { banner, dismiss } = useOtherChatBanner(sessionId);
  // read as drawn: a new chat's record may reach the store a frame after its first message
  const name = useChatStore((s) => {
    if (!banner) return null;
    const chat = s.sessions.find((c) => c._id === banner.sessionId);
    return chat ? visitorName(chat) : null;
  });
  return (
    <View
      style={styles.region}
      pointerEvents="box-none"
      role="status"
      accessibilityLiveRegion="polite"
      testID="other-chat-banner-region"
    >
      {banner ? (
        <Touchable
          key={banner.key}
          style={styles.banner}
          onPress={() => {
            dismiss();
            onOpenChat(banner.sessionId);
          }}
          accessibilityRole="button"
          accessibilityHint="Opens that chat"
          testID="other-chat-banner"
        >
          <Text style={styles.text} numberOfLines={2}>
            {bannerText(name ?? 'Visitor', banner.message)}
          </Text>
        </Touchable>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  region: {
    position: 'absolute',
    top: spacing.sm,
    left: spacing.md,
    right: spacing.md,
    zIndex: 10,
  },
  banner: {
    ...touchBox,
    justifyContent: 'center',
    backgroundColor: theme.card,
    borderColor: theme.accent,
    borderWidth: 1,
    borderRadius: radius.xl,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    elevation: 6,
  },
  text: { color: theme.text, fontSize: fontSize.body, fontWeight: fontWeight.semibold },
}));
