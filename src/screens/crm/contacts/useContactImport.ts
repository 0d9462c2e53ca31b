import { useCallback, useState } from 'react';
import { importContacts } from '../../../services/contacts';
import { failureText } from '../../../services/result';
import { readContactsImport } from '../../../lib/contactsCsv';
import { showAlert } from '../../../platform/alert';

// The import dialog: pasted CSV text, sent as one bulk import. The text is kept until an
// import succeeds.
export function useContactImport(onImported: () => void) {
  const [visible, setVisible] = useState(false);
  const [text, setText] = useState('');

  const open = useCallback(() => setVisible(true), []);
  const close = useCallback(() => setVisible(false), []);

  const handleImport = useCallback(async () => {
    if (!text.trim()) return;
    // rows the app could not read, or that lack a name or an e-mail address, are skipped too
    const { contacts, skipped: leftOut } = readContactsImport(text);
    if (contacts.length === 0) {
      showAlert('Error', 'No valid contacts found');
      return;
    }
    const result = await importContacts(contacts);
    if (!result.ok) {
      showAlert('Error', failureText(result.error, 'Import failed'));
      return;
    }
    const { imported, skipped } = result.data;
    showAlert('Imported', `Imported: ${imported}\nSkipped: ${skipped + leftOut}`, [
      {
        text: 'OK',
        onPress: () => {
          setVisible(false);
          setText('');
          onImported();
        },
      },
    ]);
  }, [text, onImported]);

  return { visible, text, setText, open, close, handleImport };
}
