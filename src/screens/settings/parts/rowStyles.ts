import { makeStyles, spacing, touchBox } from '../../../theme';

// A label-and-control row of a section card, with a divider below unless it is the last.
export const useRowStyles = makeStyles((theme) => ({
  row: {
    ...touchBox,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.smPlus,
  },
  divider: { borderBottomWidth: 1, borderBottomColor: theme.border },
}));
