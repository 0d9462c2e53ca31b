import { useCallback, useRef, useState } from 'react';
import { useLoadOnce } from '../../../components/ui/useListLoad';
import {
  deleteContact,
  loadAllContacts,
  loadContactStats,
  loadContacts,
  type Contact,
  type ContactStatus,
} from '../../../services/contacts';
import { shareCSV } from '../../../services/reports';
import { contactsCsv } from '../../../lib/contactsCsv';
import { isolate } from '../../../lib/isolate';
import { utcDay } from '../../../lib/days';
import { showAlert } from '../../../platform/alert';

const NO_CONTACTS: Contact[] = [];

// A record without a name is shown as "Unknown".
export function contactName(contact: Contact): string {
  return contact.name || 'Unknown';
}

// The address book: one page at a time with its figures. The search text and the status
// chip are read when a load starts, so a chip takes effect at the next load.
export function useContacts() {
  const [search, setSearchState] = useState('');
  const [status, setStatusState] = useState<ContactStatus | null>(null);
  const query = useRef({ search: '', status: null as ContactStatus | null });
  // The page the next load asks for; what is shown changes only when its answer lands.
  const wanted = useRef(1);

  const setSearch = useCallback((text: string) => {
    query.current.search = text;
    setSearchState(text);
  }, []);

  const chooseStatus = useCallback((next: ContactStatus | null) => {
    const chosen = next !== null && next === query.current.status ? null : next;
    query.current.status = chosen;
    setStatusState(chosen);
  }, []);

  // Once, when the tab is created with the signed-in app; focusing it does not reload.
  const list = useLoadOnce(
    useCallback(() => loadContacts({ ...query.current, page: wanted.current }), []),
  );
  const figures = useLoadOnce(loadContactStats);
  const page = list.data?.page ?? 1;
  const { reload: fetchList, handleRefresh: refreshList } = list;

  const loadPage = useCallback(
    (next: number) => {
      wanted.current = next;
      void fetchList();
    },
    [fetchList],
  );

  const { reload: fetchStats } = figures;
  const reload = useCallback(() => {
    loadPage(page);
    void fetchStats();
  }, [loadPage, page, fetchStats]);

  const handleSearch = useCallback(() => loadPage(1), [loadPage]);
  const handleRefresh = useCallback(() => {
    wanted.current = page;
    refreshList();
  }, [page, refreshList]);
  const handlePrev = useCallback(() => loadPage(page - 1), [loadPage, page]);
  const handleNext = useCallback(() => loadPage(page + 1), [loadPage, page]);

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
    contacts: list.data?.contacts ?? NO_CONTACTS,
    stats: figures.data ?? null,
    loading: list.loading,
    refreshing: list.refreshing,
    search,
    setSearch,
    status,
    chooseStatus,
    page,
    pages: list.data?.pages ?? 1,
    total: list.data?.total ?? 0,
    reload,
    handleSearch,
    handleRefresh,
    handlePrev,
    handleNext,
    handleDelete,
    handleExport,
  };
}
