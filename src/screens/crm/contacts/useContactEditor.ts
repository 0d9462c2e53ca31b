/*
 * Holds the state and actions of the contact dialog. openCreate or openEdit fills the form and
 * shows it, setField changes one text at a time, and handleSave turns the form into a request
 * body, checks it and sends it. The caller learns of a successful save through onSaved.
 */
import { useCallback, useState } from 'react';
import {
  createContact,
  updateContact,
  type Contact,
  type ContactBody,
} from '../../../services/contacts';
import { failureText } from '../../../services/result';
import { showAlert } from '../../../platform/alert';
import { useOneAtATime } from '../../../components/ui/useOneAtATime';

export type ContactForm = { name: string; email: string; phone: string; tags: string };
/**
 * Shared by each fresh form, which works because setField copies the form and does not write into
 * it.
 */
const EMPTY: ContactForm = { name: '', email: '', phone: '', tags: '' };

// The body sent for a form: trimmed texts, no phone when empty, tags cut at commas.
export function contactBody(form: ContactForm): ContactBody {
  // Tags typed as "vip, , new," become ["vip", "new"]: the blank pieces are empty after trimming,
  // and filter(Boolean) drops them.
  const body: ContactBody = {
    name: form.name.trim(),
    email: form.email.trim(),
    tags: form.tags
      .split(',')
      .map((t) => t.trim())
      .filter(Boolean),
  };
  const phone = form.phone.trim();
  if (phone) body.phone = phone;
  return body;
}

// The create-and-edit dialog. Its texts survive "Cancel" until the next opening refills them.
export function useContactEditor(onSaved: () => void) {
  const [visible, setVisible] = useState(false);
  // null while creating; a contact here makes handleSave update that record by its _id.
  const [editing, setEditing] = useState<Contact | null>(null);
  const [form, setForm] = useState<ContactForm>(EMPTY);

  const setField = useCallback(
    (field: keyof ContactForm, value: string) => setForm((f) => ({ ...f, [field]: value })),
    [],
  );

  const openCreate = useCallback(() => {
    setEditing(null);
    setForm(EMPTY);
    setVisible(true);
  }, []);

  const openEdit = useCallback((contact: Contact) => {
    // The tags are joined with ", " and contactBody later cuts at the comma and trims, so ["a",
    // "b"] comes back unchanged.
    setEditing(contact);
    setForm({
      name: contact.name ?? '',
      email: contact.email ?? '',
      phone: contact.phone ?? '',
      tags: (contact.tags ?? []).join(', '),
    });
    setVisible(true);
  }, []);

  const close = useCallback(() => setVisible(false), []);

  // one save at a time: a second tap must not create the contact twice
  const handleSave = useOneAtATime(async () => {
    const body = contactBody(form);
    // Tested after trimming, so a name of spaces counts as missing.
    if (!body.name || !body.email) {
      showAlert('Error', 'Name and email are required');
      return;
    }
    const result = editing ? await updateContact(editing._id, body) : await createContact(body);
    // The dialog closes only on success; after a failure it stays open with the typed texts for
    // another try.
    if (result.ok) {
      setVisible(false);
      onSaved();
    } else {
      showAlert('Error', failureText(result.error, 'Failed to save'));
    }
  });

  return { visible, editing, form, setField, openCreate, openEdit, close, handleSave };
}
