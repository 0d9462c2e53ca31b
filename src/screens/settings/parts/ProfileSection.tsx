/*
 * Shows the user's picture or initials, two editable name fields, and the email and role as plain
 * rows. The profile hook owns the typed names and the saving flag: typing calls its setters, and
 * the button calls its save function and shows the busy title while saving is true.
 */
import { Image, Text, View } from 'react-native';
import { fixedColors, fontSize, fontWeight, makeStyles, spacing } from '../../../theme';
import { Button, TextField } from '../../../components/ui';
import { avatarImage, avatarInitials } from '../settingsRules';
import { InfoRow } from './InfoRow';
import { SectionCard } from './SectionCard';
import { useProfile } from './useProfile';

/**
 * Side of the avatar square; the styles use half of it, 32, as the corner radius, which makes the
 * picture and the initials background round.
 */
const AVATAR = 64;

export function ProfileSection() {
  const styles = useStyles();
  const { user, firstName, setFirstName, lastName, setLastName, saving, saveProfile } =
    useProfile();
  const image = avatarImage(user);
  // Each entry holds label, value and setter, in that order. The label is also the React key, so
  // it must be unique and stay the same while the user types; a changing key would remount the
  // field and lose its focus.
  const names: [string, string, (text: string) => void][] = [
    ['First Name', firstName, setFirstName],
    ['Last Name', lastName, setLastName],
  ];

  // The user may be absent, and the rows use || so that an empty email or role shows '-' as well
  // as a missing one. Both rows are marked last, so neither draws a divider.
  return (
    <SectionCard title="Profile">
      <View style={styles.avatarRow}>
        {image ? (
          <Image
            source={{ uri: image }}
            style={styles.avatar}
            accessibilityRole="image"
            accessibilityLabel="Profile picture"
          />
        ) : (
          <View style={[styles.avatar, styles.initialsCircle]} accessibilityLabel="Avatar">
            <Text style={styles.initials}>{avatarInitials(user)}</Text>
          </View>
        )}
      </View>
      {names.map(([label, value, onChange]) => (
        <View key={label}>
          <Text style={styles.caption}>{label}</Text>
          <TextField
            style={styles.input}
            value={value}
            onChangeText={onChange}
            accessibilityLabel={label}
          />
        </View>
      ))}
      <InfoRow label="Email" value={user?.email || '-'} last />
      <InfoRow label="Role" value={user?.role || '-'} last />
      <Button
        style={styles.save}
        title="Save Changes"
        busyTitle="Saving..."
        busy={saving}
        onPress={saveProfile}
      />
    </SectionCard>
  );
}

const useStyles = makeStyles((theme) => ({
  avatarRow: { alignItems: 'center', marginBottom: spacing.lg },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  initialsCircle: {
    backgroundColor: fixedColors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: fixedColors.onBrand, fontSize: fontSize.heading, fontWeight: fontWeight.bold },
  caption: { color: theme.textDim, fontSize: fontSize.small, marginBottom: spacing.xxs },
  input: { marginBottom: spacing.md },
  save: { marginTop: spacing.md },
}));
