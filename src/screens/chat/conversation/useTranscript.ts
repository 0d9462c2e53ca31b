/*
 * Keeps the state of a dialog that emails one chat's transcript. Closing it changes only the open
 * flag, so a typed address is still there on reopening; a successful send both closes it and
 * empties the address.
 */
import { useCallback, useState } from 'react';
import { emailTranscript } from '../../../services/chats';
import { failureText } from '../../../services/result';
import { showAlert } from '../../../platform/alert';
import { useOneAtATime } from '../../../components/ui/useOneAtATime';

// The transcript dialog: the address typed, and sending it. A failure keeps the dialog and
// the address as they were.
export function useTranscript(sessionId: string) {
  const [open, setOpen] = useState(false);
  const [email, setEmail] = useState('');
  const [sending, setSending] = useState(false);

  const handleEmailTranscript = useCallback(() => setOpen(true), []);
  const closeTranscript = useCallback(() => setOpen(false), []);

  const sendTranscript = useOneAtATime(async () => {
    // Spaces around the address are dropped, and an entry of spaces alone becomes '' and stops
    // here, before the sending flag is set or a request made.
    const address = email.trim();
    if (!address) {
      showAlert('Error', 'Enter an email');
      return;
    }
    setSending(true);
    const result = await emailTranscript(sessionId, address);
    if (result.ok) {
      showAlert('Sent', 'Transcript emailed');
      setOpen(false);
      setEmail('');
    } else {
      showAlert('Error', failureText(result.error, 'Failed to send'));
    }
    setSending(false);
  });

  return { open, email, setEmail, sending, handleEmailTranscript, closeTranscript, sendTranscript };
}
