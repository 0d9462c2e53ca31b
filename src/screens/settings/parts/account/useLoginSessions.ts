/*
 * Loads the user's login sessions for a panel and ends one or all of them. Both ways of ending go
 * back through `fetchSessions`, so the list shown comes from the service and is not edited
 * locally. `loading` covers just the fetch, not the request that ends a session.
 */
import { useState } from 'react';
import {
  endAllLoginSessions,
  endLoginSession,
  loadLoginSessions,
  type LoginSession,
} from '../../../../services/account';
import { showAlert } from '../../../../platform/alert';

// The sessions panel opens once a load ends, also after a failed one (which keeps the list).
export function useLoginSessions() {
  const [open, setOpen] = useState(false);
  const [sessions, setSessions] = useState<LoginSession[]>([]);
  const [loading, setLoading] = useState(false);

  const fetchSessions = async () => {
    setLoading(true);
    const result = await loadLoginSessions();
    if (result.ok) setSessions(result.data);
    setLoading(false);
    setOpen(true);
  };

  const endSession = async (id: string) => {
    const result = await endLoginSession(id);
    // Reloading replaces the whole list, so the ended session disappears because the service no
    // longer reports it. After a failure the list stays as it was.
    if (result.ok) await fetchSessions();
    else showAlert('Error', 'Failed');
  };

  const endAllSessions = () => {
    showAlert('End All Sessions', 'This will log you out everywhere.', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'End All',
        style: 'destructive',
        onPress: async () => {
          await endAllLoginSessions();
          await fetchSessions();
        },
      },
    ]);
  };

  return {
    open,
    close: () => setOpen(false),
    sessions,
    loading,
    fetchSessions,
    endSession,
    endAllSessions,
  };
}

export type LoginSessionsPanel = ReturnType<typeof useLoginSessions>;
