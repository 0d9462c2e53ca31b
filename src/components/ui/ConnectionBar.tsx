import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { fixedColors, fontSize, fontWeight, makeStyles, spacing } from '../../theme';
import {
  CONNECTING_GRACE_MS,
  connectionNotice,
  useConnection,
  type ConnectionState,
} from '../../services/connection';

// A thin line over the chats while the live channel is down: "Offline" without a network,
// "Connecting…" once it has been down for a moment; nothing while it is up.
export function ConnectionBar() {
  const styles = useStyles();
  const channel = useConnection((s) => s.channel);
  const downSince = useConnection((s) => s.downSince);
  const online = useConnection((s) => s.online);
  const [now, setNow] = useState(() => Date.now());
  const state: ConnectionState = { channel, downSince, online };
  const notice = connectionNotice(state, now);

  // Looks again when the grace period ends, so a short drop never shows the bar.
  useEffect(() => {
    if (channel !== 'connecting' || downSince === null) return;
    const wait = Math.max(0, downSince + CONNECTING_GRACE_MS + 1 - Date.now());
    const timer = setTimeout(() => setNow(Date.now()), wait);
    return () => clearTimeout(timer);
  }, [channel, downSince]);

  if (!notice) return null;
  return (
    <View style={styles.bar} accessible role="status" accessibilityLiveRegion="polite">
      <View style={[styles.dot, notice === 'Offline' ? styles.offline : styles.connecting]} />
      <Text style={styles.text}>{notice}</Text>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  bar: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.xxs,
    paddingHorizontal: spacing.md,
    backgroundColor: theme.card,
    borderBottomWidth: 1,
    borderBottomColor: theme.border,
  },
  dot: { width: spacing.sm, height: spacing.sm, borderRadius: spacing.xxs },
  connecting: { backgroundColor: theme.warning },
  offline: { backgroundColor: fixedColors.statusGrey },
  text: { color: theme.text, fontSize: fontSize.small, fontWeight: fontWeight.semibold },
}));
