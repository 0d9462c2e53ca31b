/*
 * Keeps the state of a support sheet and hands the screen the callbacks that change it. The two
 * link callbacks hide the sheet first and then leave through openExternal. Submitting runs behind
 * useOneAtATime, and a result marked ok is what clears the text and closes the sheet.
 */
import { useCallback, useState } from 'react';
import { CONFIG, SETTINGS } from '../../../services/config';
import { sendSupportMessage } from '../../../services/support';
import { openExternal } from '../../../platform/browser';
import { showAlert } from '../../../platform/alert';
import { useOneAtATime } from '../../../components/ui/useOneAtATime';

// The Help & Support sheet: its visibility, the message being written and its sending. The
// message outlives a closed sheet until it is sent.
export function useSupport() {
  const [open, setOpen] = useState(false);
  const [message, setMessage] = useState('');
  const [sending, setSending] = useState(false);

  const openSheet = useCallback(() => setOpen(true), []);
  const closeSheet = useCallback(() => setOpen(false), []);

  const openWebApp = useCallback(() => {
    setOpen(false);
    // A rejected open is swallowed here, so it does not surface as an unhandled rejection.
    openExternal(CONFIG.API_URL).catch(() => {});
  }, []);

  const openEmail = useCallback(() => {
    setOpen(false);
    openExternal(`mailto:${SETTINGS.supportEmail}`).catch(() => {});
  }, []);

  const handleSupportSubmit = useOneAtATime(async () => {
    // Spaces alone count as empty: "  " trims to "" and ends below, before sending is raised.
    const text = message.trim();
    if (!text) {
      showAlert('Error', 'Enter your message');
      return;
    }
    setSending(true);
    const result = await sendSupportMessage(text);
    // Lowered before the result is looked at, so a failed send also ends the busy state, with the
    // text and the sheet kept for another try.
    setSending(false);
    if (result.ok) {
      showAlert('Sent', 'Your message has been sent. We will get back to you soon.');
      setMessage('');
      setOpen(false);
    } else {
      showAlert('Error', 'Failed to send. Please try again.');
    }
  });

  return {
    open,
    openSheet,
    closeSheet,
    message,
    setMessage,
    sending,
    openWebApp,
    openEmail,
    handleSupportSubmit,
    supportEmail: SETTINGS.supportEmail,
  };
}
