import { Pressable, Text, TextInput, View } from 'react-native';
import {
  fixedColors,
  fontSize,
  fontWeight,
  makeStyles,
  radius,
  spacing,
  useTheme,
} from '../../theme';
import type { ChatToolsState } from './useChatTools';
import { toolField } from './toolStyles';

type Props = { currentTags: string[]; tools: ChatToolsState };

export function TagsTab({ currentTags, tools }: Props) {
  const { theme } = useTheme();
  const styles = useStyles();
  return (
    <View>
      <View style={styles.chips}>
        {currentTags.map((tag, i) => (
          <Pressable
            key={`${i}:${tag}`}
            style={styles.chip}
            onPress={() => tools.removeTag(tag)}
            accessibilityRole="button"
            accessibilityLabel={`Remove tag ${tag}`}
          >
            <Text style={styles.chipText}>{`${tag} ✕`}</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.row}>
        <TextInput
          style={styles.input}
          value={tools.tagText}
          onChangeText={tools.setTagText}
          onSubmitEditing={tools.addTag}
          placeholder="Add tag..."
          placeholderTextColor={theme.textSubtle}
          autoCapitalize="none"
          returnKeyType="done"
          accessibilityLabel="New tag"
        />
        <Pressable
          style={[styles.add, tools.savingTags && styles.dimmed]}
          onPress={tools.addTag}
          disabled={tools.savingTags}
          accessibilityRole="button"
          accessibilityLabel="Add tag"
          accessibilityState={{ disabled: tools.savingTags, busy: tools.savingTags }}
        >
          <Text style={styles.addText}>+</Text>
        </Pressable>
      </View>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  chip: {
    backgroundColor: theme.cardAlt,
    borderColor: fixedColors.brand,
    borderWidth: 1,
    borderRadius: radius.xxl,
    paddingHorizontal: spacing.smPlus,
    paddingVertical: spacing.xxs,
  },
  chipText: { color: theme.text, fontSize: fontSize.small },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.sm },
  input: { ...toolField(theme), flex: 1 },
  add: {
    backgroundColor: fixedColors.brand,
    borderRadius: radius.md,
    width: 36,
    height: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { color: fixedColors.onBrand, fontWeight: fontWeight.bold, fontSize: fontSize.title },
  dimmed: { opacity: 0.6 },
}));
