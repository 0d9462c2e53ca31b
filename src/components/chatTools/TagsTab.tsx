/*
 * Shows a chat's tags as removable chips above a field for a new one. `currentTags` belongs to the
 * parent and is not changed here: a tap or a submit makes `tools` send the whole new list, and the
 * chips change once the parent passes down the list it was given after a successful answer.
 */
import { Text, View } from 'react-native';
import { Touchable } from '../ui';
import { fixedColors, fontSize, makeStyles, radius, spacing, touchBox } from '../../theme';
import type { ChatToolsState } from './useChatTools';
import { ToolEntry } from './ToolEntry';

type Props = { currentTags: string[]; tools: ChatToolsState };

// The chat's tags as chips; a tap on one removes it.
export function TagsTab({ currentTags, tools }: Props) {
  const styles = useStyles();
  // Tags may repeat, so the key joins index and text: vip, new, vip become 0:vip, 1:new and 2:vip.
  // Removal goes by text, so tapping either vip drops both. A tap while another tag change is
  // being saved does nothing.
  return (
    <View>
      <View style={styles.chips}>
        {currentTags.map((tag, i) => (
          <Touchable
            key={`${i}:${tag}`}
            style={styles.chipBox}
            onPress={() => tools.removeTag(tag)}
            accessibilityRole="button"
            accessibilityLabel={`Remove tag ${tag}`}
          >
            <View style={styles.chip}>
              <Text style={styles.chipText} numberOfLines={1}>
                {tag}
              </Text>
              <Text style={styles.remove}>{' ✕'}</Text>
            </View>
          </Touchable>
        ))}
      </View>
      <ToolEntry
        value={tools.tagText}
        onChangeText={tools.setTagText}
        onSubmit={tools.addTag}
        placeholder="Add tag..."
        inputLabel="New tag"
        buttonText="+"
        buttonLabel="Add tag"
        busy={tools.savingTags}
      />
    </View>
  );
}

/**
 * Both the box and the chip are capped at the row's width; without that bound a long tag would
 * widen the chip instead of shrinking its text.
 */
const useStyles = makeStyles((theme) => ({
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.xs },
  // a finger's box around the small chip it draws
  // A tag of any length is cut with an ellipsis inside the row; its ✕ stays in view.
  chipBox: { ...touchBox, alignItems: 'center', maxWidth: '100%' },
  chip: {
    flexDirection: 'row',
    maxWidth: '100%',
    backgroundColor: theme.cardAlt,
    borderColor: fixedColors.brand,
    borderWidth: 1,
    borderRadius: radius.xxl,
    paddingHorizontal: spacing.smPlus,
    paddingVertical: spacing.xxs,
  },
  chipText: { color: theme.text, fontSize: fontSize.small, flexShrink: 1 },
  remove: { color: theme.text, fontSize: fontSize.small, flexShrink: 0 },
}));
