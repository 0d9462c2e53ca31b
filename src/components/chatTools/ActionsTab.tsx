import { Pressable, Text } from 'react-native';
import {
  fixedColors,
  fontSize,
  fontWeight,
  makeStyles,
  radius,
  spacing,
  touchBox,
} from '../../theme';
import type { ChatToolsState } from './useChatTools';

export function ActionsTab({ tools }: { tools: ChatToolsState }) {
  const styles = useStyles();
  return (
    <Pressable
      style={styles.close}
      onPress={tools.closeSession}
      accessibilityRole="button"
      accessibilityLabel="Close Chat"
    >
      <Text style={styles.closeText}>✕ Close Chat</Text>
    </Pressable>
  );
}

const useStyles = makeStyles(() => ({
  close: {
    ...touchBox,
    backgroundColor: fixedColors.statusRed,
    borderRadius: radius.md,
    paddingVertical: spacing.smPlus,
    alignItems: 'center',
  },
  closeText: { color: fixedColors.onDanger, fontWeight: fontWeight.bold, fontSize: fontSize.body },
}));
