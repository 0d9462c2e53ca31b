import { Text, View, type ViewStyle } from 'react-native';
import {
  fixedColors,
  fontSize,
  fontWeight,
  makeStyles,
  radius,
  spacing,
  type Theme,
} from '../../theme';
import { initials } from '../../lib/initials';

export const AVATAR_SIZE = 40;

// The card a person's summary sits in, in a list.
export function personCard(theme: Theme): ViewStyle {
  return {
    backgroundColor: theme.card,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.smPlus,
    borderRadius: radius.xl,
    padding: spacing.md,
    borderWidth: 1,
    borderColor: theme.border,
  };
}

type Props = { name: string | undefined; title: string; email?: string; phone?: string };

// A round accent avatar with the name's initials, then the title, e-mail and phone lines.
export function PersonSummary({ name, title, email, phone }: Props) {
  const styles = useStyles();
  return (
    <>
      <View style={styles.avatar}>
        <Text style={styles.avatarText}>{initials(name)}</Text>
      </View>
      <View style={styles.lines}>
        <Text style={styles.name}>{title}</Text>
        {email ? <Text style={styles.email}>{email}</Text> : null}
        {phone ? <Text style={styles.phone}>{phone}</Text> : null}
      </View>
    </>
  );
}

const useStyles = makeStyles((theme) => ({
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    backgroundColor: fixedColors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.md,
  },
  avatarText: { color: fixedColors.onBrand, fontWeight: fontWeight.bold, fontSize: fontSize.body },
  lines: { flex: 1 },
  name: { color: theme.text, fontSize: fontSize.input, fontWeight: fontWeight.semibold },
  email: { color: theme.accentText, fontSize: fontSize.label, marginTop: spacing.xxxs },
  phone: { color: theme.textDim, fontSize: fontSize.label, marginTop: spacing.xxxs },
}));
