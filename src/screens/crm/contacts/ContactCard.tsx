import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';
import {
  fixedColors,
  fontSize,
  fontWeight,
  makeStyles,
  radius,
  spacing,
  touchBox,
} from '../../../theme';
import { PersonSummary, personCard } from '../../../components/ui/PersonSummary';
import type { Contact } from '../../../services/contacts';
import { contactName } from './useContacts';

type Props = {
  contact: Contact;
  onEdit: (contact: Contact) => void;
  onDelete: (contact: Contact) => void;
};

// The creation date in the device's short date format; nothing for an unreadable one.
function createdText(value: string | undefined): string | null {
  if (!value) return null;
  const d = new Date(value);
  return Number.isNaN(d.getTime()) ? null : `Created ${d.toLocaleDateString()}`;
}

export const ContactCard = memo(function ContactCard({ contact, onEdit, onDelete }: Props) {
  const styles = useStyles();
  const name = contactName(contact);
  const created = createdText(contact.createdAt);
  const tags = contact.tags ?? [];
  return (
    <View style={styles.card} testID="contact-card">
      <View style={styles.top}>
        <PersonSummary
          name={contact.name}
          title={name}
          email={contact.email}
          phone={contact.phone}
        />
        <View style={styles.actions}>
          <Pressable
            style={styles.edit}
            onPress={() => onEdit(contact)}
            accessibilityRole="button"
            accessibilityLabel={`Edit ${name}`}
          >
            <Text style={styles.editText}>Edit</Text>
          </Pressable>
          <Pressable
            style={styles.del}
            onPress={() => onDelete(contact)}
            accessibilityRole="button"
            accessibilityLabel={`Del, delete ${name}`}
          >
            <Text style={styles.delText}>Del</Text>
          </Pressable>
        </View>
      </View>
      {tags.length > 0 ? (
        <View style={styles.tags}>
          {tags.map((tag, i) => (
            <View key={`${tag}:${i}`} style={styles.tag}>
              <Text style={styles.tagText}>{tag}</Text>
            </View>
          ))}
        </View>
      ) : null}
      {created ? <Text style={styles.created}>{created}</Text> : null}
    </View>
  );
});

const useStyles = makeStyles((theme) => ({
  card: personCard(theme),
  top: { flexDirection: 'row', alignItems: 'center' },
  actions: { gap: spacing.xs },
  edit: {
    ...touchBox,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: fixedColors.brand,
    borderRadius: radius.smPlus,
    paddingHorizontal: spacing.smPlus,
    paddingVertical: spacing.xxxs,
  },
  editText: { color: theme.accentText, fontSize: fontSize.small, fontWeight: fontWeight.semibold },
  del: {
    ...touchBox,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: fixedColors.statusRed,
    borderRadius: radius.smPlus,
    paddingHorizontal: spacing.smPlus,
    paddingVertical: spacing.xxxs,
  },
  delText: {
    color: theme.dangerText,
    fontSize: fontSize.small,
    fontWeight: fontWeight.semibold,
  },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs, marginTop: spacing.sm },
  tag: {
    backgroundColor: theme.cardAlt,
    borderRadius: radius.md,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxxs,
  },
  tagText: { color: theme.textDim, fontSize: fontSize.caption },
  created: { color: theme.textSubtle, fontSize: fontSize.small, marginTop: spacing.sm },
}));
