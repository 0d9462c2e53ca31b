import { fontSize, fontWeight, makeStyles, spacing } from '../../../../theme';
import { fieldStyle } from '../../../chat/fieldStyle';

// What the account dialogs share: the title, captions and fields.
export const useDialogStyles = makeStyles((theme) => ({
  title: {
    color: theme.text,
    fontSize: fontSize.title,
    fontWeight: fontWeight.bold,
    marginBottom: spacing.md,
  },
  text: { color: theme.textDim, fontSize: fontSize.body, marginBottom: spacing.sm },
  caption: { color: theme.textDim, fontSize: fontSize.small, marginBottom: spacing.xxs },
  input: { ...fieldStyle(theme), marginBottom: spacing.md },
}));
