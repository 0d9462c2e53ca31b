/*
 * Shows a titled grid of shortcut tiles built from one constant table. A press passes the tile's
 * route to onOpen, and the navigation itself is left to the parent.
 */
import { Text, View } from 'react-native';
import { Touchable } from '../../../components/ui';
import { fontSize, fontWeight, makeStyles, radius, spacing } from '../../../theme';

/**
 * The routes a tile may name. The table and the onOpen callback share this type, so a new
 * destination has to be added here before a tile can use it.
 */
export type TileRoute = 'ChatsTab' | 'Analytics' | 'Leads' | 'Team' | 'Widgets' | 'Webhooks';

/**
 * The array order is the order on screen, filled row by row. The route doubles as the React key,
 * so two tiles must not share one. The caption is both the visible text and the spoken label.
 */
const TILES: readonly { emoji: string; caption: string; route: TileRoute }[] = [
  { emoji: '💬', caption: 'View Chats', route: 'ChatsTab' },
  { emoji: '📊', caption: 'Analytics', route: 'Analytics' },
  { emoji: '👥', caption: 'Leads', route: 'Leads' },
  { emoji: '👤', caption: 'Team', route: 'Team' },
  { emoji: '⚙️', caption: 'Widgets', route: 'Widgets' },
  { emoji: '🔗', caption: 'Webhooks', route: 'Webhooks' },
];

// Six shortcut tiles into the rest of the app, two a row.
export function QuickActions({ onOpen }: { onOpen: (route: TileRoute) => void }) {
  const styles = useStyles();
  return (
    <>
      <Text style={styles.title}>Quick Actions</Text>
      <View style={styles.grid}>
        {TILES.map((tile) => (
          <Touchable
            key={tile.route}
            style={styles.tile}
            onPress={() => onOpen(tile.route)}
            accessibilityRole="button"
            accessibilityLabel={tile.caption}
          >
            <Text style={styles.emoji}>{tile.emoji}</Text>
            <Text style={styles.caption}>{tile.caption}</Text>
          </Touchable>
        ))}
      </View>
    </>
  );
}

/**
 * Two tiles take 97% of the width and the remaining 3% becomes the gap between them. With an odd
 * number of tiles, the last one would stand alone at the start of its row.
 */
const useStyles = makeStyles((theme) => ({
  title: {
    color: theme.text,
    fontSize: fontSize.title,
    fontWeight: fontWeight.bold,
    marginBottom: spacing.md,
  },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: spacing.smPlus,
  },
  tile: {
    width: '48.5%',
    alignItems: 'center',
    backgroundColor: theme.card,
    borderRadius: radius.xl,
    paddingVertical: spacing.xl,
    borderWidth: 1,
    borderColor: theme.border,
  },
  emoji: { fontSize: fontSize.display, marginBottom: spacing.sm },
  caption: { color: theme.text, fontSize: fontSize.body, fontWeight: fontWeight.bold },
}));
