/*
 * Offers closing the chat as a single button, whose press goes to the shared tools state, where a
 * confirmation comes before any request.
 */
import { Button } from '../ui';
import { fontSize, makeStyles, radius, spacing } from '../../theme';
import type { ChatToolsState } from './useChatTools';

export function ActionsTab({ tools }: { tools: ChatToolsState }) {
  const styles = useStyles();
  // The accessibility label leaves out the ✕, so a screen reader speaks only the words.
  return (
    <Button
      title="✕  Close Chat"
      accessibilityLabel="Close Chat"
      variant="destructive"
      onPress={tools.closeSession}
      style={styles.close}
      textStyle={styles.closeText}
    />
  );
}

const useStyles = makeStyles(() => ({
  close: { borderRadius: radius.md, paddingVertical: spacing.smPlus },
  closeText: { fontSize: fontSize.body },
}));
