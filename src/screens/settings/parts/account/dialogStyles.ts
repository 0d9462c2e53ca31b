import { fontSize, makeStyles, spacing } from '../../../../theme';

// What the account dialogs share: captions and fields.
export const useDialogStyles = makeStyles((theme) => ({
  text: { color: theme.textDim, fontSize: fontSize.body, marginBottom: spacing.sm },
  caption: { color: theme.textDim, fontSize: fontSize.small, marginBottom: spacing.xxs },
  input: { marginBottom: spacing.md },
  action: { marginTop: spacing.md },
}));
