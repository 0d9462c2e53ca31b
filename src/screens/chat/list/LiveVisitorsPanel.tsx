/*
 * Lists the visitors online in a fold that the parent opens and closes. The toggle carries the
 * count, and the rows are mounted only while the fold is open. Pressing a row hands its visitor to
 * the parent, which decides what starting a chat means.
 */
import { ScrollView, Text, View } from 'react-native';
import { Touchable } from '../../../components/ui';
import { fontSize, fontWeight, makeStyles, radius, spacing, touchBox } from '../../../theme';
import { liveVisitorsText } from '../../../lib/chats';
import { nonEmptyText, textOf } from '../../../lib/read';
import type { LiveVisitor } from '../../../services/analytics';
import { OnlineDot } from './OnlineDot';

type Props = {
  /**
   * The same visitorId may appear twice: the row key adds the position, giving "v1:0" and "v1:1",
   * so keys stay unique.
   */
  visitors: readonly LiveVisitor[];
  /**
   * Owned by the parent, so it outlasts a spell without visitors: a fold left open there comes
   * back open.
   */
  open: boolean;
  onToggle: () => void;
  onStartChat: (visitor: LiveVisitor) => void;
};

// The fold with the visitors online now; nothing at all while there are none.
export function LiveVisitorsPanel({ visitors, open, onToggle, onStartChat }: Props) {
  const styles = useStyles();
  const count = visitors.length;
  // Must stay below useStyles: hooks have to run in the same order on every render, whether or not
  // there are visitors.
  if (count === 0) return null;
  return (
    <>
      <Touchable
        style={styles.toggle}
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityLabel={liveVisitorsText(count)}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
      >
        <Text style={styles.toggleText}>{`${open ? '▲' : '▼'} ${liveVisitorsText(count)}`}</Text>
      </Touchable>
      {open ? (
        <ScrollView style={styles.panel} nestedScrollEnabled>
          {visitors.map((visitor, index) => (
            <LiveVisitorRow
              key={`${textOf(visitor.visitorId)}:${index}`}
              visitor={visitor}
              onPress={onStartChat}
            />
          ))}
        </ScrollView>
      ) : null}
    </>
  );
}

function LiveVisitorRow({
  visitor,
  onPress,
}: {
  visitor: LiveVisitor;
  onPress: (visitor: LiveVisitor) => void;
}) {
  const styles = useStyles();
  const url = textOf(visitor.pageUrl);
  // A page without a title is named by its URL. With device "mobile" and page "/pricing" the title
  // is "/pricing", the detail "mobile · /pricing", and the label "/pricing, mobile · /pricing,
  // Chat with visitor".
  const title = nonEmptyText(visitor.pageTitle) ?? url;
  const detail = `${textOf(visitor.device)} · ${url}`;
  // The name holds every word the row shows, in its order; the spaces keep the lines apart
  // in the text it is checked against.
  return (
    <Touchable
      style={styles.row}
      onPress={() => onPress(visitor)}
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${detail}, Chat with visitor`}
    >
      <OnlineDot />
      <View style={styles.text}>
        <Text style={styles.title} numberOfLines={1}>
          {`${title} `}
        </Text>
        <Text style={styles.detail} numberOfLines={1}>
          {`${detail} `}
        </Text>
      </View>
      <Text style={styles.chat}>Chat</Text>
    </Touchable>
  );
}

/**
 * The panel grows with its rows up to 200 and scrolls beyond that. In a row the text column takes
 * the width left by the dot and "Chat", which is where its single lines are cut.
 */
const useStyles = makeStyles((theme) => ({
  toggle: { ...touchBox, paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  toggleText: {
    color: theme.successText,
    fontSize: fontSize.body,
    fontWeight: fontWeight.semibold,
  },
  panel: { maxHeight: 200, marginHorizontal: spacing.lg, marginBottom: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.card,
    borderRadius: radius.lg,
    padding: spacing.smPlus,
    marginBottom: spacing.xs,
  },
  text: { flex: 1, marginHorizontal: spacing.sm },
  title: { color: theme.text, fontSize: fontSize.body, fontWeight: fontWeight.semibold },
  detail: { color: theme.textSubtle, fontSize: fontSize.small, marginTop: spacing.xxxs },
  chat: { color: theme.accentText, fontWeight: fontWeight.bold, fontSize: fontSize.body },
}));
