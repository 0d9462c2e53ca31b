import { Pressable, Text, View } from 'react-native';
import { fixedColors, fontSize, makeStyles, radius, spacing, touchBox } from '../../theme';
import type { ChatToolsState } from './useChatTools';
import { ToolEntry } from './ToolEntry';

type Props = { currentTags: string[]; tools: ChatToolsState };

// The chat's tags as chips; a tap on one removes it.
export function TagsTab({ currentTags, tools }: Props) {
  const styles = useStyles();
  return (
    <View>
      <View style={styles.chips}>
        {currentTags.map((tag, i) => (
          <Pressable
            key={`${i}:${tag}`}
            style={styles.chipBox}
            onPress={() => tools.removeTag(tag)}
            accessibilityRole="button"
            accessibilityLabel={`Remove tag ${tag}`}
          >
            <View style={styles.chip}>
              <Text style={styles.chipText}>{`${tag} ✕`}</Text>
            </View>
          </Pressable>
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

const useStyles = makeStyles((theme) => ({
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.xs },
  // a finger's box around the small chip it draws
  chipBox: { ...touchBox, alignItems: 'center' },
  chip: {
    backgroundColor: theme.cardAlt,
    borderColor: fixedColors.brand,
    borderWidth: 1,
    borderRadius: radius.xxl,
    paddingHorizontal: spacing.smPlus,
    paddingVertical: spacing.xxs,
  },
  chipText: { color: theme.text, fontSize: fontSize.small },
}));
