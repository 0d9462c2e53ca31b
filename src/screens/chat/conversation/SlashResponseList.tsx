import { ScrollView, Text, View, type PressableProps, type ViewProps } from 'react-native';
import { Touchable } from '../../../components/ui';
import { fontSize, fontWeight, makeStyles, minTouch, spacing } from '../../../theme';
import { uniqueKeys } from '../../../lib/chats';
import type { SlashResponses } from './useSlashResponses';

// In the browser a list box of options, which screen readers announce with the highlighted
// one; the phone reads buttons (the web role wins over the phone's).
const LISTBOX = { role: 'listbox' } as unknown as ViewProps;
const OPTION = { role: 'option' } as unknown as Pick<PressableProps, 'role'>;

type Props = { slash: SlashResponses; onChoose: (message: string) => void };

// Above the composer while the draft starts with "/": the matching canned responses, the
// highlighted one marked; a tap (or Enter on the web) chooses.
export function SlashResponseList({ slash, onChoose }: Props) {
  const styles = useStyles();
  if (!slash.open) return null;
  const keys = uniqueKeys(slash.matches.map((r) => r._id));
  return (
    <View {...LISTBOX} style={styles.panel} aria-label="Canned responses">
      {slash.matches.length === 0 ? (
        <Text style={styles.empty}>{slash.loading ? 'Loading...' : 'No responses'}</Text>
      ) : (
        <ScrollView style={styles.list} keyboardShouldPersistTaps="always">
          {slash.matches.map((r, i) => {
            const chosen = i === slash.highlight;
            return (
              <Touchable
                key={keys[i]}
                style={[styles.row, chosen && styles.rowChosen]}
                onPress={() => onChoose(r.message)}
                {...OPTION}
                accessibilityRole="button"
                accessibilityState={{ selected: chosen }}
                aria-selected={chosen}
                testID="slash-response"
              >
                <Text style={styles.title} numberOfLines={1}>
                  {r.title}
                </Text>
                <Text style={styles.message} numberOfLines={1}>
                  {r.message}
                </Text>
              </Touchable>
            );
          })}
        </ScrollView>
      )}
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  panel: {
    borderTopWidth: 1,
    borderTopColor: theme.border,
    backgroundColor: theme.card,
    paddingVertical: spacing.xxs,
  },
  // about four rows, the newest draft line still in sight
  list: { maxHeight: minTouch * 5 },
  row: {
    minHeight: minTouch,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xs,
  },
  rowChosen: { backgroundColor: theme.cardAlt },
  title: { color: theme.accentText, fontSize: fontSize.body, fontWeight: fontWeight.bold },
  message: { color: theme.textSubtle, fontSize: fontSize.label },
  empty: {
    color: theme.textSubtle,
    fontSize: fontSize.body,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
}));
