/*
 * Draws one contact as a card: a person summary with its Edit and Del buttons beside it, then the
 * tags and the creation date when there are any. The card keeps no state and changes nothing
 * itself; a button hands the whole contact back through its callback, and the parent decides what
 * follows. The name with its fallback from contactName becomes the title and part of the spoken
 * button labels, while PersonSummary also receives the raw name.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';
import { Button } from '../../../components/ui';
import { fontSize, makeStyles, radius, spacing } from '../../../theme';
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
  // An empty string ends here just like a missing value.
  if (!value) return null;
  // Unreadable text does not throw here; it gives a date whose time is NaN, which the next line
  // turns into null so that "Invalid Date" is not printed.
  const d = new Date(value);
  return Number.isNaN(d.getTime()) ? null : `Created ${d.toLocaleDateString()}`;
}

/**
 * memo compares the props by identity, so a card skips a re-render only while contact, onEdit and
 * onDelete stay the same references. Callbacks created anew on each parent render would cancel
 * that.
 */
export const ContactCard = memo(function ContactCard({ contact, onEdit, onDelete }: Props) {
  const styles = useStyles();
  const name = contactName(contact);
  const created = createdText(contact.createdAt);
  // The fallback lets the length test below work for a contact without tags. The index in the tag
  // keys keeps duplicates apart: two "vip" tags become "vip:0" and "vip:1".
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
          <Button
            title="Edit"
            onPress={() => onEdit(contact)}
            variant="outlineAccent"
            size="small"
            style={styles.action}
            accessibilityLabel={`Edit ${name}`}
          />
          <Button
            title="Del"
            onPress={() => onDelete(contact)}
            variant="outline"
            size="small"
            danger
            style={styles.action}
            accessibilityLabel={`Del, delete ${name}`}
          />
        </View>
      </View>
      {tags.length > 0 ? (
        <View style={styles.tags}>
          {tags.map((tag, i) => (
            <View key={`${tag}:${i}`} style={styles.tag}>
              <Text style={styles.tagText} numberOfLines={1}>
                {tag}
              </Text>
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
  action: {
    borderRadius: radius.smPlus,
    paddingHorizontal: spacing.smPlus,
    paddingVertical: spacing.xxxs,
  },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs, marginTop: spacing.sm },
  // a tag of any length stays inside the card: cut with an ellipsis
  tag: {
    maxWidth: '100%',
    backgroundColor: theme.cardAlt,
    borderRadius: radius.md,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxxs,
  },
  tagText: { color: theme.textDim, fontSize: fontSize.caption },
  created: { color: theme.textSubtle, fontSize: fontSize.small, marginTop: spacing.sm },
}));
