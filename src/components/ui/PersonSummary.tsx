import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import {
  fixedColors,
  fontSize,
  fontWeight,
  makeStyles,
  minTouch,
  radius,
  spacing,
  type Theme,
} from '../../theme';
import { initials } from '../../lib/initials';
import { mailtoHref, telHref } from '../../lib/contactLinks';
import { OutsideLink } from '../OutsideLink';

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
        {email ? <ReachLine text={email} href={mailtoHref(email)} style={styles.email} /> : null}
        {phone ? <ReachLine text={phone} href={telHref(phone)} style={styles.phone} /> : null}
      </View>
    </>
  );
}

// An e-mail opens the mail app and a phone the dialler; a value that is no plain address
// or number stays text.
function ReachLine({
  text,
  href,
  style,
}: {
  text: string;
  href: string | null;
  style: StyleProp<TextStyle>;
}) {
  const styles = useStyles();
  if (!href) return <Text style={style}>{text}</Text>;
  return (
    <OutsideLink href={href} style={[style, styles.link]}>
      {text}
    </OutsideLink>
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
  // a finger's height, the text centred in it
  link: {
    alignSelf: 'flex-start',
    minHeight: minTouch,
    display: 'flex',
    alignItems: 'center',
    textAlignVertical: 'center',
    textDecorationLine: 'underline',
    marginTop: 0,
  },
}));
