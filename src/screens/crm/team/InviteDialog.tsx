import { Pressable, Text, TextInput, View } from 'react-native';
import { CenteredDialogFrame } from '../../../components/ui/CenteredDialogFrame';
import { PrimaryButton } from '../../../components/ui/PrimaryButton';
import {
  fixedColors,
  fontSize,
  fontWeight,
  makeStyles,
  radius,
  spacing,
  touchBox,
  useTheme,
} from '../../../theme';
import { INVITE_ROLES, type InviteRole } from '../../../services/team';
import { fieldStyle } from '../../../components/ui/fieldStyle';
import { roleLabel } from './memberText';

type Props = {
  open: boolean;
  onClose: () => void;
  email: string;
  onChangeEmail: (email: string) => void;
  role: InviteRole;
  onChooseRole: (role: InviteRole) => void;
  sending: boolean;
  onSend: () => void;
};

export function InviteDialog(props: Props) {
  const { open, onClose, email, onChangeEmail, role, onChooseRole, sending, onSend } = props;
  const { theme } = useTheme();
  const styles = useStyles();
  return (
    <CenteredDialogFrame
      visible={open}
      onClose={onClose}
      title="Invite Team Member"
      backdrop={fixedColors.backdropDeep}
    >
      <TextInput
        style={styles.input}
        value={email}
        onChangeText={onChangeEmail}
        placeholder="Email address"
        placeholderTextColor={theme.textSubtle}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel="Email address"
      />
      <View style={styles.roles}>
        {INVITE_ROLES.map((key) => {
          const chosen = key === role;
          return (
            <Pressable
              key={key}
              style={[styles.role, chosen && styles.roleOn]}
              onPress={() => onChooseRole(key)}
              accessibilityRole="radio"
              accessibilityState={{ checked: chosen }}
              aria-checked={chosen}
            >
              <Text style={[styles.roleText, chosen && styles.roleTextOn]}>{roleLabel(key)}</Text>
            </Pressable>
          );
        })}
      </View>
      <PrimaryButton title="Send Invite" busyTitle="Sending..." busy={sending} onPress={onSend} />
    </CenteredDialogFrame>
  );
}

const useStyles = makeStyles((theme) => ({
  input: { ...fieldStyle(theme), marginBottom: spacing.mdPlus },
  roles: { flexDirection: 'row', gap: spacing.smPlus, marginBottom: spacing.lg },
  role: {
    ...touchBox,
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.smPlus,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: theme.border,
  },
  roleOn: { backgroundColor: fixedColors.brand, borderColor: fixedColors.brand },
  roleText: { color: theme.textDim, fontSize: fontSize.body },
  roleTextOn: { color: fixedColors.onBrand, fontWeight: fontWeight.bold },
}));
