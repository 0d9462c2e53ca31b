import { useCallback, useEffect, useRef, useState } from 'react';
import {
  deleteContact,
  loadAllContacts,
  loadContactStats,
  loadContacts,
  type Contact,
  type ContactStats,
  type ContactStatus,
} from '../../../services/contacts';
import { shareCSV } from '../../../services/reports';
import { contactsCsv } from '../../../lib/contactsCsv';
import { isolate } from '../../../lib/isolate';
import { utcDay } from '../../../lib/days';
import { showAlert } from '../../../platform/alert';

// A record without a name is shown as "Unknown".
export function contactName(contact: Contact): string {
  return contact.name || 'Unknown';
}

// The address book: one page at a time with its figures. The search text and the status
// chip are read when a load starts, so a chip takes effect at the next load.
export function useContacts() {
  const [contacts, setContacts] = useState<Contact[]>([]);
  const [stats, setStats] = useState<ContactStats | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [search, setSearchState] = useState('');
  const [status, setStatusState] = useState<ContactStatus | null>(null);
  const [page, setPage] = useState(1);
  const [pages, setPages] = useState(1);
  const [total, setTotal] = useState(0);
  const query = useRef({ search: '', status: null as ContactStatus | null, page: 1 });
  // Only the newest list load may land: an older answer arriving late is dropped.
  const listRequest = useRef(0);

  const setSearch = useCallback((text: string) => {
    query.current.search = text;
    setSearchState(text);
  }, []);

  const chooseStatus = useCallback((next: ContactStatus | null) => {
    const chosen = next !== null && next === query.current.status ? null : next;
    query.current.status = chosen;
    setStatusState(chosen);
  }, []);

  const fetchContacts = useCallback(async (wanted = 1) => {
    const id = ++listRequest.current;
    const result = await loadContacts({ ...query.current, page: wanted });
    if (id === listRequest.current) {
      if (result.ok) {
        query.current.page = result.data.page;
        setContacts(result.data.contacts);
        setPage(result.data.page);
        setPages(result.data.pages);
        setTotal(result.data.total);
      }
      setLoading(false);
      setRefreshing(false);
    }
  }, []);

  const fetchStats = useCallback(
    () =>
      loadContactStats().then((result) => {
        if (result.ok) setStats(result.data);
      }),
    [],
  );

  const reload = useCallback(() => {
    void fetchContacts(query.current.page);
    void fetchStats();
  }, [fetchContacts, fetchStats]);

  // Once, when the tab is created with the signed-in app; focusing it does not reload.
  useEffect(() => {
    void Promise.all([fetchContacts(1), fetchStats()]);
  }, [fetchContacts, fetchStats]);

  const handleSearch = useCallback(() => {
    query.current.page = 1;
    setPage(1);
    void fetchContacts(1);
  }, [fetchContacts]);

  const handleRefresh = useCallback(() => {
    setRefreshing(true);
    void fetchContacts(query.current.page);
  }, [fetchContacts]);

  const handlePrev = useCallback(() => void fetchContacts(query.current.page - 1), [fetchContacts]);
  const handleNext = useCallback(() => void fetchContacts(query.current.page + 1), [fetchContacts]);

  const handleDelete = useCallback(
    (contact: Contact) => {
      showAlert('Delete', `Remove ${isolate(contactName(contact))}?`, [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Delete',
          style: 'destructive',
          onPress: () => {
            void deleteContact(contact._id).then((r) => {
              if (r.ok) reload();
            });
          },
        },
      ]);
    },
    [reload],
  );

  const handleExport = useCallback(async () => {
    const all = await loadAllContacts();
    try {
      if (!all.ok) throw new Error('export load failed');
      await shareCSV(contactsCsv(all.data), `contacts-${utcDay()}`);
    } catch {
      showAlert('Error', 'Export failed');
    }
  }, []);

  return {
    contacts,
    stats,
    loading,
    refreshing,
    search,
    setSearch,
    status,
    chooseStatus,
    page,
    pages,
    total,
    reload,
    handleSearch,
    handleRefresh,
    handlePrev,
    handleNext,
    handleDelete,
    handleExport,
  };
}
